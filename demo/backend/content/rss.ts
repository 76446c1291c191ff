// The RSS entry: the café's journal, as the backend's feed conversion answers it, with the
// linked articles and their pictures served from the content host (demo/content/journal/).
import { BACKEND_ORIGIN } from '../../../scripts/ports.ts';
import { MODULE } from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** The journal's feed address as the owner stored it: its query has two fields. */
export const JOURNAL_FEED_URL = 'https://journal.cafe-lindenblatt.example/feed?format=rss&lang=en';

/**
 * Pages and pictures of the journal share this base, so a link's file is found by its slug alone.
 */
const JOURNAL = `${BACKEND_ORIGIN}/content/journal`;

/**
 * MediaType is what tells an article link from a picture link. The place in the list does not,
 * since one item below puts its picture first.
 */
type Link = { MediaType: string | null; Uri: string };

/**
 * The slug is the file name without its ending: page('latte-art') ends in /latte-art.html and
 * picture('latte-art') in /latte-art.jpg. An item with both links therefore needs both files under
 * the same slug.
 */
const page = (slug: string): Link => ({ MediaType: 'text/html', Uri: `${JOURNAL}/${slug}.html` });
const picture = (slug: string): Link => ({
  MediaType: 'image/jpeg',
  Uri: `${JOURNAL}/${slug}.jpg`,
});

const ANNA = { Name: 'Anna Lindner', Email: 'anna@cafe-lindenblatt.example' };
const JONAS = { Name: 'Jonas Weber', Email: 'jonas@cafe-lindenblatt.example' };
const MIRA = { Name: 'Mira Okafor', Email: 'mira@cafe-lindenblatt.example' };

/**
 * Builds one feed item in the nested shape of the conversion's answer. The authors argument can be
 * left out, and then the item gets the single default author. Links keep the order in which they
 * are passed, and an empty list is allowed, as one item shows.
 */
function item(
  title: string,
  summary: string,
  date: string,
  links: Link[],
  authors: Array<{ Name: string; Email: string }> = [ANNA],
) {
  // The two Type values differ on purpose: a title is plain text, so a tag written in it is meant
  // as visible characters, while a summary is markup with entities. The one date fills both the
  // publishing and the update time, and it carries no zone offset.
  return {
    Title: { Text: title, Type: 'text' },
    Summary: { Text: summary, Type: 'html' },
    PublishDate: date,
    LastUpdatedTime: date,
    Links: links,
    Authors: authors,
  };
}

/** The journal's items, newest first, as the conversion answers them. */
export const JOURNAL_ITEMS = [
  item(
    'Our autumn blend is here',
    '<p>Dark chocolate, baked plum and a little hazelnut: roasted in Neuk&ouml;lln &amp; ground fresh for every cup.</p>',
    '2026-12-21T08:30:00',
    [page('autumn-blend'), picture('autumn-blend')],
  ),
  item(
    'Latte art Saturdays',
    '<p>Every Saturday from ten, our baristas pour tulips, swans &amp; the odd rosetta. Bring a friend and vote for the best one.</p>',
    '2026-12-19T10:00:00',
    [page('latte-art'), picture('latte-art')],
    [JONAS],
  ),
  item(
    'The terrace is open again',
    '<p>Blankets on the chairs, heaters under the linden tree: breakfast outside <em>all winter</em>.</p>',
    '2026-12-17T07:45:00',
    [page('terrace-opening'), picture('terrace-opening')],
  ),
  item(
    'Butter croissants, baked twice a day',
    '<p>Our first batch comes out of the oven at 7, the second at 13 &ndash; ask for one still warm.</p>',
    '2026-12-15T06:50:00',
    [page('croissant'), picture('croissant')],
    [MIRA],
  ),
  item(
    'Cold brew on tap',
    '<p>Steeped for eighteen hours, served over ice or with tonic &amp; orange peel.</p>',
    '2026-12-12T12:00:00',
    [page('cold-brew'), picture('cold-brew')],
    [JONAS],
  ),
  item(
    'Behind our new app: <script>alert("fresh coffee")</script>',
    '<p>No code on our counter, we promise: only &lt;script&gt;-free espresso.</p>',
    '2026-12-10T09:15:00',
    [],
  ),
  item(
    'Cake workshop with Mira',
    '<p>Learn to layer a Black Forest cake in two hours. Six places, aprons provided.</p>',
    '2026-12-08T15:00:00',
    [page('cake-workshop'), picture('cake-workshop')],
    [MIRA],
  ),
  item(
    'A morning at the roastery',
    '<p>We spent a morning with our roaster in Neuk&ouml;lln: here is what we learned about <b>first crack</b>.</p>',
    '2026-12-05T11:30:00',
    [page('roastery-visit'), picture('roastery-visit')],
  ),
  // the picture comes first here, the article after it
  item(
    'The new breakfast menu',
    '<p>Shakshuka, porridge with plums and the Lindenblatt classic: two eggs, sourdough &amp; jam.</p>',
    '2026-12-03T07:00:00',
    [picture('breakfast-menu'), page('breakfast-menu')],
    [MIRA],
  ),
  item(
    'Sourdough from our own starter',
    '<p>Her name is Greta, she is eleven years old and she lives in our fridge.</p>',
    '2026-11-28T08:00:00',
    [page('sourdough'), picture('sourdough')],
    [JONAS],
  ),
  // the date of the market is not fixed yet: the feed carries no date
  item(
    'See you at the Christmas market',
    '<p>Mulled wine, hot chocolate &amp; gingerbread at our stall on Mariannenplatz.</p>',
    '0001-01-01T00:00:00',
    [page('christmas-market'), picture('christmas-market')],
  ),
  item(
    'Meet Tobias, our new barista',
    '<p>Tobias comes from a small roastery in Leipzig and makes the best flat white in Kreuzberg.</p>',
    '2026-11-20T09:00:00',
    [page('team-barista'), picture('team-barista')],
    [JONAS],
  ),
  item(
    'Oat milk at no extra charge',
    '<p>From December on, oat milk costs the same as cow&#39;s milk.</p>',
    '2026-11-14T08:00:00',
    [page('oat-milk'), picture('oat-milk')],
  ),
];

/**
 * Keyed by the whole feed address, query included, and compared as exact text. A different order
 * of the query fields or a missing one is a different feed here.
 */
const FEEDS: ReadonlyMap<string, unknown> = new Map([
  [JOURNAL_FEED_URL, { Title: { Text: 'Café Lindenblatt Journal' }, Items: JOURNAL_ITEMS }],
]);

// Hands out the same constant that keys FEEDS, so an address taken from this record and sent back
// unchanged is found by the conversion route.
moduleRecords(MODULE.RssFeed, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'News from our kitchen and our counter'),
    RSSFeedURL: JOURNAL_FEED_URL,
  },
]);

// The conversion: a feed the backend knows answers its items; any other address is not found.
route('GET', 'AppContentRSSFeedsModules', (_params, query): Answer => {
  // The feed address holds an ampersand of its own, so the caller must percent-encode it. Sent
  // raw, url would end at format=rss, lang=en would become a separate field, and the lookup would
  // answer 404. The query has already decoded the value, so it is compared with the key as it is.
  const feed = FEEDS.get(query.get('url') ?? '');
  return feed === undefined ? { status: 404, body: { Message: 'Feed not found' } } : { body: feed };
});
