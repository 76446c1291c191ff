/**
 * The contact card: the business's logo, name and up to five contact rows
 * (address, phone, fax, e-mail, web site) in one of four layouts inside the
 * common page frame; rows and spacers fill the available height (D = 100 −
 * S − P) in both frames. As the top window the address links to a map web
 * service at its geocoded place; inside the builder's frame a tap on it opens
 * an in-app map. The card waits at most 5 s for the geocoder.
 */
import { getBridge } from '../../platform/bridge/index.ts';
import { getMapService } from '../../platform/maps/index.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { currentApplication, detectMobileOS, onTap } from '../../platform/screen/index.ts';
import { after, cancel } from '../../platform/timers.ts';
import { centreVertically, untruncate } from '../../platform/truncate.ts';
import { geocodeAddress } from '../../navigation/mapview/builder.ts';
import {
  createModulePage,
  fitTextBox,
  isNonEmpty,
  renderFresh,
  sizeRowsBesideSpacers,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModulePage } from '../../navigation/modulepage/index.ts';
import { appData, getLayoutIdById } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { getDocHeight, IsInIframe, isPackagedApp } from '../../runtime/helpers.ts';
import { settings } from '../../runtime/settings.ts';
import {
  addressMarkup,
  addressText,
  cardLayout,
  cardTemplate,
  mapLink,
  websiteTarget,
} from './card.ts';
import type { ContactRecord } from './card.ts';
import './contact.css';

type ContactModuleRecord = ModuleDesignRecord & ContactRecord;

/** The longest wait for the geocoder before the card shows with a link without a place. */
export const GEOCODE_LIMIT_MS = 5000;
const MODULE_NAME = 'Contact Details';

/** Writes the address block: a map link as the top window, plain markup inside a frame. */
function writeAddress(block: HTMLElement, markup: string, link: string | null): void {
  if (link === null) {
    setSafeHtml(block, markup);
    return;
  }
  const anchor = document.createElement('a');
  anchor.href = link;
  // the map never replaces the app's page
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'block';
  anchor.style.width = '100%';
  anchor.style.height = '100%';
  setSafeHtml(anchor, markup);
  onTap(anchor, (event) => {
    if (!isPackagedApp()) return;
    event.preventDefault();
    getBridge().openSystemBrowser(link);
  });
  block.replaceChildren(anchor);
}

/**
 * The map link of an address text: the geocoder asked, at most 5 s waited;
 * a failure or the time limit gives the link without a place (logged once).
 */
export function createAddressLinkHref(text: string, done: (link: string) => void): void {
  const ios = detectMobileOS()?.name === 'ios';
  let answered = false;
  const finish = (position: { lat: number; lng: number } | null, failure?: string) => {
    if (answered) return;
    answered = true;
    cancel(limit);
    if (failure) logException(MODULE_NAME, 'createAddressLinkHref', failure);
    done(mapLink(text, position, ios));
  };
  const limit = after(GEOCODE_LIMIT_MS, () =>
    finish(null, 'the geocoder did not answer within 5 s'),
  );
  geocodeAddress(text, (answer) => {
    const location = answer.status === 'OK' ? answer.results[0]?.location : undefined;
    if (location) finish(location);
    else finish(null, `Geocode was not successful for the following reason: ${answer.status}`);
  });
}

/** Inside a frame: the in-app map of the address, drawn once the geocoder finds it. */
export function createAddressLink(text: string): void {
  geocodeAddress(text, (answer) => {
    const location = answer.status === 'OK' ? answer.results[0]?.location : undefined;
    const area = document.getElementById('MapViewDiv');
    if (!location || !area) {
      logException(
        MODULE_NAME,
        'createAddressLink',
        `Geocode was not successful: ${answer.status}`,
      );
      return;
    }
    const header = document.querySelector<HTMLElement>('#AddressMapView [data-role="header"]');
    area.style.height = `${getDocHeight() - (header?.offsetHeight ?? 0)}px`;
    void getMapService({ key: settings.mapKey, scriptUrl: settings.mapScriptUrl }).then((maps) => {
      const map = maps.createMap(area, {
        center: location,
        zoom: 8,
        maxZoom: 20,
        mapType: 'roadmap',
      });
      maps.addMarker(map, location);
    });
  });
}

