// The news: five café articles per app, each with its pictures, and the picture gallery.
import {
  CAFE_PHOTOS,
  MODULE,
  SMILEY_PICTURE,
  activationById,
  type Activation,
  type SampleApp,
} from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';
import { activationDesign, assetUrl, itemRecords, moduleRecords } from './records.ts';

/** A news article of the café; pictures are names of café scenes on the content host. */
type ArticleSpec = {
  /**
   * Null when the article has no kicker, as with the terrace article. The null goes out as it
   * stands in both the list and the full record.
   */
  kicker: string | null;
  headline: string;
  subline: string;
  /**
   * Day first, then month, as 28/11/2026 shows. The text is sent as written and nothing here
   * parses or sorts by it.
   */
  date: string;
  time: string;
  author: string | null;
  picture: string;
  lead: string;
  /**
   * A function rather than a text, because the picture addresses inside the markup depend on the
   * app's asset folder. It runs when the full article is asked for, with the app of the activation
   * found.
   */
  main: (app: SampleApp) => string;
  pictures: string[];
};

/**
 * Names are taken by place, so the order of CAFE_PHOTOS decides which scene each constant means.
 * Reordering that list changes the article pictures without a type error.
 */
const [CUPS, CROISSANTS, BEANS, TART, WINDOW, GARDEN, COUNTER] = CAFE_PHOTOS.map((p) => p.name);

const smile = (app: SampleApp) =>
  `<img src="${assetUrl(app, SMILEY_PICTURE)}" alt=":)" width="20" height="20">`;

/**
 * The order is part of the article ids: moving an entry gives its id to another article. Keep the
 * list to nine entries, because the place has only the last digit of the id.
 */
export const ARTICLES: readonly ArticleSpec[] = [
  {
    kicker: 'New in the house',
    headline: 'Our spring blend has arrived: fruity, light and roasted in Kreuzberg',
    subline: 'Tobias roasted the first batch on Tuesday',
    date: '03/12/2026',
    time: '09:30',
    author: 'Tobias Brandt',
    picture: BEANS,
    lead: '<p>Two small farms in Huila, one <b>light</b> roast: the spring blend is here.</p>',
    main: (app) =>
      `<p>Taste it as a filter coffee first ${smile(app)}, then as espresso.</p>` +
      `<p><img src="${assetUrl(app, CUPS)}" alt="Two cups"></p><p>A bag of 250 g is 8.90 &#8364;.</p>`,
    pictures: [BEANS, CUPS, COUNTER],
  },
  {
    kicker: 'Bakery',
    headline: 'Croissants every morning from seven',
    subline: 'Butter from the Spreewald, flour from Uckermark',
    date: '02/12/2026',
    time: '07:00',
    author: 'Mira Hoffmann',
    picture: CROISSANTS,
    lead: '<p>Our oven starts at five, so the first croissants are warm at seven.</p>',
    main: (app) =>
      `<p>Come early ${smile(app)} &ndash; by ten the tray is often empty.</p>` +
      `<p><img src="${assetUrl(app, CROISSANTS)}" alt="Croissants"></p>`,
    pictures: [CROISSANTS, TART],
  },
  {
    kicker: null,
    headline: 'The terrace opens again on 1 April',
    subline: 'Blankets are in the basket by the door',
    date: '28/11/2026',
    time: '18:15',
    author: null,
    picture: GARDEN,
    lead: '<p>Under the old linden tree, from April to October.</p>',
    main: (app) =>
      `<p>Twelve tables, one linden tree ${smile(app)}.</p>` +
      `<p><img src="${assetUrl(app, GARDEN)}" alt="The garden"></p>`,
    pictures: [GARDEN],
  },
  {
    kicker: 'Cake of the week',
    headline: 'Cherry tart with almond crumble',
    subline: 'Sour cherries from Werder',
    date: '25/11/2026',
    time: '14:00',
    author: 'Anna Keller',
    picture: TART,
    lead: '<p>Only while the cherries last.</p>',
    main: (app) =>
      `<p>Served warm with cream ${smile(app)}.</p>` +
      `<p><img src="${assetUrl(app, TART)}" alt="Cherry tart"></p>`,
    pictures: [],
  },
  {
    kicker: 'Opening hours',
    headline: 'Longer on Fridays: open until ten in the evening',
    subline: 'With live piano from eight',
    date: '20/11/2026',
    time: '11:45',
    author: 'Jonas Weber',
    picture: WINDOW,
    lead: '<p>From December on, Friday evenings belong to the piano.</p>',
    main: (app) =>
      `<p>Reserve a table by the window ${smile(app)}.</p>` +
      `<p><img src="${assetUrl(app, WINDOW)}" alt="The window"></p>`,
    pictures: [WINDOW, COUNTER, CUPS],
  },
];

