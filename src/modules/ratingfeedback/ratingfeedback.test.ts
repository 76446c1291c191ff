// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import type { RatingFeedbackRecord } from './ratingfeedback.ts';

/**
 * `vi.mock` calls are moved to the top of the module, so the object their factories close over is
 * hoisted with them and exists whenever a factory runs.
 */
const mocks = vi.hoisted(() => ({
  alerts: [] as unknown[],
  post: vi.fn<(url: string, body: unknown) => Promise<void>>(() => Promise.resolve()),
}));

// Replaces just the sending call and keeps the module's other exports real, so a submission ends
// in `mocks.post` instead of a request.
vi.mock('../../platform/http.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  postRecord: mocks.post,
}));
vi.mock('../../runtime/helpers.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The title is dropped; the tests compare message texts alone.
  showAlertBox: (_title: unknown, message: unknown) => mocks.alerts.push(message),
}));

const { appData } = await import('../../runtime/config.ts');
const rating = await import('./ratingfeedback.ts');
const { formHeights } = await import('../../navigation/forms/index.ts');

/**
 * Rows 1, 2 and 5 are shown and the other flags left out, so the tests meet shown rows, hidden
 * rows and a gap in the numbering.
 */
const RECORD: RatingFeedbackRecord = {
  Id: 50129,
  ShowRatingFeedbackOption1Field: true,
  ShowRatingFeedbackOption2Field: true,
  ShowRatingFeedbackOption5Field: true,
  RatingFeedbackOption2FieldLabel: 'Cakes\r\n& pastries',
  ShowEmailField: true,
  ShowMessageTextField: true,
  SubmitButtonLabel: 'Send rating',
};

/**
 * Sets up what the page would otherwise provide: the activation's style element, the view with its
 * content box, the drawn form and its stars. The order matters, since the stars read their colours
 * from the style element and their boxes from the drawn rows.
 */
function draw(record: RatingFeedbackRecord) {
  document.head.innerHTML = `<style id="moduleCssFileLinkID41129">
    #strokeRatingColor { color: rgb(1, 2, 3); }
    #starRatingColor { color: rgb(200, 150, 0); }
    #starRatingBackgroundColor { }
  </style>`;
  document.body.innerHTML =
    '<div id="LoaderMask"></div><div id="RatingFeedback-layout"><div id="RatingFeedbackMidSection"></div></div>';
  // Has to match the number at the end of the style element's id above, because the star colours
  // are looked up with this id.
  rating.RatingFeedback.Module_ID = '41129';
  const box = document.getElementById('RatingFeedbackMidSection') as HTMLElement;
  render(rating.RatingFeedbackTemplate(record, formHeights(600)), box);
  rating.CreateRatingControls();
  return box;
}
/**
 * Queried afresh on each call, because creating the controls again replaces the star elements.
 */
const stars = (row: number) => [...document.querySelectorAll(`#rateOption${row} .widget-star`)];
/**
 * `n` counts from 1 like the rating itself: `tapStar(1, 4)` clicks index 3 and gives the value
 * "4".
 */
const tapStar = (row: number, n: number) => (stars(row)[n - 1] as HTMLElement).click();
const posted = () => mocks.post.mock.calls.map((c) => c[1] as Record<string, unknown>);

beforeEach(() => {
  mocks.alerts.length = 0;
  // Clears the recorded calls but keeps the resolving implementation, so later submissions still
  // succeed.
  mocks.post.mockClear();
  appData.Subscription_Id = 4711;
  appData.appLabels = { str_Error_Email: 'Bad e-mail.' } as never;
});

