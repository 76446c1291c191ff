/*
 * Checks the back rules as plain functions: a list of visited addresses goes in, and the screen to
 * open with the trimming of the list comes out. The first two groups run `backStep` for the two
 * rule sets, chosen by whether the last entry is exactly the Info address. The others cover ids
 * that must be refused, the two functions that cut values out of an address, and the trimming
 * itself. No page or router is needed, since module ids come from a small table.
 */
import { describe, expect, it } from 'vitest';
import { backStep, trimHistory, valueAfter, valueBetween, type BackStep } from './back-rules.ts';

/** The module ids of the view names used below. */
const MODULE_IDS: Record<string, number> = {
  '/': -101,
  '#main-layout': -101,
  '#SubMenu-layout': 0,
  '#news-layout': 1,
  '#Text-Content-layout': 12,
};
/**
 * A name missing from the table gives undefined, which the rules hand on unchanged. The Milestones
 * row depends on that.
 */
const moduleIdOf = (viewName: string) => MODULE_IDS[viewName];

const NEWS = '#news-layout?SMAI=5';
/**
 * Has no "&SMID=" part, which is how the rules recognise a sub-menu opened from the main menu.
 */
const SUB3 = '#SubMenu-layout?SBMI=3';
const INFO = '#Info-layout';

/**
 * `keep` counts from the start of the list and `drop` from its end, so equal counts usually leave
 * different lists.
 */
const keep = (count: number) => ({ kind: 'keep', count }) as const;
const drop = (count: number) => ({ kind: 'drop', count }) as const;
const dispatch = (moduleId: number | undefined, activationId: string, SMID: string) =>
  ({ kind: 'dispatch', moduleId, activationId, SMID }) as const;
const init = (view: string, ...args: string[]) => ({ kind: 'init', view, args }) as const;
const open = (
  o: Extract<BackStep, { kind: 'open' }>['open'],
  trim: ReturnType<typeof keep | typeof drop>,
) => ({ kind: 'open', open: o, trim }) as const;

describe('back step, leaving any screen but the Info page', () => {
  // In each list the last entry is the screen being left and the one before it selects the rule.
  // With '/', sub-menu 4 opened from 3, and a news page, the middle entry gives activation '4' and
  // SMID '3', and dropping two leaves only the entries before sub-menu 4.
  it.each<[string, string[], BackStep]>([
    ['start entry "/"', ['/', NEWS], open({ kind: 'address', address: '#main-layout' }, keep(1))],
    [
      'start entry "main-layout"',
      ['main-layout', NEWS],
      open({ kind: 'address', address: '#main-layout' }, keep(1)),
    ],
    [
      'a form sent home to "#main-layout"',
      ['/', '#main-layout', NEWS],
      open({ kind: 'address', address: '#main-layout' }, keep(1)),
    ],
    [
      'sub-menu opened from a sub-menu',
      ['/', SUB3, '#SubMenu-layout?SBMI=4&SMID=3', '#news-layout?SMAI=5&SMID=4'],
      open(dispatch(0, '4', '3'), drop(2)),
    ],
    [
      'sub-menu opened from the main menu',
      ['/', SUB3, '#news-layout?SMAI=5&SMID=3'],
      open(dispatch(0, '3', ''), keep(1)),
    ],
    [
      'back from sub-menu 4 finds sub-menu 3',
      ['/', SUB3, '#SubMenu-layout?SBMI=4&SMID=3'],
      open(dispatch(0, '3', ''), keep(1)),
    ],
    [
      'video detail',
      [
        '/',
        '#YoutubeDetailView-layout?SMAI=7&currentModuleId=Ab_c-1',
        '#YoutubeVideoPlayView-layout?VideoID=x',
      ],
      open(init('YouTubePostView', 'Ab_c-1', '7'), drop(1)),
    ],
    [
      'module opened from a sub-menu',
      ['/', SUB3, '#news-layout?SMAI=5&SMID=3', '#Text-Content-layout?SMAI=9'],
      open(dispatch(1, '5', '3'), keep(3)),
    ],
    [
      'module opened from the main menu',
      ['/', NEWS, '#Text-Content-layout?SMAI=9'],
      open(dispatch(1, '5', ''), keep(1)),
    ],
    [
      'a view name without module id still goes to the dispatcher',
      ['/', '#Milestones-History-layout?SMAI=2', NEWS],
      open(dispatch(undefined, '2', ''), keep(1)),
    ],
    ['the layout-1 list view matches nothing', ['/', '#MainMenuLayout1', NEWS], { kind: 'none' }],
    [
      'a news article is no first view: its ids do not read as one activation id',
      ['/', '#News-Details-layout?SMAI=5&NDLI=77', NEWS],
      { kind: 'invalid', viewName: '#News-Details-layout' },
    ],
    [
      'an Info address with a query is not the Info page',
      ['/', SUB3, '#news-layout?SMAI=5&SMID=3', '#Info-layout?x=1'],
      open(dispatch(1, '5', '3'), keep(3)),
    ],
    ['one entry', ['/'], { kind: 'none' }],
    ['no entry', [], { kind: 'none' }],
  ])('%s', (_name, history, expected) => {
    // Rule order matters here. The news article matches only the plain "?SMAI=" rule, which reads
    // '5&NDLI=77' as the id and refuses it. The Info address with a query is not equal to
    // '#Info-layout', so that row gets the ordinary rules and `keep(3)`.
    expect(backStep(history, moduleIdOf)).toEqual(expected);
  });
});

