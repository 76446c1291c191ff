// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import { appData } from '../../runtime/config.ts';
import type { AppLabels } from '../../runtime/config.ts';
import { cardSizes } from './sizes.ts';
import { personCard } from './persons.ts';
import type { PersonRecord } from './persons.ts';
import { teamTemplate } from './templates.ts';

/**
 * One pending request: its two functions let a test settle it whenever it wants, so answers can
 * arrive in any chosen order.
 */
type Deferred = { url: string; resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories share must come from
 * vi.hoisted; an ordinary const would not be initialised yet when a factory needs it.
 */
const mocks = vi.hoisted(() => ({
  requests: [] as Deferred[],
  styleLoads: [] as Array<() => void>,
  navigate: vi.fn(),
}));

vi.mock('../../platform/http.ts', () => ({
  // The promise stays pending until a test settles it. Entries are kept in call order, so an index
  // into the requests means the nth call since the last reset.
  getJSON: (url: string) =>
    new Promise((resolve, reject) => mocks.requests.push({ url, resolve, reject })),
}));
vi.mock('../../runtime/styles.ts', () => ({
  // The third argument is kept as a callback and not run, so a test decides when the style sheet
  // counts as loaded.
  appendCSSFile: (...args: unknown[]) => mocks.styleLoads.push(args[2] as () => void),
}));
vi.mock('../../runtime/reporting.ts', () => ({
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../platform/screen/index.ts', () => ({
  currentApplication: () => ({
    navigate: mocks.navigate,
    headerHeight: () => 44,
    viewById: () => undefined,
  }),
  attachScroller: (element: HTMLElement) => ({ element, destroy: vi.fn() }),
}));
vi.mock('../../runtime/helpers.ts', () => ({
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
  // The same 600 by 320 page that drawn() passes to cardSizes, so the page tests and the card
  // tests work with equal sizes.
  getDocHeight: () => 600,
  getDocWidth: () => 320,
  getMainMenuLayoutId: () => 1,
  callPhantomForOK: vi.fn(),
}));

const { lookup } = await import('../../platform/registry.ts');
/**
 * Loading this module runs its register calls; without that, the lookup in open() would find no
 * view.
 */
const { TeamMembers } = await import('./team.ts');
/**
 * Kept as a namespace object because IsFixed changes while pages load: reading it through the
 * namespace gives the current value, while destructuring would freeze the one at import.
 */
const fixedFlag = await import('../../navigation/modulepage/fixed.ts');

const BASE = 'https://cdn.example/assets/';
/**
 * Covers both absent forms, null for Fax and an empty text for Skype, which leaves three contacts.
 * The markup in the name, description and website must come out as visible characters.
 */
const ANNA: PersonRecord = {
  PersonImage: 'anna.jpg',
  PersonName: 'Anna <b>Lindner</b>',
  PersonPosition: 'Owner',
  PersonDescription: 'Runs the <i>café</i>',
  Phone: '+49 30 1',
  Fax: null,
  Email: 'anna@example.org',
  Skype: '',
  Website: '<script>x</script>',
};
const NAME_ONLY: PersonRecord = { PersonName: 'Jonas', PersonImage: null };

/**
 * Draws a list straight through personCard, cardSizes and the template, without the module page,
 * its requests or its state.
 */
function drawn(variant: number, persons: PersonRecord[]) {
  const box = document.createElement('div');
  const list = {
    TeamMemberData: persons.map((p) => personCard(p, BASE)),
    sizes: cardSizes(variant, 600, 320),
  };
  render(teamTemplate(variant)(list), box);
  return box;
}

describe('card sizes', () => {
  // For layout 3 the head is 600 * 24 / 100 = 144, the frame (144 - 1) * 0.74 = 105.82 and the
  // picture 10 less, 95.82. Layouts 1 and 2 subtract fixed amounts from the head instead: 144 - 20
  // = 124 and 144 - 30 = 114.
  it.each([
    [1, { head: 144, frame: 124, picture: 114, textWidth: 176, line: 6, row: 36, nameBox: 72 }],
    [2, { head: 144, frame: 124, picture: 114, line: 6, row: 36, nameBox: 72, positionBox: 72 }],
    [
      3,
      { head: 144, frame: 105.82, picture: 95.82, line: 6, row: 42, nameBox: 60, positionBox: 72 },
    ],
    [4, { head: 144, frame: 105.82, picture: 95.82, row: 42, nameBox: 84, positionBox: 84 }],
  ])('layout %d at P = 600, W = 320', (layout, expected) => {
    const sizes = cardSizes(layout, 600, 320);
    for (const [key, value] of Object.entries(expected)) {
      // Compared with a tolerance because the sizes are unrounded floating-point results. Sizes a
      // row leaves out are not checked.
      expect(sizes[key as keyof typeof sizes]).toBeCloseTo(value, 6);
    }
  });
});

describe('a person card', () => {
  it('takes the present fields as text, contacts in their order with their glyphs', () => {
    const card = personCard(ANNA, BASE);
    expect(card.picture).toBe('https://cdn.example/assets/anna.jpg');
    expect(card.contacts).toEqual([
      { glyph: '\u{10169}', value: '+49 30 1' },
      { glyph: '\u{10167}', value: 'anna@example.org' },
      { glyph: '\u{10166}', value: '<script>x</script>' },
    ]);
  });

  // All three values become null in presentText, so the placeholder path is returned as it is,
  // without the image base in front.
  it.each([[null], [''], [undefined]])('without a picture (%j) shows the placeholder', (image) => {
    expect(personCard({ PersonImage: image }, BASE).picture).toBe(
      'styles/images/person_placeholder.png',
    );
  });
});

describe('the card layouts', () => {
  it.each([
    [
      1,
      '.teamMemberImageParentDiv',
      '.teamMemberDescriptionDivCss',
      '.teamMemberParentDivDataFieldCss',
    ],
    [
      2,
      '.teamMember02DescriptionDivCss',
      '.descriptioninnerMostDiv',
      '.teamMemberParentDivDataField02Css',
    ],
    [
      3,
      '.teamMemberImageParent03Div',
      '.teamMemberDescription03DivCss',
      '.teamMemberParentDivDataField03Css',
    ],
    [
      4,
      '.teamMemberDescription04DivCss',
      '.layout4PersonDescription',
      '.teamMemberParentDivDataField04Css',
    ],
  ])(
    'layout %d: escaped fields, plain-text contacts, gaps between cards only',
    (variant, head, description, contact) => {
      // The name-only card in the middle shows that a card without contacts adds no rows: 3 + 0 +
      // 3 gives the six expected below.
      const box = drawn(variant, [ANNA, NAME_ONLY, ANNA]);
      expect(box.querySelectorAll(head)).toHaveLength(3);
      expect(box.querySelector('.PersonNameCss')?.textContent?.trim()).toBe('Anna <b>Lindner</b>');
      expect(box.querySelector('.PersonDescriptionCss')?.textContent).toContain(
        'Runs the <i>café</i>',
      );
      // Catches field markup turning into elements, and also an email or website being drawn as a
      // link.
      expect(box.querySelectorAll('b, i, script, a')).toHaveLength(0);
      const rows = [...box.querySelectorAll(contact)];
      expect(rows).toHaveLength(6);
      expect(
        rows[0]?.querySelector('[data-icon-controlpanel]')?.getAttribute('data-icon-controlpanel'),
      ).toBe('\u{10169}');
      expect(rows[2]?.textContent?.trim()).toBe('<script>x</script>');
      // layouts 1 and 3 draw a description block only when there is one
      expect(box.querySelectorAll(description)).toHaveLength(variant % 2 === 1 ? 2 : 3);
      const spacers = box.querySelectorAll('.spliter');
      expect([spacers.length, spacers[0] === box.firstElementChild]).toEqual([2, true]);
      const gaps = box.querySelectorAll(variant % 2 === 0 ? '.blankDivCss' : '.teamGap');
      // Three cards have two gaps, each one contact row high: 6% of 600 is 36 in layouts 1 and 2,
      // 7% is 42 in layouts 3 and 4.
      expect([...gaps].map((g) => (g as HTMLElement).style.height)).toEqual(
        Array(2).fill(variant < 3 ? '36px' : '42px'),
      );
    },
  );

  it.each([[2], [4]])('layout %d puts the picture left, right, left', (variant) => {
    const heads = [...drawn(variant, [ANNA, ANNA, ANNA]).querySelectorAll('.teamCardHead')];
    const pictureFirst = heads.map((h) =>
      h.firstElementChild?.classList.contains('teamPictureColumn'),
    );
    expect(pictureFirst).toEqual([true, false, true]);
  });

  it('sizes the head and the picture and draws the picture as a background', () => {
    const box = drawn(1, [NAME_ONLY]);
    const head = box.querySelector<HTMLElement>('.teamMemberImageParentDiv');
    const frame = box.querySelector<HTMLElement>('.teamMemberImageChildDiv');
    const picture = box.querySelector<HTMLElement>('.InnerImagePositionCSS');
    expect([head?.style.height, frame?.style.width, picture?.style.height]).toEqual([
      '144px',
      '124px',
      '114px',
    ]);
    expect(picture?.style.backgroundImage).toBe('url("styles/images/person_placeholder.png")');
    // a name only: head, two thin lines, no description, no contact rows, no gap
    expect(box.querySelectorAll('.LayoutElement02').length).toBe(2);
    expect(box.querySelector('.teamGap')).toBeNull();
  });

  // cardSizes still returns sizes for these numbers, so it is teamTemplate that must yield an
  // empty result, even with a person in the list.
  it.each([[0], [5]])('variant %d draws nothing', (variant) => {
    expect(drawn(variant, [ANNA]).childElementCount).toBe(0);
  });
});

describe('the team members page', () => {
  const design = {
    Id: 501,
    PageTitle: 'Team',
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: null,
    FooterImage_Id: null,
    HeaderText: 'Meet&nbsp;the&nbsp;team',
    FooterText: 'Foot',
  };
  const open = () =>
    lookup<{ Init(id: number, SMID: string): void }>('TeamMemberView')?.Init(77, '');
  // A zero timeout fires only after the queued promise callbacks have run, so the page's reaction
  // to an answer is finished before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    mocks.requests.length = 0;
    mocks.styleLoads.length = 0;
    mocks.navigate.mockReset();
    appData.ftpContentImageURL = BASE;
    appData.appLabels = { NoTeamMember_Message: 'Nobody<br/>here' } as AppLabels;
    appData.appInfoLayout = [];
    // The module is imported once, so its page state outlives a test; it is cleared together with
    // the document, which is rebuilt next with the view and container ids the page is configured
    // with.
    TeamMembers.container = null;
    document.body.innerHTML = `<footer id="footerlayout" style="height: 0px"></footer>
      <div id="Team-Members-layout"><span class="menuTitleCss"></span><div id="TeamMembersContent"></div></div>`;
  });

  it('requests the persons of every module record; the answer that arrives last is shown', async () => {
    open();
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.resolve([design, { ...design, Id: 502 }]);
    await settle();
    expect(mocks.requests.map((r) => r.url.replace('https://api.example/api/', ''))).toEqual([
      'AppContentTeamMembersModules/77',
      'AppContentTeamMembersModulesPersons/501',
      'AppContentTeamMembersModulesPersons/502',
    ]);
    // The second record's persons are answered first. The first record's two persons come later
    // and must replace that single card, so arrival order decides and not record order.
    mocks.requests[2]?.resolve([NAME_ONLY]);
    await settle();
    mocks.requests[1]?.resolve([ANNA, ANNA]);
    await settle();
    const list = document.getElementById('TeamMembersmidcontent') as HTMLElement;
    expect(list.querySelectorAll('.teamMemberImageParentDiv')).toHaveLength(2);
    // Each of the two person answers shows the page, so there is one navigation per answer.
    expect(mocks.navigate).toHaveBeenCalledTimes(2);
    expect(mocks.navigate).toHaveBeenLastCalledWith('#Team-Members-layout?SMAI=77', 'slide:left');
    // fixed frame: blanks for "&nbsp;", the footer text coloured
    expect(document.getElementById('TeamMembersheaderText')?.textContent).toBe('Meet the team');
    expect(document.getElementById('TeamMembersfooterText')?.classList.contains('textColor')).toBe(
      true,
    );
  });

  it('shows the empty-list text for an empty list, and nothing for a failed request', async () => {
    open();
    mocks.styleLoads[0]?.();
    mocks.requests[0]?.resolve([{ ...design, HeaderFooterFixedAlignment: false }]);
    await settle();
    mocks.requests[1]?.resolve([]);
    await settle();
    const list = document.getElementById('TeamMembersmidcontent') as HTMLElement;
    const blank = list.querySelector('.BlankCpnCss');
    // The message's line break becomes a real br element, which adds nothing to textContent; hence
    // the joined words and the count of one.
    expect([blank?.textContent?.trim(), blank?.querySelectorAll('br').length]).toEqual([
      'Nobodyhere',
      1,
    ]);
    expect(list.querySelector('.spliter')).toBeNull();
    // a free frame takes the header text as it came
    expect(document.getElementById('TeamMembersheaderText')?.textContent).toBe(
      'Meet\u00a0the\u00a0team',
    );
    // its root is an outer row in both frame modes
    expect(document.getElementById('TeamMemberContentDiv')?.className).toBe('row OuterRow');
    expect(mocks.navigate).toHaveBeenCalledOnce();

    // A second opening in the same test: the lists are not reset in between, so its style callback
    // is index 1 and its requests are 2 and 3.
    open();
    mocks.styleLoads[1]?.();
    // This record is fixed while the first opening's was free, so the flag checked at the end can
    // only be true if this record set it and the failure left it alone.
    mocks.requests[2]?.resolve([design]);
    await settle();
    mocks.requests[3]?.reject(new Error('500'));
    await settle();
    // Still the one call from the empty list: a rejected person request must not navigate.
    expect(mocks.navigate).toHaveBeenCalledOnce();
    // the failed load keeps the record's frame mode
    expect(fixedFlag.IsFixed).toBe(true);
  });
});
