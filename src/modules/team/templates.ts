/**
 * The four card layouts of the team members page. Each opens and closes the
 * list with a spacer (sized by the page) and draws one card per person in
 * list order: a column of full-width blocks with the sizes of `cardSizes`.
 * Every person field is escaped text; contact values are not links.
 */
import {
  html,
  nothing,
  setCssUrlBackground,
  styleMap,
  withElement,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { ifEvenOdd } from '../../navigation/modulepage/index.ts';
import type { FrameContent } from '../../navigation/modulepage/index.ts';
import type { CardSizes } from './sizes.ts';
import type { PersonCard } from './persons.ts';

/**
 * One draw's input. The order of `TeamMemberData` matters beyond the sequence on the page: a
 * card's position also decides its side in layouts 2 and 4 and whether a gap follows it. One
 * `sizes` object serves all the cards.
 */
export type TeamList = { TeamMemberData: readonly PersonCard[]; sizes: CardSizes };
export type TeamTemplate = (list: TeamList) => FrameContent;

/**
 * The number is not rounded or checked: 12.5 becomes "12.5px".
 */
const px = (value: number) => `${value}px`;

/** `ifLastTeamMember`: the first branch for every position but the last one of the list. */
export function ifLastTeamMember<T>(position: number, count: number, main: T, last: T): T {
  // With three people, positions 0 and 1 get `main` and position 2 gets `last`; a single person is
  // the last one at once. Both values are built before the call, so neither may depend on being
  // the chosen one.
  return position < count - 1 ? main : last;
}

/**
 * Built once when the module loads and shared by the layouts, as nothing in the spacers depends on
 * the list.
 */
const openingSpacer = html`<div class="spliter" data-attr-height="2"></div>`;
const closingSpacer = html`<div class="spliter commomnFloat" data-attr-height="2"></div>`;

/**
 * One number sets both sides, so frame and picture stay square whatever their classes say about
 * layout.
 */
function square(side: number) {
  return styleMap({ width: px(side), height: px(side) });
}

/** A square picture frame with the person's picture centred in it, drawn as a background. */
function picture(person: PersonCard, s: CardSizes, frameClass: string, pictureClass: string) {
  // Frame and picture have sizes of their own (`s.frame`, `s.picture`). The picture's address does
  // not go into the style text: the element callback hands it to `setCssUrlBackground` once there
  // is an element, and the `instanceof` check skips a call without an HTML element.
  return html`<div class="teamPictureFrame ${frameClass}" style=${square(s.frame)}>
    <div
      class="teamPicture ImageBgCover ${pictureClass}"
      style=${square(s.picture)}
      ${withElement((el) => {
        if (el instanceof HTMLElement) setCssUrlBackground(el, person.picture);
      })}
    ></div>
  </div>`;
}

/**
 * An empty block that is there for its height alone. The layouts put one between the head and what
 * follows it, and one after the contact rows.
 */
function line(s: CardSizes, className: string) {
  return html`<div
    class="${className} LayoutElement02"
    style=${styleMap({ height: px(s.line) })}
  ></div>`;
}

/**
 * One row per contact, in the order of `person.contacts`; without contacts there are no rows and
 * the lines around them remain. The glyph travels in the attribute `data-icon-controlpanel`, not
 * as text, so the icon depends on style rules that read that attribute.
 */
function contacts(
  person: PersonCard,
  s: CardSizes,
  suffix: { row: string; icon: string; value: string },
) {
  // Line height equals box height, which centres a single line of text vertically. It holds only
  // while the value stays on one line. The same style goes on the row and both its columns, so
  // they must change together.
  const height = styleMap({ height: px(s.row), lineHeight: px(s.row) });
  return person.contacts.map(
    (c) =>
      html`<div class="grid-row RowColumn ${suffix.row} LayoutElement02" style=${height}>
        <div class="col-3 ${suffix.icon}" style=${height}>
          <div class="CommunicationIcon" data-icon-controlpanel=${c.glyph}></div>
        </div>
        <div class="col-9 ${suffix.value} teamOneLine" style=${height}>
          <span class="CommunicationCss">${c.value}</span>
        </div>
      </div>`,
  );
}

/**
 * The space between two cards, as high as one contact row. Three people give two gaps, after
 * positions 0 and 1; the closing spacer follows the last card directly.
 */
function gap(position: number, list: TeamList, className?: string) {
  const block = html`<div
    class=${className ?? 'teamGap'}
    style=${styleMap({ height: px(list.sizes.row) })}
  ></div>`;
  // `unknown` is needed because the two branches have different types, a template and `nothing`.
  // The block is built for the last card too and then dropped.
  return ifLastTeamMember<unknown>(position, list.TeamMemberData.length, block, nothing);
}

/**
 * Name and position below the head, for layouts 2 and 4, whose heads hold the description instead.
 * The row may grow from `nameRowMin` to `nameRowMax`, while the two boxes inside have fixed
 * heights, so a change to one size may call for a change to the others.
 */
function nameRow(person: PersonCard, s: CardSizes, c: NameRowClasses) {
  const row = styleMap({ minHeight: px(s.nameRowMin), maxHeight: px(s.nameRowMax) });
  return html`<div class="grid-row RowColumn ${c.row} LayoutElement02" style=${row}>
    <div class="col-8 ${c.name}" style=${styleMap({ height: px(s.nameBox) })}>
      <div class="${c.nameInner} PersonNameCss">${person.name}</div>
    </div>
    <div class="col-4 ${c.position}" style=${styleMap({ height: px(s.positionBox) })}>
      <div class="${c.positionInner} PersonPositionCss">${person.position}</div>
    </div>
  </div>`;
}

/**
 * The class names are the one thing in which the name rows of layouts 2 and 4 differ; the
 * structure is shared.
 */
type NameRowClasses = {
  row: string;
  name: string;
  nameInner: string;
  position: string;
  positionInner: string;
};

/**
 * Layouts 1 and 2 also use `s.head` as the width of the picture column, which makes that column a
 * square as high as the card's head.
 */
const head = (s: CardSizes) => styleMap({ height: px(s.head) });

/**
 * `map` passes the index as second argument, and this is the `position` the cards use for sides
 * and gaps. An empty list leaves just the two spacers.
 */
function list(data: TeamList, card: (person: PersonCard, position: number) => TemplateResult) {
  return html`${openingSpacer}${data.TeamMemberData.map(card)}${closingSpacer}`;
}

/** Layout 1: the picture beside name and position. */
export const TeamMemberLayout1Template: TeamTemplate = (data) => {
  const s = data.sizes;
  // A description of null drops its whole block here, so the contact rows move up. An empty string
  // is not null and still draws the block, with no text in it.
  return list(
    data,
    (p, i) =>
      html`<div
          class="grid-row RowColumn teamCardHead teamMemberImageParentDiv LayoutElement01"
          style=${head(s)}
        >
          <div class="teamPictureColumn" style=${styleMap({ width: px(s.head) })}>
            ${picture(p, s, 'teamMemberImageChildDiv LayoutElement02Border', 'InnerImagePositionCSS')}
          </div>
          <div class="teamNamePosition" style=${styleMap({ width: px(s.textWidth) })}>
            <div class="teamMemberNameDivCss PersonNameCss" style="line-height: 1.2em">
              ${p.name}
            </div>
            <div class="teamMemberDesignationDivCss PersonPositionCss" style="line-height: 1em">
              ${p.position}
            </div>
          </div>
        </div>
        ${line(s, 'freesection01upperspliter')}
        ${
          p.description === null
            ? nothing
            : html`<div class="teamMemberDescriptionDivCss LayoutElement02">
                <span class="innerSpanDiv PersonDescriptionCss">${p.description}</span>
              </div>`
        }
        ${contacts(p, s, {
          row: 'teamMemberParentDivDataFieldCss',
          icon: 'teamMemberIconCss',
          value: 'teamMemberFieldDataCss',
        })}
        ${line(s, 'freesection01lowerspliter')} ${gap(i, data)}`,
  );
};

/** Layout 2: picture and description change sides from card to card. */
export const TeamMemberLayout2Template: TeamTemplate = (data) => {
  const s = data.sizes;
  // The same `i` goes to each `ifEvenOdd` call of a card. The picture's class and the order of the
  // columns must switch together, or the picture would be styled for the wrong side.
  return list(data, (p, i) => {
    const pictureColumn = html`<div
      class="teamPictureColumn"
      style=${styleMap({ width: px(s.head) })}
    >
      ${picture(
        p,
        s,
        'teamMemberImage02ChildDiv LayoutElement02Border',
        ifEvenOdd(i, 'InnerImagePositionCSS LayoutElement02Border', 'InnerImagePositionRightCSS'),
      )}
    </div>`;
    // A missing description becomes empty text, not a missing block as in layout 1: the box keeps
    // its width and height, so the picture beside it stays on its side.
    const description = html`<div
      class="descriptioninnerMostDiv multilineNameDesig PersonDescriptionCss"
      style=${styleMap({ width: px(s.textWidth), height: px(s.head) })}
    >
      ${p.description ?? ''}
    </div>`;
    // Both columns are built beforehand and only their order in the array changes; array order is
    // the order on the page.
    return html`<div
        class="grid-row RowColumn teamCardHead teamMember02DescriptionDivCss LayoutElement01"
        style=${head(s)}
      >
        ${ifEvenOdd(i, [pictureColumn, description], [description, pictureColumn])}
      </div>
      ${line(s, 'layout2FreeSectionLine')}
      ${nameRow(p, s, {
        row: 'teamMemberNameParent02DivCss',
        name: 'personInfoLastDiv',
        nameInner: 'personInfoLastInnerDiv',
        position: 'teamMemberDesignationChildDiv02Css personPositionLastDiv',
        positionInner: 'personPositionInnerLastDiv',
      })}
      ${contacts(p, s, {
        row: 'teamMemberParentDivDataField02Css',
        icon: 'teamMemberIconCss02',
        value: 'teamMemberFiel02dDataCss',
      })}
      ${line(s, 'layout2FreeSectionLine')} ${gap(i, data, 'blankDivCss commomnFloat')}`;
  });
};

/** Layout 3: a picture column beside name and position. */
export const TeamMemberLayout3Template: TeamTemplate = (data) => {
  const s = data.sizes;
  // The column widths come from the classes `col-4` and `col-8` here, not from `s.head` and
  // `s.textWidth` as in layout 1. The heights of name and position are still set from the sizes.
  return list(
    data,
    (p, i) =>
      html`<div
          class="grid-row RowColumn teamCardHead teamMemberImageParent03Div LayoutElement01"
          style=${head(s)}
        >
          <div class="col-4 teamPictureColumn teamMember03circlePadding">
            ${picture(
              p,
              s,
              'teamMemberImageChild03Div LayoutElement02Border LayoutBorderColor',
              'InnerImagePositionCSS LayoutElement02Border LayoutBorderColor',
            )}
          </div>
          <div class="col-8 teamNamePosition NameDesignationParent">
            <div class="teamMemberNameDiv03Css" style=${styleMap({ height: px(s.nameBox) })}>
              <div class="teamMemberName03DivInner PersonNameCss">${p.name}</div>
            </div>
            <div
              class="teamMemberDesignation03DivCss"
              style=${styleMap({ height: px(s.positionBox) })}
            >
              <div class="teamMemberDesignation03DivInner PersonPositionCss">${p.position}</div>
            </div>
          </div>
        </div>
        ${line(s, 'freeSection03UpperSpliter')}
        ${
          p.description === null
            ? nothing
            : html`<div class="teamMemberDescription03DivCss LayoutElement02">
                <span class="teamMemberDescription03innerSpanDiv PersonDescriptionCss"
                  >${p.description}</span
                >
              </div>`
        }
        ${contacts(p, s, {
          row: 'teamMemberParentDivDataField03Css',
          icon: 'teamMemberIcon03Css',
          value: 'teamMemberFieldData03Css',
        })}
        ${line(s, 'freeSection03LowerSpliter')} ${gap(i, data)}`,
  );
};

/** Layout 4: the sizes of layout 3, picture and description changing sides. */
export const TeamMemberLayout4Template: TeamTemplate = (data) => {
  const s = data.sizes;
  return list(data, (p, i) => {
    // The added class strings start with a space on purpose: without it the last class of the
    // chosen side and `LayoutElement02` would join into one unknown name.
    const pictureColumn = html`<div class="col-4 teamPictureColumn">
      ${picture(
        p,
        s,
        ifEvenOdd(i, 'teamMemberImageChild04DivLeft', 'teamMemberImageChild04DivRight') +
          ' LayoutElement02Border LayoutBorderColor',
        ifEvenOdd(
          i,
          'teamMemberImageChild04DivLeft InnerImagePositionCSS',
          'description04innerDivRight InnerImagePositionRightCSS',
        ) + ' LayoutElement02Border LayoutBorderColor',
      )}
    </div>`;
    // The outer box fixes the height to that of the head; the inner one carries the class of the
    // side. As in layout 2, null becomes empty text so that the column keeps its place.
    const description = html`<div
      class="col-8 multilineNameDesig"
      style=${styleMap({ height: px(s.head) })}
    >
      <div
        class="${ifEvenOdd(i, 'description04innerDivLeft', 'description04innerDivRight')} PersonDescriptionCss"
      >
        <div class="middleAlignclass layout4PersonDescription">${p.description ?? ''}</div>
      </div>
    </div>`;
    return html`<div
        class="grid-row RowColumn teamCardHead teamMemberDescription04DivCss LayoutElement01"
        style=${head(s)}
      >
        ${ifEvenOdd(i, [pictureColumn, description], [description, pictureColumn])}
      </div>
      ${line(s, 'layout4FreeSectionLine')}
      ${nameRow(p, s, {
        row: 'teamMemberImageParent04Div',
        name: 'teamMemberNameDiv04Css',
        nameInner: 'ChildDivPersonName',
        position: 'teamMemberDesignation04DivCss',
        positionInner: 'ChildDivPersonPosition',
      })}
      ${contacts(p, s, {
        row: 'teamMemberParentDivDataField04Css',
        icon: 'teamMemberIcon04Css',
        value: 'teamMemberFieldData04Css',
      })}
      ${line(s, 'layout4FreeSectionLine')} ${gap(i, data, 'blankDivCss commomnFloat')}`;
  });
};

/** The template of a layout variant: 1 to 4; any other draws nothing. */
export function teamTemplate(variant: number): TeamTemplate {
  // The cases compare strictly, so a variant must be a number: the string "1" would end in the
  // default branch.
  switch (variant) {
    case 1:
      return TeamMemberLayout1Template;
    case 2:
      return TeamMemberLayout2Template;
    case 3:
      return TeamMemberLayout3Template;
    case 4:
      return TeamMemberLayout4Template;
    default:
      // A template that draws nothing, rather than null, lets callers call the result without a
      // check.
      return () => nothing;
  }
}
