/**
 * The PIN pad of the coupon and loyalty confirmations: fourteen weighted
 * rows (label, four dots, ten keys, a bottom bar with Cancel and Delete), the
 * key handler, and the view that loads the module's style file, draws the pad
 * and shows it. The fourth digit sends at once; the backend's answer alone
 * decides. The typed code lives only in the pad's state and the one request
 * body; the screen shows it as dots.
 */
import { html, nothing, safeHtml } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { currentApplication, onTap } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { appData } from '../../runtime/config.ts';
import { PlayFailureSound, PlaySucessSound } from '../../runtime/device.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { callPhantomForOK, getDocWidth, hideLoader, showLoader } from '../../runtime/helpers.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';
import {
  MODULE_STYLE_ELEMENT_ID,
  measureAvailableHeight,
  renderFresh,
} from '../modulepage/index.ts';
import { readWeight, rowHeights } from '../modulepage/rows.ts';
import { isAccepted } from './answers.ts';
import './pinpad.css';

/** The pad's row weights, top to bottom; they add up to 98. */
export const PAD_WEIGHTS = [5, 4, 3, 9, 3, 13, 3, 13, 3, 13, 3, 13, 4, 9] as const;

/** How long a touched key shows its colours exchanged. */
export const FLASH_MS = 50;
const PIN_LENGTH = 4;

/** The ids one pad's own elements carry (the two pads' differ; the login pad shares loyalty's). */
export type PadIds = {
  dotsRow: string;
  dotsRowClass?: string;
  /** Dot ids are this followed by 01 to 04. */
  dotPrefix: string;
  cancel: string;
  delete: string;
};

const empty = (cols: number) => html`<div class="col-${cols}"></div>`;

function key(digit: number) {
  return html`<div class="col-2 pinButtonRowDivCss">
    <div class="pinButtonRowSpanParentCss LayoutElement02Border">
      <span class="pinButtonRowSpanChildCss">${digit}</span>
    </div>
  </div>`;
}

const keyRow = (a: number, b: number, c: number) =>
  html`${empty(2)}${key(a)}${empty(1)}${key(b)}${empty(1)}${key(c)}${empty(2)}`;

function row(
  weight: number,
  content: TemplateResult | typeof nothing = nothing,
  extra = '',
  id?: string,
) {
  return html`<div
    id=${id ?? nothing}
    class="grid-row parentRow ${extra}"
    data-attr-height=${weight}
  >
    ${content}
  </div>`;
}

/** The pad's markup; the texts are the app's labels, as markup. */
export function padTemplate(ids: PadIds): TemplateResult {
  const labels = appData.appLabels;
  const dots = [1, 2, 3, 4].map(
    (n) =>
      html`<div class="col-2">
        <div id="${ids.dotPrefix}0${n}" class="pinPlaceHoldeerCss LayoutElement02Border"></div>
      </div>`,
  );
  const w = PAD_WEIGHTS;
  return html`${row(w[0])}
  ${row(
    w[1],
    html`<div id="pinLabelDiv" class="col-12 pinLabelDivCSS">${safeHtml(labels?.Pin_Label)}</div>`,
  )}
  ${row(w[2])}
  ${row(w[3], html`${empty(2)}${dots}${empty(2)}`, ids.dotsRowClass ?? '', ids.dotsRow)}
  ${row(w[4])} ${row(w[5], keyRow(1, 2, 3))} ${row(w[6])} ${row(w[7], keyRow(4, 5, 6))} ${row(w[8])}
  ${row(w[9], keyRow(7, 8, 9))} ${row(w[10])} ${row(w[11], html`${empty(5)}${key(0)}${empty(5)}`)}
  ${row(w[12])}
  ${row(
    w[13],
    html`<div id=${ids.cancel} class="col-4" style="text-align: left">
        <div class="BottomBarSpanParent">
          <span class="BottomBarSpanCss">${safeHtml(labels?.Cancel_Label)}</span>
        </div>
      </div>
      ${empty(4)}
      <div id=${ids.delete} class="col-4" style="text-align: right">
        <div class="BottomBarSpanParent">
          <span class="BottomBarSpanCss">&nbsp;${safeHtml(labels?.Delete_Label)}</span>
        </div>
      </div>`,
    'BottomBarCss LayoutElement01',
  )}`;
}

