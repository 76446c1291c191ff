/**
 * The stamp card's own parts: its elements, the step counts, the display
 * states and the ring. Pure where it can be, so the numbers and states are
 * checked without a page.
 */
import { html, safeHtml, setIconAttribute } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { ReplaceNewLineWithBr } from '../../runtime/helpers.ts';

export type LoyaltyRecord = Record<string, unknown> & {
  Id?: unknown;
  LoyaltyProgramSteps?: unknown;
  StepsConfirmed?: unknown;
  ConfirmationMethod?: unknown;
  MultipleUsageAllowed?: unknown;
};

/** The ring area's height in pixels. */
export const DefaultCanvasHeight = 175;

/** A step count: a finite number or a text that reads as one; anything else is 0. */
export function stepCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The record with its step counts, as the card and the confirmations read it. */
export function withSteps(record: LoyaltyRecord, answer: unknown): LoyaltyRecord {
  const confirmed =
    typeof answer === 'object' && answer !== null
      ? (answer as { StepsConfirmed?: unknown }).StepsConfirmed
      : 0;
  return {
    ...record,
    LoyaltyProgramSteps: stepCount(record.LoyaltyProgramSteps),
    StepsConfirmed: stepCount(confirmed),
  };
}

/** Steps still missing; never below 0 (more confirmed steps than the card has show 0). */
export function remainingSteps(steps: number, confirmed: number): number {
  return Math.max(0, steps - confirmed);
}

/** The ring's share: confirmed / steps, 0 when that is no finite number. */
export function ringValue(steps: number, confirmed: number): number {
  const value = confirmed / steps;
  return Number.isFinite(value) ? value : 0;
}

/** True-like, as the records carry flags (true, 1, "true"). */
export function truthy(value: unknown): boolean {
  if (typeof value === 'string')
    return value === 'true' || (value !== '' && value !== '0' && value !== 'false');
  return Boolean(value);
}

export type CardState = 'waiting' | 'running' | 'completed' | 'spent';

/** What each state shows: ring, smiling face, weeping face, button, and the button's label field. */
export const CARD_STATES: Readonly<
  Record<
    CardState,
    { ring: boolean; smile: boolean; weep: boolean; button: boolean; label: string | null }
  >
> = {
  waiting: { ring: true, smile: false, weep: false, button: true, label: null },
  running: {
    ring: true,
    smile: false,
    weep: false,
    button: true,
    label: 'ActionButtonLabelConfirmation',
  },
  completed: {
    ring: false,
    smile: true,
    weep: false,
    button: true,
    label: 'ActionButtonLabelRedeem',
  },
  spent: { ring: false, smile: false, weep: true, button: false, label: null },
};

/** What a tap on the card's button does by the card's own checks. */
export type TapOutcome = 'confirm' | 'spend';

export function tapOutcome(record: LoyaltyRecord, completed: boolean): TapOutcome {
  return !truthy(record.MultipleUsageAllowed) && completed ? 'spend' : 'confirm';
}

/** The ring's diameter and its downward offset in per cent of the area's height. */
export function ringGeometry(
  areaHeight: number,
  columnWidth: number,
): { size: number; top: number } {
  const size = Math.min(areaHeight, columnWidth);
  const top =
    columnWidth < areaHeight && areaHeight > 0
      ? ((areaHeight / 2 - size / 2) * 100) / areaHeight
      : 0;
  return { size, top };
}

const lines = (text: unknown) =>
  safeHtml(ReplaceNewLineWithBr(typeof text === 'string' ? text : ''));

/** The card: promotion, ring with the remaining steps, the two faces, and the button row. */
export function cardTemplate(record: LoyaltyRecord, remaining: number): TemplateResult {
  return html`<div class="CanvasViewDivParent grid-row">
      <div id="PromoImage" class="col-12 ImageBgCover PromoImageCSS"></div>
      <div class="col-12 parentRow promotionTextRow" data-attr-height="20">
        <div id="LoyaltyPromotionHeadline" class="PromotionHeadlineCSS">
          ${lines(record.PromotionHeadline)}
        </div>
        <div id="LoyaltyPromotionSubline" class="PromotionSublineCSS">
          ${lines(record.PromotionSublineText)}
        </div>
      </div>
      <div id="DefaultCanvasDiv" class="col-12 grid-row" style="height: ${DefaultCanvasHeight}px">
        <div class="col-2"></div>
        <div id="LoyaltyProgress" class="col-8">
          <div id="LoyaltyProgressInner">
            <div id="KickerLine" class="KickerLineCSS">
              ${safeHtml(record.LoyaltyProgramKickerLine ?? '')}
            </div>
            <div id="ProgramSteps" class="ProgramStepsCSS">${remaining}</div>
            <div id="ProgramSubline" class="ProgramSublineCSS">
              ${safeHtml(record.LoyaltyProgramSublineText ?? '')}
            </div>
          </div>
        </div>
        <div id="smileyViewDiv" class="col-8 IconDivCss"><span class="marginVal"></span></div>
        <div id="WeepingViewDiv" class="col-8 IconDivCss"><span class="marginVal"></span></div>
        <div class="col-2"></div>
      </div>
      <div class="col-12">&nbsp;</div>
    </div>
    <div id="BtnDiv" class="parentRow" data-attr-height="14" style="position: relative">
      <a id="ActionButton" class="ActionButtonCSS"></a>
    </div>`;
}

/** Puts the faces' glyphs into their spans (the control-panel font draws them). */
export function setFaceGlyphs(root: ParentNode): void {
  const span = (id: string) => root.querySelector(`#${id} .marginVal`);
  const smile = span('smileyViewDiv');
  const weep = span('WeepingViewDiv');
  if (smile) setIconAttribute(smile, 'data-icon-controlpanel', String.fromCodePoint(0x10308));
  if (weep) setIconAttribute(weep, 'data-icon-controlpanel', String.fromCodePoint(0x10309));
}