describe('back step, leaving the Info page', () => {
  // Each row gives only the address before the Info page. Detail addresses also contain "?SMAI=",
  // so their rules have to come before the plain one: '?SMAI=8&EDLI=41' must give '8' and '41',
  // not a single id. In the encoded web page row, '%26SMAID%3D2' is no "&SMAID=" marker, so the
  // cut falls at the real one and the page keeps its own SMAID value.
  it.each<[string, string, BackStep]>([
    ['the main menu', '#main-layout', open({ kind: 'address', address: '#main-layout' }, keep(1))],
    ['the start entry', '/', open({ kind: 'address', address: '#main-layout' }, keep(1))],
    ['module from a sub-menu', '#news-layout?SMAI=5&SMID=3', open(dispatch(1, '5', '3'), drop(2))],
    [
      'event detail',
      '#Events-Details-layout?SMAI=8&EDLI=41',
      open(init('EventsDetailView', '8', '41'), drop(2)),
    ],
    [
      'news article',
      '#News-Details-layout?SMAI=5&NDLI=77',
      open(init('NewsDetailsView', '5', '77'), drop(2)),
    ],
    [
      'social post',
      '#FacebookPostView?PostId=123_456&SMAI=6',
      open(init('FacebookPostView', '123_456', '6'), drop(2)),
    ],
    [
      'feed item',
      '#RssFeedDetailView-layout?RSSId=3&SMAI=4',
      open(init('RSSFeedsDetailsView', '4', '3'), drop(2)),
    ],
    [
      'video detail',
      '#YoutubeDetailView-layout?SMAI=7&currentModuleId=vid1',
      open(init('YouTubePostView', 'vid1', '7'), drop(2)),
    ],
    [
      'gallery picture',
      '#ImageGalleryScrollView-layout?ImageId=2&SMAI=19',
      open(init('ImageGalleryDetailsView', '2', '19'), drop(2)),
    ],
    [
      'coupon PIN',
      '#CouponPinView-layout?ModuleID=23',
      open(init('CouponsPinView', '23'), drop(2)),
    ],
    ['coupon QR', '#CouponQRView-layout', open(init('CouponsModuleQRView'), drop(2))],
    [
      'loyalty PIN',
      '#LoyaltyPinView-layout?ModuleID=31',
      open(init('LoyaltyProgramModulePinView', '31'), drop(2)),
    ],
    ['loyalty QR', '#LoyaltyQRView-layout', open(init('LoyaltyProgramModuleQRView'), drop(2))],
    [
      'sub-menu from a sub-menu',
      '#SubMenu-layout?SBMI=4&SMID=3',
      open(dispatch(0, '4', '3'), drop(2)),
    ],
    ['sub-menu', '#SubMenu-layout?SBMI=3', open(dispatch(0, '3', ''), drop(2))],
    [
      'feed web page',
      '#RssFeedWebsiteView-layout?RSSId=12',
      open({ kind: 'address', address: '#RssFeedWebsiteView-layout?RSSId=12' }, drop(2)),
    ],
    [
      'module from the main menu',
      '#Text-Content-layout?SMAI=9',
      open(dispatch(12, '9', ''), keep(1)),
    ],
    [
      'video player',
      '#YoutubeVideoPlayView-layout?VideoID=dQw4w9',
      open(init('YoutubeVideoPlayView', 'dQw4w9'), drop(2)),
    ],
    [
      'event web page',
      '#tabstrip-EventWebsiteView?FeedWebsite =https://example.org/a?b=1&SMAID=8',
      open(init('EventsWebSiteView', 'https://example.org/a?b=1', '8'), drop(2)),
    ],
    [
      'event web page, its address percent-encoded',
      '#tabstrip-EventWebsiteView?FeedWebsite =https%3A%2F%2Fexample.org%2Fa%3Fb%3D1%26SMAID%3D2&SMAID=8',
      open(init('EventsWebSiteView', 'https://example.org/a?b=1&SMAID=2', '8'), drop(2)),
    ],
    ['the layout-1 list view', '#MainMenuLayout1', { kind: 'none' }],
    ['a QR address with a query is no QR view', '#CouponQRView-layout?x=1', { kind: 'none' }],
  ])('%s', (_name, previous, expected) => {
    // The list always has three entries, so `drop(2)` would leave just '/', the same as `keep(1)`.
    // The expected step still tells the two apart.
    expect(backStep(['/', previous, INFO], moduleIdOf)).toEqual(expected);
  });
});