// ---------------------------------------------------------------- the keys

export type Keypad = {
  /** A finger touched a key. */
  touch(key: HTMLElement): void;
  /** Empties the code and the dots. */
  clear(): void;
};

function swapColours(digit: HTMLElement, circle: HTMLElement): void {
  const view = digit.ownerDocument.defaultView;
  const text = view?.getComputedStyle(digit).color ?? '';
  const fill = view?.getComputedStyle(circle).backgroundColor ?? '';
  digit.style.color = fill;
  circle.style.backgroundColor = text;
  circle.style.borderColor = fill;
}

/**
 * The key handler of one pad: a touched key flashes for 50 ms (a second touch
 * meanwhile is ignored), its digit is appended and the next dot filled; the
 * fourth digit hands the code to `complete` and empties the code at once (the
 * dots stay filled until the answer).
 */
export function createKeypad(
  dots: readonly HTMLElement[],
  complete: (code: string) => void,
): Keypad {
  let code = '';
  return {
    touch(keyCell) {
      if (keyCell.classList.contains('activeBtn')) return;
      const circle = keyCell.querySelector<HTMLElement>('.pinButtonRowSpanParentCss');
      const digit = keyCell.querySelector<HTMLElement>('.pinButtonRowSpanChildCss');
      if (!circle || !digit) return;
      keyCell.classList.add('activeBtn');
      swapColours(digit, circle);
      after(FLASH_MS, () => {
        swapColours(digit, circle);
        keyCell.classList.remove('activeBtn');
      });
      code += (digit.textContent ?? '').trim();
      dots
        .find((dot) => !dot.classList.contains('LayoutElement01'))
        ?.classList.add('LayoutElement01');
      if (code.length < PIN_LENGTH) return;
      const typed = code;
      code = '';
      complete(typed);
    },
    clear() {
      code = '';
      for (const dot of dots) dot.classList.remove('LayoutElement01');
    },
  };
}

// ---------------------------------------------------------------- the view

export type PinViewConfig = {
  moduleName: string;
  /** "#CouponPinView-layout" */
  viewName: string;
  containerId: string;
  moduleId: number;
  styleClass: string;
  ids: PadIds;
  /** Empty the container before the style file loads (the loyalty pad). */
  emptyFirst: boolean;
  /** The bottom bar's labels stand this many pixels less high than the bar. */
  barLineOffset: number;
  /** Bottom padding of the bottom bar, in pixels. */
  barPadding?: number;
  /** After the navigation: hide the loader again at 1000 ms (loyalty) and the renderer's "OK" at this delay. */
  okDelay: number;
  hideLoaderAgain?: boolean;
  /** Sends the typed code and calls back with the backend's answer. */
  send(code: string, answered: (answer: unknown) => void): void;
  /** After the success sound. */
  accepted(): void;
  cancel(): void;
};

/** The pad's rows share H by their weights; the bar's labels stand in its middle. */
export function sizePad(container: HTMLElement, height: number, config: PinViewConfig): void {
  container.style.minHeight = `${height}px`;
  const rows = [...container.querySelectorAll<HTMLElement>('.parentRow')];
  const heights = rowHeights(
    rows.map((r) => readWeight(r.getAttribute('data-attr-height'))),
    height,
  );
  rows.forEach((r, i) => (r.style.height = `${heights[i] ?? 0}px`));
  // key circles: as wide as they are high, no wider than their two of twelve columns
  const keyRow = heights[PAD_WEIGHTS.indexOf(13)] ?? 0;
  const size = Math.min(keyRow, (getDocWidth() * 2) / 12);
  for (const circle of container.querySelectorAll<HTMLElement>('.pinButtonRowSpanParentCss')) {
    circle.style.width = `${size}px`;
    circle.style.height = `${size}px`;
  }
  const bar = container.querySelector<HTMLElement>('.BottomBarCss');
  if (!bar) return;
  if (config.barPadding !== undefined) bar.style.paddingBottom = `${config.barPadding}px`;
  const barHeight = Number.parseFloat(bar.style.height) || 0;
  for (const label of container.querySelectorAll<HTMLElement>('.BottomBarSpanParent')) {
    label.style.lineHeight = `${barHeight - config.barLineOffset}px`;
  }
}

