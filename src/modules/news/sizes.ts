/**
 * The sizes of the news list rows, in pixels, from the document height Hd and
 * width Wd read when the list is rendered. Not rounded; the rows are not
 * measured or resized afterwards.
 */

/** Layout 1: one row per article, picture left, three text boxes right. */
export type Layout1Sizes = {
  layout: 1;
  row: number;
  kicker: number;
  headline: number;
  headlineLine: number;
  subline: number;
  gap: number;
};

/** Layout 2: kicker row, main row (picture and headline), subline row. */
export type Layout2Sizes = {
  layout: 2;
  kicker: number;
  row: number;
  headlineLine: number;
  subline: number;
  gap: number;
};

/** Layout 3: a large picture row, then kicker, headline and subline rows. */
export type Layout3Sizes = {
  layout: 3;
  picture: number;
  kicker: number;
  headline: number;
  headlineLine: number;
  subline: number;
  gap: number;
};

/** Layout 4: rows of height R, picture in a circle left or right of the texts. */
export type Layout4Sizes = {
  layout: 4;
  row: number;
  /** Side of the circular frame, and its distance from the right edge of its column. */
  circle: number;
  circleRight: number;
  /** Side of the picture inside the circle. */
  picture: number;
  /** Line height of the kicker and the subline. */
  line: number;
  headlineLine: number;
  gap: number;
};

export type NewsListSizes = Layout1Sizes | Layout2Sizes | Layout3Sizes | Layout4Sizes;
export type NewsListLayout = NewsListSizes['layout'];

const pc = (base: number, percent: number) => (base * percent) / 100;

export function newsListSizes(layout: NewsListLayout, Hd: number, Wd: number): NewsListSizes {
  switch (layout) {
    case 1:
      return {
        layout,
        row: pc(Hd, 20),
        kicker: pc(Hd, 5),
        headline: pc(Hd, 10),
        headlineLine: pc(Hd, 2.5),
        subline: pc(Hd, 5),
        gap: pc(Hd, 2),
      };
    case 2:
      return {
        layout,
        kicker: pc(Hd, 3.5),
        row: pc(Hd, 17),
        headlineLine: pc(Hd, 3.4),
        subline: pc(Hd, 3.5),
        gap: pc(Hd, 2),
      };
    case 3:
      return {
        layout,
        picture: (((pc(Wd, 83.33) * 9) / 14) * 60) / 100,
        kicker: pc(Hd, 4),
        headline: pc(Hd, 6),
        headlineLine: pc(Hd, 3),
        subline: pc(Hd, 4),
        gap: pc(Hd, 6),
      };
    case 4: {
      const R = pc(Hd, 22);
      return {
        layout,
        row: R,
        circle: R - 1,
        circleRight: pc(Wd, 41.66) / 2 - (R - 1) / 2,
        picture: R - 21,
        line: R * 0.2,
        headlineLine: R / 8,
        gap: pc(Hd, 4),
      };
    }
  }
}

/** A layout variant as the list draws it: 1 to 4; anything else is drawn as layout 1. */
export function newsListLayout(variant: number): NewsListLayout {
  return variant === 2 || variant === 3 || variant === 4 ? variant : 1;
}
