/**
 * The four article layouts. Each opens and closes the article with a spacer
 * and draws, per article record, the rows of its layout in its own order.
 * Kicker, headline, subline, date, time and author are escaped text; the lead
 * and main texts are markup and go through the sanitiser; gallery pictures
 * take only http(s) addresses.
 */
import { charFromHex, html, nothing, safeHtml, safeHttpUrl } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { isNonEmpty } from '../../navigation/modulepage/index.ts';
import type { NewsListLayout } from './sizes.ts';

/** An article record as the article page shows it. */
export type ArticleView = {
  /**
   * Null in a text field means that its row is left out. Date and time are plain strings instead,
   * because their row is drawn in any case.
   */
  kicker: string | null;
  headline: string | null;
  subline: string | null;
  date: string;
  time: string;
  author: string | null;
  lead: string | null;
  main: string | null;
  /** Full addresses of the article's pictures; empty when it has none. */
  pictures: readonly string[];
};

/**
 * Turns whatever isNonEmpty rejects into null, the one value the row functions test for.
 */
const text = (value: unknown): string | null => (isNonEmpty(value) ? value : null);
/**
 * Numbers become their digits, and anything that is neither string nor number becomes an empty
 * string, so "null" or "undefined" never shows up on the page.
 */
const plain = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A backend article record and its picture records as the page shows them. */
export function articleView(
  record: Record<string, unknown>,
  pictures: readonly unknown[],
  imageBase: string,
): ArticleView {
  return {
    kicker: text(record.ArticleKicker),
    headline: text(record.ArticleHeadline),
    subline: text(record.ArticleSubline),
    date: plain(record.FormatedPublishingDate),
    time: plain(record.FormatedPublishingTime),
    author: text(record.Author),
    lead: text(record.ArticleLeadText),
    main: text(record.ArticleMainText),
    pictures: pictures.map((p) => {
      const name =
        typeof p === 'object' && p !== null ? (p as { ArticleImage?: unknown }).ArticleImage : '';
      // The two parts are joined as they stand, so imageBase has to bring its own closing slash.
      return imageBase + plain(name);
    }),
  };
}

const DATE_GLYPH = charFromHex('10157') ?? '';
const AUTHOR_GLYPH = charFromHex('10102') ?? '';
/**
 * Ordinary spaces in a row collapse to one in HTML; non-breaking ones keep the gap between glyph
 * and text.
 */
const NBSP2 = '\u00a0\u00a0';

/** A weighted row: w % of H high (at least 1 px) once the page is sized. */
const spacer = (id: string) => html`<div id=${id} class="spliter" data-attr-height="2"></div>`;

/**
 * The coloured strip that opens layouts 1 to 3. The last form, used by layout 3, lacks the
 * parentRow class that the other two carry; layout 4 draws no band.
 */
function band(layout: NewsListLayout): TemplateResult {
  if (layout === 1)
    return html`<div class="parentRow newsDetailsLayoutElement02" data-attr-height="1">
      &nbsp;
    </div>`;
  if (layout === 2)
    return html`<div
      class="parentRow parentLineHeight newsDetailsLayoutElement02"
      data-attr-height="1"
    ></div>`;
  return html`<div class="newsDetailsLayoutElement02" data-attr-height="1"></div>`;
}

/**
 * A template result describes markup and is not an element itself, so this one constant can stand
 * twice in the same article.
 */
const twoPercent = html`<div class="parentRow textColor" data-attr-height="2">&nbsp;</div>`;

function kicker(a: ArticleView, n: NewsListLayout) {
  if (a.kicker === null) return nothing;
  // Layout 1 has a class name of its own, while the others build theirs from the number: layout 3
  // gives newsDetails3kickerlineParent. Stylesheet rules for these names have to change together
  // with them.
  const parent = n === 1 ? 'newslayout1kickerlineParent' : `newsDetails${n}kickerlineParent`;
  return html`<div class="parentRow newsDetailsLayoutElement01 textColor ${parent}">
    <div
      class="newsDetailsKickerlineFont newsDetails${n}kickerline middleAlignclass parentLineHeight"
    >
      ${a.kicker}
    </div>
  </div>`;
}

