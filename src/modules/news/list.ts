/**
 * The four row layouts of the news list. Each opens and closes the list with
 * a spacer (sized by the page) and draws the articles in the order received,
 * a gap after every article but the last. The element ids inside an article
 * are a kind and the article's id joined by "|"; the tap reads the id back.
 * Every article field is escaped text; pictures are backgrounds set through
 * the DOM.
 */
import {
  html,
  nothing,
  setCssUrlBackground,
  styleMap,
  withElement,
} from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { ifEvenOdd, isNonEmpty } from '../../navigation/modulepage/index.ts';
import type { FrameContent } from '../../navigation/modulepage/index.ts';
import type {
  Layout1Sizes,
  Layout2Sizes,
  Layout3Sizes,
  Layout4Sizes,
  NewsListSizes,
} from './sizes.ts';

/** An article as the list shows it. */
export type ListArticle = {
  /**
   * Numbers become strings, so 11 and "11" give the same element ids; a value of any other type
   * ends up as an empty string.
   */
  Id: string;
  /** The picture's full address. */
  ArticleImage: string;
  /**
   * Null stands for a field without content. The layouts test for null alone, so an empty string
   * put here directly would still draw its element.
   */
  ArticleKicker: string | null;
  ArticleHeadline: string | null;
  ArticleSubline: string | null;
};

/**
 * Turns whatever isNonEmpty refuses into null, so an empty kicker from the backend and a missing
 * one are drawn alike.
 */
const text = (value: unknown): string | null => (isNonEmpty(value) ? value : null);

/** A backend article record as the list shows it: the picture name made a full address. */
export function listArticle(record: Record<string, unknown>, imageBase: string): ListArticle {
  // The fields are of unknown type, so each is checked before use. The base and the picture name
  // are joined without a separator, so the base has to end in a slash; a record without a picture
  // name keeps the bare base as its address.
  const id = record.Id;
  const picture = record.ArticleImage;
  return {
    Id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    ArticleImage: imageBase + (typeof picture === 'string' ? picture : ''),
    ArticleKicker: text(record.ArticleKicker),
    ArticleHeadline: text(record.ArticleHeadline),
    ArticleSubline: text(record.ArticleSubline),
  };
}

/** `ifLastNewsList`: the first branch for every article but the last one of the list. */
export function ifLastNewsList<T>(position: number, count: number, main: T, last: T): T {
  // With three articles, positions 0 and 1 give main and position 2 gives last; with a single
  // article position 0 already gives last. Both values are built by the caller before the choice
  // is made.
  return position < count - 1 ? main : last;
}

const px = (value: number) => `${value}px`;
const height = (h: number) => styleMap({ height: px(h) });
/**
 * Line height equal to the box height centres one line of text vertically. It suits single-line
 * rows only, since a second line would fall below the box.
 */
const line = (h: number) => styleMap({ height: px(h), lineHeight: px(h) });

/** The article's picture as the element's background. */
const background = (article: ListArticle) =>
  withElement((el) => {
    // The check narrows the general Element to one that has a style. The result goes into a tag as
    // a bare expression, next to the attributes, not as the value of one.
    if (el instanceof HTMLElement) setCssUrlBackground(el, article.ArticleImage);
  });

/**
 * No article data goes into the two spacers, so one template each serves all four layouts. They
 * get no height here, only the data attribute that states their share.
 */
const upperSpacer = html`<div
  id="NewsAndArticlesUpperSpliter"
  class="spliter"
  data-attr-height="2"
></div>`;
const lowerSpacer = html`<div
  id="NewsAndArticlesLowerSpliter"
  class="spliter"
  data-attr-height="2"
></div>`;

/**
 * Picture on the left in 4 columns, texts in 8, and the whole row takes the tap. The kicker and
 * subline boxes stay when their text is null, so the heights still add up: on a 320 x 704 page
 * 35.2 + 70.4 + 35.2 = 140.8, the row height. The headline box of 70.4 holds four lines of 17.6.
 */
function layout1(a: ListArticle, s: Layout1Sizes) {
  return html`<div
    id="Article|${a.Id}"
    class="grid-row RowColumn dynamicHTML navToDetailsPage"
    style=${height(s.row)}
  >
    <div
      id="Thumb|${a.Id}"
      class="col-4 ImageBgCover dynamicThumbnail heightFull"
      ${background(a)}
    ></div>
    <div class="col-8 LayoutElement01 heightFull">
      <div class="textColor" style=${styleMap({ ...lineOf(s.kicker), maxHeight: px(s.kicker) })}>
        ${
          a.ArticleKicker === null
            ? nothing
            : html`<div
                id="kicker|${a.Id}"
                class="newsLayoutKickerlineFont newslayout1kickerline"
                style=${styleMap({ maxHeight: px(s.kicker) })}
              >
                ${a.ArticleKicker}
              </div>`
        }
      </div>
      <div class="heightHalf" style=${height(s.headline)}>
        <div
          id="headline|${a.Id}"
          class="newsLayoutHeadlineFont mulitLineEllipsis newlayout1headline articleHeadlineLayout1 textColor maxFullHeight"
          style=${styleMap({ lineHeight: px(s.headlineLine) })}
        >
          ${a.ArticleHeadline ?? nothing}
        </div>
      </div>
      <div class="textColor" style=${height(s.subline)}>
        ${
          a.ArticleSubline === null
            ? nothing
            : html`<div
                id="subline|${a.Id}"
                class="newsLayoutSublineFont newslayout1subline"
                style=${styleMap({ lineHeight: px(s.subline) })}
              >
                ${a.ArticleSubline}
              </div>`
        }
      </div>
    </div>
  </div>`;
}