/** Article ids: the activation id and the article's place, so that every app has its own. */
export function articleId(a: Activation, index: number): number {
  // Activation 12 with index 2 gives 123. Places count from 1, so no article of the first nine
  // ends in 0.
  return a.id * 10 + index + 1;
}

/**
 * Reverses articleId: 123 gives activation 12 and place 3, so index 2. An id ending in 0 or in a
 * digit past the last article finds no spec, and neither does NaN, so the result is undefined.
 */
function articleOf(id: number): { a: Activation; spec: ArticleSpec } | undefined {
  const a = activationById(Math.floor(id / 10));
  const spec = ARTICLES[(id % 10) - 1];
  // The module check matters because the number could also be built from an activation of another
  // module, which has no articles.
  return a && a.entry.moduleId === MODULE.News && spec ? { a, spec } : undefined;
}

/**
 * Digits only: "12a" or "-3" becomes NaN, which then matches no article.
 */
function idOf(text: string | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : Number.NaN;
}

moduleRecords(MODULE.News, (a) => [
  { Id: a.recordId, ...activationDesign(a, 'What is new at <b>Lindenblatt</b>') },
]);

// The path is looked up by record id, yet the article ids are built from the activation id, since
// articleOf divides back to that. Lead, main text, date and author are left for the single-article
// route.
itemRecords(MODULE.News, (a) =>
  ARTICLES.map((spec, i) => ({
    Id: articleId(a, i),
    ArticleImage: spec.picture,
    ArticleKicker: spec.kicker,
    ArticleHeadline: spec.headline,
    ArticleSubline: spec.subline,
  })),
);

// The one article still comes inside a list, and an unknown id gets an empty list rather than an
// error status.
route('GET', 'AppContentNewsModulesArticles/GetArticlesbyID/ArticleID/:id', ({ id }): Answer => {
  const found = articleOf(idOf(id));
  if (!found) return { body: [] };
  const { a, spec } = found;
  return {
    body: [
      {
        Id: idOf(id),
        ArticleImage: spec.picture,
        ArticleKicker: spec.kicker,
        ArticleHeadline: spec.headline,
        ArticleSubline: spec.subline,
        FormatedPublishingDate: spec.date,
        FormatedPublishingTime: spec.time,
        Author: spec.author,
        ArticleLeadText: spec.lead,
        ArticleMainText: spec.main(a.app),
      },
    ],
  };
});

// The id is the article's, not a picture's. An article with no pictures and an unknown id both
// answer an empty list.
route('GET', 'AppContentNewsModulesArticlesImages/:id', ({ id }): Answer => {
  const found = articleOf(idOf(id));
  return { body: found ? found.spec.pictures.map((name) => ({ ArticleImage: name })) : [] };
});

// The gallery: one record, seven pictures.
moduleRecords(MODULE.ImageGallery, (a) => [
  { Id: a.recordId, ...activationDesign(a, 'Moments at <b>Lindenblatt</b>') },
]);

// Counts from 0, unlike the articles: activation 12 with seven photos gives 120 to 126. More than
// ten photos would run into the ids of activation 13.
itemRecords(MODULE.ImageGallery, (a) =>
  CAFE_PHOTOS.map((photo, i) => ({ GalleryImage_Id: a.id * 10 + i, ImageName: photo.name })),
);