describe('the rating form', () => {
  it('draws its shown rating rows with five stars each, in the style file colours', () => {
    const box = draw(RECORD);
    expect([...box.querySelectorAll('[id^="Option"][id$="Section"]')].map((e) => e.id)).toEqual([
      'Option1Section',
      'Option2Section',
      'Option5Section',
    ]);
    // The CR LF in the label becomes one `<br>`, while the ampersand is still escaped.
    expect(box.querySelector('#option2Label')?.innerHTML).toContain('Cakes<br>&amp; pastries');
    expect(stars(1)).toHaveLength(5);
    const path = (stars(1)[0] as HTMLElement).querySelector('path') as SVGElement;
    expect(path.style.stroke).toBe('rgb(1, 2, 3)');
    // an unselected star: the rule carries no colour, so the control keeps its own
    expect(path.style.fill).toBe('');
    // A tap on the third star also fills the first, and does so on the path element fetched before
    // the tap.
    tapStar(1, 3);
    expect(path.style.fill).toBe('rgb(200, 150, 0)');
    expect(box.querySelector('#height5OptionSection')).not.toBeNull();
  });

  it('posts tapped stars, "0" for untouched rows, null for hidden rows and "" for hidden texts', async () => {
    draw(RECORD);
    tapStar(1, 4);
    tapStar(5, 2);
    // The second tap on row 5 replaces the first, so "5" is posted and not "2".
    tapStar(5, 5);
    await rating.submitRatingFeedback();
    const [body] = posted();
    expect(body).toMatchObject({
      Id: 0,
      Subscription_Id: 4711,
      RatingFeedbackOption1: '4',
      RatingFeedbackOption2: '0',
      RatingFeedbackOption3: null,
      RatingFeedbackOption5: '5',
      RatingFeedbackOption10: null,
      NameFieldContent: '',
      AddressFieldContent: '',
      EmailFieldContent: '',
      PhoneFieldContent: '',
      MessageFieldContent: '',
      AppContentRatingFeedbackModule_Id: '50129',
    });
    // `toMatchObject` ignores extra keys and key order, so the exact list of keys is compared
    // separately.
    expect(Object.keys(body ?? {})).toEqual([
      'Id',
      'Subscription_Id',
      'RatingFeedbackSubmissionDate',
      ...Array.from({ length: 10 }, (_, i) => `RatingFeedbackOption${i + 1}`),
      'NameFieldContent',
      'AddressFieldContent',
      'EmailFieldContent',
      'PhoneFieldContent',
      'MessageFieldContent',
      'AppContentRatingFeedbackModule_Id',
    ]);
    expect(document.querySelectorAll('.redBackground')).toHaveLength(0);
  });

  it('checks only a typed e-mail address', async () => {
    draw(RECORD);
    // An address without a domain fails the check. The test above posts with this field empty, so
    // an empty address passes.
    (document.getElementById('txtEmailRatingFeedback') as HTMLInputElement).value = 'mira@';
    await rating.submitRatingFeedback();
    expect(mocks.alerts).toEqual(['<br/><br/>Bad e-mail.']);
    expect(mocks.post).not.toHaveBeenCalled();
  });

  it('with no rating row shown draws no option gap; with nothing shown no submit button', () => {
    // A contact text alone does not count as a rating row, so the gap after the rows is left out.
    expect(draw({ Id: 1, ShowNameField: true }).querySelector('#height5OptionSection')).toBeNull();
    const box = draw({ Id: 1 });
    expect(box.querySelector('#btnSubmit, .bigstars, input')).toBeNull();
  });

  it('its clear empties the texts, sets every rating to "0" and unselects the stars', () => {
    draw(RECORD);
    tapStar(2, 5);
    (document.getElementById('txtMessageRatingFeedback') as HTMLTextAreaElement).value = 'Lovely';
    rating.clearRatingFeedbackForm();
    expect((document.getElementById('inputOption2RatingFeedback') as HTMLInputElement).value).toBe(
      '0',
    );
    // No star is selected any more, and five per row shows that the old stars were replaced, not
    // added to.
    expect(document.querySelectorAll('.widget-star-on')).toHaveLength(0);
    expect(stars(2)).toHaveLength(5);
    expect((document.getElementById('txtMessageRatingFeedback') as HTMLTextAreaElement).value).toBe(
      '',
    );
  });
});