/**
 * The same pair as line, but as a plain object, so that layout 1 can spread it into a styleMap
 * together with a maximum height.
 */
function lineOf(h: number) {
  return { height: px(h), lineHeight: px(h) };
}

/**
 * There is no element around the whole article, only up to three sibling rows. The class
 * navToDetailsPage therefore sits on the kicker row, the picture, the headline and the subline row
 * separately, and the Article id disappears together with the kicker.
 */
function layout2(a: ListArticle, s: Layout2Sizes) {
  // Missing texts make the article shorter. On a 320 x 704 page the rows are 24.64 + 119.68 +
  // 24.64 = 168.96 high, and 144.32 without a kicker. A null headline drops its column, but the
  // picture row keeps its height. Five headline lines of 23.936 fill those 119.68.
  return html`${
      a.ArticleKicker === null
        ? nothing
        : html`<div
            id="Article|${a.Id}"
            class="LayoutElement02 dynamicHTML navToDetailsPage"
            style=${line(s.kicker)}
          >
            <div
              id="kicker|${a.Id}"
              class="newsLayout2Kickerline newsLayoutKickerlineFont articlekickerlinelayout2 textColor"
            >
              ${a.ArticleKicker}
            </div>
          </div>`
    }
    <div class="grid-row RowColumn dynamicHTML" style=${height(s.row)}>
      <div
        id="Thumb|${a.Id}"
        class="col-5 ImageBgCover dynamicThumbnail heightFull navToDetailsPage"
        ${background(a)}
      ></div>
      ${
        a.ArticleHeadline === null
          ? nothing
          : html`<div class="col-7 LayoutElement01" style=${height(s.row)}>
              <div class="newlayout2headline newsLayoutHeadlineFont textColor">
                <div
                  id="headline|${a.Id}"
                  class="mulitLineEllipsis articleHeadlineLayout2 navToDetailsPage"
                  style=${styleMap({ maxHeight: '100%', lineHeight: px(s.headlineLine) })}
                >
                  ${a.ArticleHeadline}
                </div>
              </div>
            </div>`
      }
    </div>
    ${
      a.ArticleSubline === null
        ? nothing
        : html`<div
            id="subline|${a.Id}"
            class="LayoutElement02 dynamicHTML navToDetailsPage"
            style=${line(s.subline)}
          >
            <div class="newslayout2subline newsLayoutSublineFont articlesublinelayout2 textColor">
              ${a.ArticleSubline}
            </div>
          </div>`
    }`;
}

/**
 * The picture row is drawn for each article and holds the Article id; the three text rows below it
 * drop out when their field is null. Each row takes the tap itself. On a 320 x 704 page the full
 * height is 102.85 + 28.16 + 42.24 + 28.16 = 201.41, and the headline row has room for two lines
 * of 21.12.
 */
function layout3(a: ListArticle, s: Layout3Sizes) {
  return html`<div
      id="Article|${a.Id}"
      class="grid-row RowColumn dynamicHTML navToDetailsPage"
      style=${height(s.picture)}
    >
      <div class="col-1"></div>
      <div
        id="Thumb|${a.Id}"
        class="col-10 ImageBgCover dynamicThumbnail heightFull"
        ${background(a)}
      ></div>
      <div class="col-1"></div>
    </div>
    ${
      a.ArticleKicker === null
        ? nothing
        : html`<div
            id="kicker|${a.Id}"
            class="articleKickerLayout3ParentDiv LayoutElement01 dynamicHTML navToDetailsPage"
            style=${line(s.kicker)}
          >
            <div class="ellipsisText articleKickerLayout3 newsLayoutKickerlineFont textColor">
              ${a.ArticleKicker}
            </div>
          </div>`
    }
    ${
      a.ArticleHeadline === null
        ? nothing
        : html`<div
            id="headline|${a.Id}"
            class="articleHeadlineLayout3ParentDiv LayoutElement01 dynamicHTML navToDetailsPage"
            style=${height(s.headline)}
          >
            <div
              class="articleHeadlineLayout3 mulitLineEllipsis newsLayoutHeadlineFont maxFullHeight"
              style=${styleMap({ lineHeight: px(s.headlineLine) })}
            >
              ${a.ArticleHeadline}
            </div>
          </div>`
    }
    ${
      a.ArticleSubline === null
        ? nothing
        : html`<div
            id="subline|${a.Id}"
            class="articleSubLineLayout3ParentDiv LayoutElement01 dynamicHTML navToDetailsPage"
            style=${line(s.subline)}
          >
            <div class="ellipsisText articleSubLineLayout3 newsLayoutSublineFont textColor">
              ${a.ArticleSubline}
            </div>
          </div>`
    }`;
}