function render(page: LoadedPage<ContactModuleRecord>, show: () => void): void {
  const { record, elements } = page;
  const layout = cardLayout(getLayoutIdById(Contact.Module_ID, 3, false));
  const labels = appData.appLabels;
  const captions = {
    AddressLabel: labels?.AddressLabel ?? '',
    PhoneLabel: labels?.PhoneLabel ?? '',
    FaxLabel: labels?.FaxLabel ?? '',
    EmailLabel: labels?.EmailLabel ?? '',
    WebsiteLabel: labels?.WebsiteLabel ?? '',
  };
  const logo = isNonEmpty(record.Logo) ? (appData.ftpContentImageURL ?? '') + record.Logo : null;
  if (isNonEmpty(record.Website) && websiteTarget(record.Website) === null) {
    logException(MODULE_NAME, 'populateContactDetailData', 'the web site is no web address');
  }
  const draw = (link: string | null) => {
    renderFresh(cardTemplate(record, layout, captions, logo), elements.contentBox);
    const block = elements.contentBox.querySelector<HTMLElement>('#ContactDetailaddressText');
    if (block && isNonEmpty(record.Address))
      writeAddress(block, addressMarkup(record.Address), link);
    show();
  };
  if (!isNonEmpty(record.Address)) return draw(null);
  const text = addressText(record.Address);
  if (IsInIframe()) {
    draw(null);
    const column = elements.contentBox.querySelector('#ContactDetailaddressTextParent');
    if (column) {
      onTap(column, () => {
        createAddressLink(text);
        currentApplication()?.navigate('#AddressMapView', 'slide:right');
      });
    }
    return;
  }
  createAddressLinkHref(text, draw);
}

const page: ModulePage = createModulePage<ContactModuleRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'getContactDetailsModuleData', load: 'loadContactDetailsData' },
  moduleId: 3,
  viewName: '#contact-detail-layout',
  styleClass: 'ContactDetailsCssClass',
  recordPath: 'AppContentContactModules/',
  containerId: 'ContactDetailsContent',
  ids: {
    body: 'contactDetailsViewBackground',
    headerImage: 'ContactDetailheaderImageRow',
    headerTextRow: 'ContactDetailheaderTextRow',
    headerTextBox: 'ContactDetailheaderText',
    contentRow: 'ContactDetailsMidSection',
    contentBox: 'ContactDetailsMidBox',
    footerTextRow: 'ContactDetailfooterTextRow',
    footerTextBox: 'ContactDetailfooterText',
    footerImage: 'ContactDetailfooterImageDiv',
  },
  // the middle has no weight of its own: the card's rows carry theirs
  weights: { headerImage: 8, headerText: 8, content: 0, footerText: 8, footerImage: 8 },
  fixedScroller: 'none',
  freeScroller: 'container',
  beforeShowing: render,
  // rows and spacers fill the height in both frames
  sizeRows: (root, loaded) => {
    sizeRowsBesideSpacers(root, loaded.height, true);
    const name = loaded.elements.contentBox.querySelector<HTMLElement>(
      '#ContactDetailcompTitleDiv',
    );
    if (name) name.style.lineHeight = name.style.height;
  },
  afterShow: (state) => {
    const box = state.elements?.contentBox;
    const address = box?.querySelector<HTMLElement>('#ContactDetailaddressText');
    if (address) fitTextBox(address);
    for (const name of box?.querySelectorAll<HTMLElement>('.mulitLineEllipsis') ?? []) {
      fitTextBox(name);
      // a name cut to nothing shows whole instead
      if ((name.textContent ?? '').trim() === '') {
        untruncate(name);
        centreVertically(name, name.parentElement?.getBoundingClientRect().height ?? 0);
      }
    }
  },
});

export const ContactDetailsView = page.view;
export const Contact = page.state;

register('ContactDetailsView', ContactDetailsView);
register('ContactDetails', Contact);
