/**
 * The contact card's own part: its rows and their weights in the four
 * layouts, the address as markup and as text, the map link and the web-site
 * target. Every record value is escaped text; links go in through attributes.
 */
import {
  backgroundPicture,
  html,
  nothing,
  safeHttpUrl,
  withElement,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { isNonEmpty } from '../../navigation/modulepage/index.ts';
import { handToPhone, mailtoLink, telLink } from '../../navigation/phonelinks.ts';

export type CardLayout = 1 | 2 | 3 | 4;

export type ContactRecord = {
  Logo?: unknown;
  OrganizationName?: unknown;
  Address?: unknown;
  Phone?: unknown;
  Fax?: unknown;
  Email?: unknown;
  Website?: unknown;
};

export type Captions = {
  AddressLabel: string;
  PhoneLabel: string;
  FaxLabel: string;
  EmailLabel: string;
  WebsiteLabel: string;
};

/** A card layout outside 1 to 4 draws layout 1. */
export function cardLayout(value: unknown): CardLayout {
  const n = Number.parseInt(String(value), 10);
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address as markup: escaped first, then its line breaks (CR LF or LF) made `<br/>`. */
export function addressMarkup(address: string): string {
  return escapeHtml(address).replace(/\r?\n/g, '<br/>');
}

/** The address as text (line breaks as blanks), its first hyphen written "&#45;". */
export function addressText(address: string): string {
  return address.replace(/\r?\n/g, ' ').replace('-', '&#45;');
}

/**
 * Legacy percent escaping (not UTF-8): letters, digits and @*_+-./ stay; any
 * other code below 256 is %XX; anything else %uXXXX per 16-bit unit.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0');
    if (/[A-Za-z0-9@*_+\-./]/.test(char)) out += char;
    else if (code < 256) out += `%${hex(code, 2)}`;
    else out += `%u${hex(code, 4)}`;
  }
  return out;
}

/**
 * The map link of an address text: Apple's map service on iOS, Google's
 * elsewhere; near the geocoded position when there is one, else the query
 * alone.
 */
export function mapLink(text: string, position: { lat: number; lng: number } | null, ios: boolean) {
  const host = ios ? 'maps.apple.com' : 'maps.google.com';
  const query = `q=[${legacyEscape(text)}]`;
  const near = position ? `&near=${position.lat},${position.lng}&z=15` : '';
  return `https://${host}/maps?${query}${near}`;
}

/**
 * The web site's link target: the text as written when it holds "http",
 * else "http://" in front; only an http(s) result is a link (null otherwise).
 */
export function websiteTarget(website: string): string | null {
  return safeHttpUrl(website.includes('http') ? website : `http://${website}`);
}

const ICONS = {
  address: String.fromCodePoint(0x10149),
  phone: String.fromCodePoint(0x10169),
  fax: String.fromCodePoint(0x10168),
  email: String.fromCodePoint(0x10028),
  site: String.fromCodePoint(0x10166),
};

type Field = 'address' | 'phone' | 'fax' | 'email' | 'site';
const ROW_ID: Record<Field, string> = {
  address: 'ContactDetailaddressDiv',
  phone: 'ContactDetailphoneDiv',
  fax: 'ContactDetailfaxDiv',
  email: 'ContactDetailemailDiv',
  site: 'ContactDetailsiteDiv',
};

const text = (value: unknown) => (isNonEmpty(value) ? value : null);

function oneLine(id: string, content: unknown) {
  return html`<div id=${id} class="textColor heightFull">
    <div class="divEllipsis middleAlignclass ContactDetailsFontCss">${content}</div>
  </div>`;
}

/** The content of a field row's content column. */
function fieldContent(field: Field, r: ContactRecord, website: string | null) {
  switch (field) {
    case 'address':
      return html`<div id="ContactDetailaddressTextParent" class="heightFull">
        <div
          id="ContactDetailaddressText"
          class="ContactDetailsFontCss textColor anchortagColor maxFullHeight"
        ></div>
      </div>`;
    case 'phone': {
      const link = telLink(r.Phone);
      return oneLine(
        'ContactDetailphoneText',
        link === null
          ? text(r.Phone)
          : html`<a class="anchortagColor" href=${link} ${withElement(handToPhone)}>${r.Phone}</a>`,
      );
    }
    case 'fax':
      return oneLine('ContactDetailfaxText', text(r.Fax));
    case 'email': {
      const link = mailtoLink(r.Email);
      return oneLine(
        'ContactDetailemailText',
        link === null
          ? text(r.Email)
          : html`<a class="anchortagColor" href=${link} ${withElement(handToPhone)}>${r.Email}</a>`,
      );
    }
    case 'site':
      return oneLine(
        'ContactDetailsiteText',
        html`<span id="innerContactDetailsiteText"
          >${
            website === null
              ? text(r.Website)
              : html`<a href=${website} target="_blank" rel="noopener noreferrer">${r.Website}</a>`
          }</span
        >`,
      );
  }
}

/** The weight of a field row: the address is 12 high in layout 1 and 14 in the others. */
const weightOf = (field: Field, layout: CardLayout) =>
  field === 'address' ? (layout === 1 ? 12 : 14) : 8;

function fieldRow(
  field: Field,
  caption: string,
  layout: CardLayout,
  r: ContactRecord,
  website: string | null,
) {
  // layout 2 colours the icon's container; layout 3 has an icon and caption look of its own
  const own3 = layout === 3 ? ' contactdetailspictoniciconcolor' : '';
  const iconClass =
    `ContactDetailsIconCss pictonicFontSize pictonicFontSizeCDLayout${layout}` +
    (layout === 2 ? '' : ' iconColor') +
    (layout === 3 ? ' contactdetailslayout3Iconsize' + own3 : '');
  const captionClass =
    'IconCaption iconColor' + (layout === 3 ? own3 + ' contactdetailslayout3Captionsize' : '');
  const icon = html`<div class="ContactDetailIconSection heightFull">
    <div class="centerTextParent">
      <div class="valigntext${layout === 2 ? ' iconColor' : ''}">
        <span class=${iconClass} data-icon-controlpanel=${ICONS[field]}></span>
        ${layout === 4 ? nothing : html`<div class=${captionClass}>${caption}</div>`}
      </div>
    </div>
  </div>`;
  // the bottom rule: layout 1 under the content of every row but the web site's, layout 2
  // under each of the three blocks, layout 3 under the row, layout 4 under the inset block
  // (under the inset box on the web-site row)
  const rule = ' contactdetailsrowborder';
  const contentRule = (layout === 1 && field !== 'site') || layout === 2 ? rule : '';
  const side = layout === 1 ? ' ContactDetailSideBar LayoutElement02' : '';
  const block2 = layout === 2 ? ` LayoutElement02${rule}` : '';
  const boxes = html`<div class="col-2 heightFull${side}${block2}">${icon}</div>
    <div class="col-1 heightFull${block2}"></div>
    <div class="${layout === 2 ? 'col-8' : 'col-9'} heightFull${block2 || contentRule}">
      ${fieldContent(field, r, website)}
    </div>
    ${
      layout === 2
        ? html`<div class="col-1 heightFull contactdetails2lastdivcolor LayoutElement01"></div>`
        : nothing
    }`;
  const weight = weightOf(field, layout);
  const extra =
    field === 'address' ? ' addressText' : field === 'site' && layout === 1 ? ' siteDiv' : '';
  if (layout === 4) {
    return html`<div
      class="grid-row RowColumn parentRow dynamicHTML${extra}"
      data-attr-height=${weight}
    >
      <div class="col-1 heightFull"></div>
      <div class="col-10 heightFull LayoutElement02${field === 'site' ? rule : ''}">
        <div
          id=${ROW_ID[field]}
          class="grid-row RowColumn heightFull${field === 'site' ? '' : rule}"
        >
          ${boxes}
        </div>
      </div>
      <div class="col-1 heightFull"></div>
    </div>`;
  }
  return html`<div
    id=${ROW_ID[field]}
    class="grid-row RowColumn parentRow dynamicHTML${extra}${layout === 3 ? rule : ''}"
    data-attr-height=${weight}
  >
    ${boxes}
  </div>`;
}

const SPACER_CLASS: Record<CardLayout, string> = {
  1: ' LayoutElement01',
  2: ' LayoutElement01',
  3: ' LayoutElement02',
  4: '',
};

/** The card: spacers, logo, name and the rows of the fields that are set. */
export function cardTemplate(
  r: ContactRecord,
  layout: CardLayout,
  captions: Captions,
  logo: string | null,
): TemplateResult {
  const website = isNonEmpty(r.Website) ? websiteTarget(r.Website) : null;
  const sideBar =
    layout === 1
      ? html`<div class="col-2 heightFull ContactDetailSideBar LayoutElement02"></div>
          <div class="col-1 heightFull"></div>`
      : nothing;
  const wide = layout === 1 ? 'col-9' : layout === 2 ? 'col-11' : 'col-12';
  const end =
    layout === 2
      ? html`<div class="col-1 heightFull contactdetails2lastdivcolor LayoutElement01"></div>`
      : nothing;
  const fields: Array<[Field, unknown, string]> = [
    ['address', r.Address, captions.AddressLabel],
    ['phone', r.Phone, captions.PhoneLabel],
    ['fax', r.Fax, captions.FaxLabel],
    ['email', r.Email, captions.EmailLabel],
    ['site', r.Website, captions.WebsiteLabel],
  ];
  const nameClass =
    layout === 3 ? ' ContactDetailSideBar LayoutElement01' : layout === 4 ? ' LayoutElement01' : '';
  return html`<div
      id="Contactdetailsuppersplitter"
      class="spliter dynamicHTML${SPACER_CLASS[layout]}"
      data-attr-height="2"
    ></div>
    <div
      id="ContactDetaillogoDiv"
      class="grid-row RowColumn parentRow dynamicHTML"
      data-attr-height="12"
    >
      ${sideBar}
      <div class="${wide} heightFull cutomvalign">
        <div class="logostyle heightFull">
          <div
            class="logoImg logoImageBgCover heightFull"
            style="background-position: ${layout === 1 ? 'left' : 'center'} center"
            ${logo === null ? nothing : backgroundPicture(logo)}
          ></div>
        </div>
      </div>
      ${end}
    </div>
    <div
      id="ContactDetailcompTitleDiv"
      class="grid-row RowColumn parentRow dynamicHTML${nameClass}"
      data-attr-height="6"
    >
      ${sideBar}
      <div id="ContactDetaildivAddresstext" class="${wide} heightFull">
        <div
          id="ContactDetailcompTitleText"
          class="OrganizationNameFontCss mulitLineEllipsis${layout === 2 ? '' : ' maxFullHeight'}${layout === 1 ? '' : ' companynamealign'}"
        >
          ${text(r.OrganizationName) ?? nothing}
        </div>
      </div>
      ${end}
    </div>
    ${
      layout === 1 || layout === 4
        ? html`<div
            class="spliter dynamicHTML${layout === 1 ? ' ContactDetailSideBar LayoutElement02' : ''}"
            data-attr-height="2"
          ></div>`
        : nothing
    }
    ${fields.map(([field, value, caption]) =>
      isNonEmpty(value) ? fieldRow(field, caption, layout, r, website) : nothing,
    )}
    <div
      id="Contactdetailslowersplitter"
      class="spliter dynamicHTML${SPACER_CLASS[layout]}"
      data-attr-height="2"
    ></div>`;
}
