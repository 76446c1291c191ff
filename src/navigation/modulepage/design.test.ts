/*
 * Runs the design step on one complete record, changed a field or two at a time, and compares the
 * resulting rows, title and mode. Most cases go through a shared helper with fixed weights and
 * picture base; the last calls the step directly because it needs an option the helper does not
 * pass. No page is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { designFrame, pictureByFileName, pictureById } from './design.ts';
import type { FrameDesign } from './design.ts';

/**
 * The five weights add up to 100, as whole per cents of the height.
 */
const WEIGHTS = { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 };
/**
 * Ends in a slash because the file name is appended with no separator.
 */
const BASE = 'https://cdn.example/ABC/assets/';

const FULL: ModuleDesignRecord = {
  PageTitle: 'Opening <b>times</b>',
  HeaderFooterFixedAlignment: true,
  HeaderImage_Id: 1,
  HeaderImage: 'head.jpg',
  FooterImage_Id: 2,
  FooterImage: 'foot.jpg',
  HeaderText: 'Welcome',
  FooterText: 'Bye',
};

/**
 * The changes are spread last, so a key given as undefined overwrites the full record's value;
 * that is how the absent-field cases are made.
 */
const design = (changes: Partial<ModuleDesignRecord>, rule = pictureById): FrameDesign =>
  designFrame({ ...FULL, ...changes }, { weights: WEIGHTS, showPicture: rule, imageBase: BASE });

describe('design step', () => {
  it('fixed mode with every part shows every row with its weight', () => {
    expect(design({})).toEqual({
      fixed: true,
      title: 'Opening <b>times</b>',
      headerImage: { shown: true, weight: 8, url: `${BASE}head.jpg` },
      headerText: { shown: true, weight: 8, markup: 'Welcome' },
      content: { shown: true, weight: 68 },
      footerText: { shown: true, weight: 8, markup: 'Bye' },
      footerImage: { shown: true, weight: 8, url: `${BASE}foot.jpg` },
    });
  });

  // Each row holds the case name, the changed fields, the part of the design to look at and its
  // expected value. In fixed mode an empty header text stays shown with weight 0, whereas an empty
  // footer text is hidden; in free mode both are hidden.
  it.each<[string, Partial<ModuleDesignRecord>, (d: FrameDesign) => unknown, unknown]>([
    [
      'a null picture id hides the picture whatever its name',
      { HeaderImage_Id: null },
      (d) => d.headerImage,
      { shown: false, weight: 0, url: null },
    ],
    [
      'an absent picture id hides it too',
      { FooterImage_Id: undefined },
      (d) => d.footerImage,
      { shown: false, weight: 0, url: null },
    ],
    [
      'a picture id without a name still shows the row',
      { HeaderImage: '' },
      (d) => d.headerImage,
      { shown: true, weight: 8, url: BASE },
    ],
    [
      'an empty header text gives its row weight 0',
      { HeaderText: '' },
      (d) => d.headerText,
      { shown: true, weight: 0, markup: null },
    ],
    [
      'an empty footer text hides its row',
      { FooterText: null },
      (d) => d.footerText,
      { shown: false, weight: 0, markup: null },
    ],
    ['an empty title keeps the old one', { PageTitle: '' }, (d) => d.title, null],
    ['a missing title keeps the old one', { PageTitle: undefined }, (d) => d.title, null],
    [
      'free mode carries no weights',
      { HeaderFooterFixedAlignment: false },
      (d) => [d.fixed, d.headerImage.weight, d.content.weight],
      [false, 0, 0],
    ],
    [
      'absent alignment is free mode',
      { HeaderFooterFixedAlignment: undefined },
      (d) => d.fixed,
      false,
    ],
    [
      'free mode hides an empty header text',
      { HeaderFooterFixedAlignment: false, HeaderText: '' },
      (d) => d.headerText.shown,
      false,
    ],
    [
      'free mode hides a picture without id',
      { HeaderFooterFixedAlignment: false, HeaderImage_Id: null },
      (d) => d.headerImage.shown,
      false,
    ],
  ])('%s', (_name, changes, pick, expected) => {
    expect(pick(design(changes))).toEqual(expected);
  });

  it('can go by the file name instead of the id', () => {
    // Each picture has id and name in conflict: the header has a name but no id, the footer keeps
    // id 2 but has an empty name. Only the name may decide.
    const byName = design({ HeaderImage_Id: null, FooterImage: '' }, pictureByFileName);
    expect(byName.headerImage).toEqual({ shown: true, weight: 8, url: `${BASE}head.jpg` });
    expect(byName.footerImage.shown).toBe(false);
  });

  it('can hide an empty header text in fixed mode', () => {
    // The record stays in fixed mode, the only mode where this option changes anything, since free
    // mode hides an empty header text anyway.
    const d = designFrame(
      { ...FULL, HeaderText: '' },
      { weights: WEIGHTS, showPicture: pictureById, imageBase: BASE, hideEmptyHeaderText: true },
    );
    expect(d.headerText).toEqual({ shown: false, weight: 0, markup: null });
  });
});
