/*
 * Checks how the records of a sub-menu fold into one frame design. Each record is first turned
 * into a design of its own under the first record's frame mode, and the designs are then merged
 * from left to right. The cases cover a single record in fixed mode, a later record that changes
 * or empties rows, and free mode, where rows are hidden and carry no weight.
 */
import { describe, expect, it } from 'vitest';
import { subMenuDesign } from './design.ts';

const BASE = 'https://content.example/app/';
/**
 * Fills every design field, so a row goes missing in a case only through what that case overrides
 * or leaves out.
 */
const FULL = {
  PageTitle: 'Discover',
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'Head',
  FooterText: 'Foot',
};

describe('the sub-menu frame design', () => {
  it('gives the fixed rows 10/10/60/10/10 and the pictures from the content host', () => {
    const design = subMenuDesign([FULL], BASE);
    expect(design.fixed).toBe(true);
    expect(design.title).toBe('Discover');
    expect(
      [
        design.headerImage,
        design.headerText,
        design.content,
        design.footerText,
        design.footerImage,
      ].map((row) => row.weight),
    ).toEqual([10, 10, 60, 10, 10]);
    // The file name is appended directly to the base address, which therefore ends in a slash.
    expect(design.headerImage.url).toBe(`${BASE}head.jpg`);
  });

  it('applies every record in order over the ones before', () => {
    const design = subMenuDesign(
      [
        FULL,
        {
          PageTitle: '',
          HeaderFooterFixedAlignment: false,
          HeaderImage_Id: null,
          HeaderImage: 'other.jpg',
          FooterImage_Id: 3,
          FooterImage: 'later.jpg',
          HeaderText: null,
          FooterText: 'Later foot',
        },
      ],
      BASE,
    );
    // the frame mode is the first record's
    expect(design.fixed).toBe(true);
    // an empty later title keeps the earlier one
    expect(design.title).toBe('Discover');
    // a later record without the picture hides its row
    expect(design.headerImage).toMatchObject({ shown: false, weight: 0 });
    // Both records have a footer picture, so the row stays shown and the later address wins.
    expect(design.footerImage).toMatchObject({ shown: true, url: `${BASE}later.jpg` });
    // a later empty text takes the row's weight; a later text replaces the earlier one
    expect(design.headerText).toMatchObject({ weight: 0, markup: 'Head' });
    // Both weights are above 0, so the row keeps the later one, 10.
    expect(design.footerText).toMatchObject({ weight: 10, markup: 'Later foot' });
  });

  // The second record names no frame mode; it is drawn in free mode because the first record's
  // false is copied over it.
  it('in free mode hides a row that any record leaves empty, and weighs nothing', () => {
    const design = subMenuDesign(
      [
        { ...FULL, HeaderFooterFixedAlignment: false },
        { HeaderImage_Id: 1, HeaderImage: 'b.jpg', HeaderText: 'B', FooterText: '' },
      ],
      BASE,
    );
    expect(design.fixed).toBe(false);
    // Shown although its weight is 0: in free mode visibility and weight are separate, and weights
    // are not used.
    expect(design.headerText).toMatchObject({ shown: true, weight: 0, markup: 'B' });
    expect(design.footerText.shown).toBe(false);
    // The second record has no footer picture, which hides the row even though the first record
    // has one.
    expect(design.footerImage.shown).toBe(false);
    expect(design.content.weight).toBe(0);
  });
});