function headline(a: ArticleView, n: NewsListLayout) {
  if (a.headline === null) return nothing;
  const parent = n === 1 ? 'newlayout1headlineParent' : `newsDetails${n}HeadlinelineParent`;
  // The 1 in this class name is not the layout number: layouts 2, 3 and 4 get the class and layout
  // 1 does not. The leading space keeps it apart from the class name before it.
  const extra = n === 1 ? '' : ' articleHeadlineLayout1';
  return html`<div class="parentRow newsDetailsLayoutElement01 ${parent}">
    <div
      class="newsDetailsHeadlineFont newsDetails${n}Headlineline parentLineHeight textColor${extra}"
    >
      ${a.headline}
    </div>
  </div>`;
}

function subline(a: ArticleView, n: NewsListLayout) {
  if (a.subline === null) return nothing;
  const parent = n === 1 ? 'newslayout1sublineParent' : `newsDetails${n}sublineParent`;
  return html`<div class="parentRow newsDetailsLayoutElement01 textColor ${parent}">
    <div class="newsDetailsSublineFont newsDetails${n}subline middleAlignclass parentLineHeight">
      ${a.subline}
    </div>
  </div>`;
}

function gallery(a: ArticleView, n: NewsListLayout) {
  // Returning early avoids an empty row of weight 44 for an article without pictures.
  if (a.pictures.length === 0) return nothing;
  const height = n === 1 ? 'scrollImageSection01Height' : 'scrollImageSectionHeight';
  const l4 = n === 4 ? ' newsDetailsLayoutElement01' : '';
  const pages = a.pictures.map((url) => {
    // For an address that safeHttpUrl refuses, the image is drawn without a src. Its page stays,
    // so the number of pages still equals the number of pictures.
    const src = safeHttpUrl(url) ?? nothing;
    // In layout 1 the image itself is the gallery page; in the other layouts a newsGalleryPage box
    // around it is.
    return n === 1
      ? html`<img
          class="galleryImg galleryImgwidth1"
          data-role="page"
          alt=""
          draggable="false"
          src=${src}
        />`
      : html`<div class="newsGalleryPage">
          <img class="galleryImg galleryImgwidth" alt="" draggable="false" src=${src} />
        </div>`;
  });
  return html`<div class="newsDetailsScrollview parentRow ${height}${l4}" data-attr-height="44">
    ${pages}
  </div>`;
}

/**
 * Unlike the text rows, this one is drawn for every article, even with an empty date and no
 * author.
 */
function dateAndAuthor(a: ArticleView, n: NewsListLayout) {
  const row =
    n === 1 || n === 4
      ? ' newsDetailsLayoutElement02'
      : n === 3
        ? ' newsDetailsLayoutElement01'
        : '';
  // Layout 2 puts the element class on the two halves, whereas the other layouts put it on the row
  // as a whole.
  const half = `newsLayoutAuthorDateFont parentLineHeight textColor middleAlignclass${n === 2 ? ' newsDetailsLayoutElement01' : ''}`;
  // Layout 1 uses the bare names childivDate and childivAuthor; layout 3, for example, uses
  // childivDate3 and childivAuthor3.
  const suffix = n === 1 ? '' : String(n);
  // Without an author the glyph goes as well, but the column stays, which keeps the date in its
  // half of the grid.
  const author =
    a.author === null
      ? nothing
      : html`<span data-icon-controlpanel=${AUTHOR_GLYPH}></span>${NBSP2}${a.author}`;
  // The ellipsis class sits on the author column itself in layout 4 and on the inner box in the
  // others.
  return html`<div
    class="grid-row RowColumn parentRow textColor fontSizeAuthorDate divAuthorDate${row}"
  >
    <div class="col-6 ${half} childivDate${suffix}">
      <div>
        <span data-icon-controlpanel=${DATE_GLYPH}></span>${NBSP2}${a.date}${NBSP2}${a.time}
      </div>
    </div>
    ${
      n === 4
        ? html`<div class="col-6 ${half} childivAuthor${suffix} divAuthorEllipsis">
            <div>${author}</div>
          </div>`
        : html`<div class="col-6 ${half} childivAuthor${suffix}">
            <div class="divAuthorEllipsis">${author}</div>
          </div>`
    }
  </div>`;
}