/**
 * The only layout that needs the article's position, because picture and text change sides from
 * one article to the next.
 */
function layout4(a: ListArticle, s: Layout4Sizes, position: number) {
  // Gives a plain object so that the circle can add its right offset; the picture inside uses it
  // unchanged.
  const square = (side: number) => ({ width: px(side), height: px(side) });
  // The circle can be wider than its column, hence the offset: on a 320 wide page the column is
  // 133.312 and the circle 153.88, so (133.312 - 153.88) / 2 = -10.284 lets it stand out equally
  // on both sides. The Thumb id belongs to the circle, while the background is set on the smaller
  // element inside it.
  const pictureColumn = html`<div class="col-5 heightFull newsPictureColumn">
    <div class="divheight20"></div>
    <div class="LayoutElement01 articleImageLayout4ParentDiv divheight60">
      <div
        id="Thumb|${a.Id}"
        class="circlebg ImageBgCover dynamicThumbnail"
        style=${styleMap({ ...square(s.circle), right: px(s.circleRight) })}
      >
        <div
          class="ImageBgCover articleThumblayout4"
          style=${styleMap(square(s.picture))}
          ${background(a)}
        ></div>
      </div>
    </div>
    <div class="divheight20"></div>
  </div>`;
  // Shared by kicker and subline. On a 704 high page it is 30.976, a fifth of the row's 154.88,
  // which leaves each of them one line.
  const lineHeight = styleMap({ lineHeight: px(s.line) });
  // The three boxes are drawn even when their text is null, so a missing kicker leaves an empty
  // box on top and the headline does not move up.
  const textColumn = html`<div class="col-7 heightFull">
    <div class="divheight20">
      ${
        a.ArticleKicker === null
          ? nothing
          : html`<div
              id="kicker|${a.Id}"
              class="articleKickerLayout4ParentDiv LayoutElement02 heightFull"
            >
              <div
                class="ellipsisText articleKickerLayout4 newsLayoutKickerlineFont textColor"
                style=${lineHeight}
              >
                ${a.ArticleKicker}
              </div>
            </div>`
      }
    </div>
    <div class="articleHeadlineLayout4ParentDiv LayoutElement01 divheight60">
      ${
        a.ArticleHeadline === null
          ? nothing
          : html`<div
              id="headline|${a.Id}"
              class="newsLayoutHeadlineFont mulitLineEllipsis articleHeadlineLayout4 textColor maxFullHeight"
              style=${styleMap({ lineHeight: px(s.headlineLine) })}
            >
              ${a.ArticleHeadline}
            </div>`
      }
    </div>
    <div class="divheight20">
      ${
        a.ArticleSubline === null
          ? nothing
          : html`<div id="subline|${a.Id}" class="LayoutElement02 heightFull">
              <div
                class="articleSubLineLayout4 ellipsisText newsLayoutSublineFont textColor"
                style=${lineHeight}
              >
                ${a.ArticleSubline}
              </div>
            </div>`
      }
    </div>
  </div>`;
  // Positions count from 0, so the first article has its picture on the left, the second on the
  // right and the third on the left again. Both columns are complete before the choice; only their
  // order differs.
  return html`<div
    id="Article|${a.Id}"
    class="grid-row RowColumn dynamicHTML navToDetailsPage"
    style=${height(s.row)}
  >
    ${ifEvenOdd(position, [pictureColumn, textColumn], [textColumn, pictureColumn])}
  </div>`;
}

/**
 * Switching on the layout field narrows the sizes to the type that belongs to it, so a layout
 * cannot receive another one's measures. There is no default branch: under strict null checks a
 * further layout without a case fails to compile, because the function would then end without a
 * return.
 */
function article(a: ListArticle, s: NewsListSizes, position: number): TemplateResult {
  switch (s.layout) {
    case 1:
      return layout1(a, s);
    case 2:
      return layout2(a, s);
    case 3:
      return layout3(a, s);
    case 4:
      return layout4(a, s, position);
  }
}

/** The gap after an article; layout 1's carries its own id and class. */
function gap(s: NewsListSizes) {
  // The height comes from the sizes of the layout: on a 704 high page 14.08 in layouts 1 and 2,
  // 42.24 in layout 3 and 28.16 in layout 4.
  return s.layout === 1
    ? html`<div id="NewsArticlesLayout1spliter" class="spliterdiv" style=${height(s.gap)}></div>`
    : html`<div class=${s.layout === 2 ? 'dynamicHTML' : ''} style=${height(s.gap)}></div>`;
}

/** The list box's content: spacer, articles with gaps between them, spacer. */
export function newsList(articles: readonly ListArticle[], sizes: NewsListSizes): FrameContent {
  // An empty list leaves just the two spacers. The index serves twice: it tells layout 4 which
  // side the picture takes, and it decides whether a gap follows.
  return html`${upperSpacer}
  ${articles.map(
    (a, i) =>
      html`${article(a, sizes, i)}${ifLastNewsList<unknown>(i, articles.length, gap(sizes), nothing)}`,
  )}
  ${lowerSpacer}`;
}