/** Shakes the row of dots again, even when an earlier shake has not ended. */
function shake(rowElement: HTMLElement | null): void {
  if (!rowElement) return;
  rowElement.classList.remove('shake', 'animated');
  void rowElement.offsetWidth;
  rowElement.classList.add('shake', 'animated');
}

/** Ends a shake when its animation ends, so that the next refusal shakes again. Bound once. */
let shakeEndBound = false;
function bindShakeEnd(): void {
  if (shakeEndBound || typeof document === 'undefined') return;
  shakeEndBound = true;
  for (const type of ['animationend', 'webkitAnimationEnd', 'oAnimationEnd', 'MSAnimationEnd']) {
    document.addEventListener(type, (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.classList.contains('shake')) {
        target.classList.remove('shake', 'animated');
      }
    });
  }
}

export type PinView = {
  /** Opens the pad for an activation; its address carries the id as `ModuleID`. */
  open(activationId: string): void;
};

export function createPinView(config: PinViewConfig): PinView {
  bindShakeEnd();
  let container: HTMLElement | null = null;

  const draw = (activationId: string) => {
    if (!container) return;
    renderFresh(padTemplate(config.ids), container);
    const byId = (id: string) => container?.querySelector<HTMLElement>(`[id="${id}"]`) ?? null;
    const dots = [1, 2, 3, 4]
      .map((n) => byId(`${config.ids.dotPrefix}0${n}`))
      .filter((d): d is HTMLElement => d !== null);
    const dotsRow = byId(config.ids.dotsRow);
    const keypad = createKeypad(dots, (code) => {
      let answered = false;
      const onAnswer = (answer: unknown) => {
        if (answered) return;
        answered = true;
        if (isAccepted(answer)) {
          PlaySucessSound();
          config.accepted();
          return;
        }
        keypad.clear();
        PlayFailureSound();
        shake(dotsRow);
        hideLoader();
      };
      try {
        config.send(code, onAnswer);
      } catch (error) {
        logException(config.moduleName, 'PinSubmission', errorMessageOf(error));
        onAnswer(false);
      }
    });
    sizePad(container, measureAvailableHeight(), config);
    const cancel = byId(config.ids.cancel);
    if (cancel) onTap(cancel, () => config.cancel());
    const del = byId(config.ids.delete);
    if (del) onTap(del, () => keypad.clear());
    for (const cell of container.querySelectorAll<HTMLElement>('.pinButtonRowDivCss')) {
      cell.addEventListener('pointerdown', () => keypad.touch(cell));
    }
    currentApplication()?.navigate(`${config.viewName}?ModuleID=${activationId}`, 'slide:left');
    hideLoader();
    if (config.hideLoaderAgain) after(1000, hideLoader);
    after(config.okDelay, callPhantomForOK);
  };

  return {
    open(activationId) {
      try {
        showLoader();
        container ??= document.getElementById(config.containerId);
        if (config.emptyFirst) container?.replaceChildren();
        appendCSSFile(
          ModuleCssFile[config.moduleId] ?? '',
          MODULE_STYLE_ELEMENT_ID,
          () => {
            try {
              draw(activationId);
            } catch (error) {
              logException(config.moduleName, 'PinViewCallBack', errorMessageOf(error));
              hideLoader();
            }
          },
          config.styleClass,
          activationId,
        );
      } catch (error) {
        logException(config.moduleName, 'Init', errorMessageOf(error));
        hideLoader();
      }
    },
  };
}