function lead(a: ArticleView, n: NewsListLayout) {
  if (a.lead === null) return nothing;
  // Each layout needs an entry here, an empty one included: a missing key would print "undefined"
  // into the class list.
  const extra = {
    1: ' LayoutElement02BorderColor',
    2: ' newsDetailsLayoutElement01',
    3: '',
    4: ' newsDetailsLayoutElement02',
  }[n];
  return html`<div class="newsLayoutLeadTextFont divLeadText${n} textColor${extra}">
    ${safeHtml(a.lead)}
  </div>`;
}

function main(a: ArticleView, n: NewsListLayout) {
  if (a.main === null) return nothing;
  // Neither this text nor the lead carries a weight, so their height follows their length and is
  // no share of the page height.
  return html`<div class="newsLayoutMainTextFont divMainText${n} textColor">
    ${safeHtml(a.main)}
  </div>`;
}

/**
 * Row functions return nothing for a missing part, so each list gives the full order of its
 * layout. The fixed strips stay regardless: layout 1 without a lead shows its two 2 % rows
 * directly after one another.
 */
function rows(a: ArticleView, n: NewsListLayout): unknown[] {
  // There is no default case: with strict null checks, a layout added to NewsListLayout but not
  // handled here fails to compile.
  switch (n) {
    case 1:
      // The gallery comes before all text in this layout only.
      return [
        band(1),
        gallery(a, 1),
        kicker(a, 1),
        headline(a, 1),
        subline(a, 1),
        dateAndAuthor(a, 1),
        twoPercent,
        lead(a, 1),
        twoPercent,
        main(a, 1),
      ];
    case 2:
      // The gallery stands between subline and date, and two strips of weight 1 and 2 part the
      // lead from the main text.
      return [
        band(2),
        kicker(a, 2),
        headline(a, 2),
        subline(a, 2),
        gallery(a, 2),
        dateAndAuthor(a, 2),
        lead(a, 2),
        html`<div class="parentRow newsDetailsLayoutElement02" data-attr-height="1">&nbsp;</div>`,
        html`<div class="parentRow" data-attr-height="2">&nbsp;</div>`,
        main(a, 2),
      ];
    case 3:
      // The two strips frame the gallery and remain as a pair when there are no pictures.
      return [
        band(3),
        kicker(a, 3),
        headline(a, 3),
        subline(a, 3),
        dateAndAuthor(a, 3),
        lead(a, 3),
        twoPercent,
        gallery(a, 3),
        twoPercent,
        main(a, 3),
      ];
    case 4:
      // No strips at all here, so the parts follow one another directly.
      return [
        kicker(a, 4),
        headline(a, 4),
        subline(a, 4),
        dateAndAuthor(a, 4),
        lead(a, 4),
        gallery(a, 4),
        main(a, 4),
      ];
  }
}

/** The article page's content: spacer, the rows of every article record, spacer. */
export function articleContent(articles: readonly ArticleView[], layout: NewsListLayout) {
  // The two spacers stand once around the whole list, not around each article, which keeps their
  // ids unique. With an empty list they are all that is drawn.
  return html`${spacer('NewsAndArticlesUpperSpliter')}${articles.map((a) => rows(a, layout))}${spacer(
    'NewsAndArticlesLowerSpliter',
  )}`;
}