describe('ids read from addresses', () => {
  // Each address matches a rule but carries an id that is not a whole number, or a page address
  // with a broken percent sequence. '&SMID=3%27' shows that an optional id is checked too once it
  // is present.
  it.each([
    ['#news-layout?SMAI=5x'],
    ['#news-layout?SMAI='],
    ['#news-layout?SMAI=5&SMID=3%27'],
    ['#SubMenu-layout?SBMI=-1'],
    ['#News-Details-layout?SMAI=5&NDLI=../x'],
    ['#ImageGalleryScrollView-layout?ImageId=a&SMAI=19'],
    ['#CouponPinView-layout?ModuleID=1/2'],
    ['#tabstrip-EventWebsiteView?FeedWebsite =https://example.org&SMAID=8;'],
    ['#tabstrip-EventWebsiteView?FeedWebsite =https%3A%2F%2Fexample.org%E0%A4%A&SMAID=8'],
  ])('%s opens nothing', (previous) => {
    // Only the kind is compared, because the view name in the answer differs from row to row.
    // 'invalid' also differs from 'none', which would mean that no rule had matched.
    expect(backStep(['/', previous, INFO], moduleIdOf).kind).toBe('invalid');
  });
});

describe('address values', () => {
  // A value runs to the next occurrence of the same marker, not to the next "&": '#x?A=1?A=2'
  // gives '1'. A missing marker gives an empty text.
  it.each([
    ['#x?SMAI=5', '?SMAI=', '5'],
    ['#x?SMAI=5&SMID=3', '&SMID=', '3'],
    ['#x?A=1?A=2', '?A=', '1'],
    ['#x', '?A=', ''],
  ])('after: %s %s', (entry, marker, expected) => {
    expect(valueAfter(entry, marker)).toBe(expected);
  });

  // The address is cut at the end marker first. In the last row that leaves '#x', which no longer
  // holds the start marker, so the result is empty even though '?SMAI=5' follows later.
  it.each([
    ['#x?SMAI=5&SMID=3', '?SMAI=', '&SMID=', '5'],
    ['#p?PostId=1_2&SMAI=6', '?PostId=', '&SMAI=', '1_2'],
    ['#x&SMID=3?SMAI=5', '?SMAI=', '&SMID=', ''],
  ])('between: %s', (entry, start, end, expected) => {
    expect(valueBetween(entry, start, end)).toBe(expected);
  });
});

describe('trimming', () => {
  // On four entries `keep(3)` and `drop(1)` agree, while `keep(1)` leaves one entry and `drop(2)`
  // leaves two.
  it.each([
    [keep(1), ['/']],
    [keep(3), ['/', 'a', 'b']],
    [drop(1), ['/', 'a', 'b']],
    [drop(2), ['/', 'a']],
  ])('%o', (trim, expected) => {
    // Built anew for each row, because `trimHistory` changes the list it is given. The test looks
    // at what remains, not at the removed entries it returns.
    const history = ['/', 'a', 'b', 'c'];
    trimHistory(history, trim);
    expect(history).toEqual(expected);
  });
});
