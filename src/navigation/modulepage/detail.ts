/**
 * What the detail views of the list modules (news article, event detail,
 * gallery swipe view) share: their view objects and the start of an opening,
 * their GET requests and the load steps built on them, the swipe gallery over
 * the first gallery area, and the widths of the pictures inside their texts.
 */
import { getJSON } from '../../platform/http.ts';
import { createPagedView } from '../../platform/screen/index.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { apiUrl, hideLoader, showLoader } from '../../runtime/helpers.ts';
import { wholeNumberText } from '../../runtime/ids.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';
import { answerRecords, measureAvailableHeight, MODULE_STYLE_ELEMENT_ID } from './page.ts';
import { sizeDetailRows, sizeSpacers } from './sizing.ts';

// ---------------------------------------------------------------- the view object and its Init

/** A detail view's object: only `Init` does anything. */
export function detailViewObject<A extends unknown[]>(Init: (...args: A) => void) {
  return {
    Init,
    onInit() {},
    onBeforeShow() {},
    onShow() {},
    onAfterShow() {},
    onBeforeHide() {},
    onHide() {},
  };
}

/** The activation id and the item id of an opening; null (logged) unless both are whole numbers. */
export function detailIds(
  moduleName: string,
  itemName: string,
  activationId: unknown,
  itemId: unknown,
): [string, string] | null {
  const activation = wholeNumberText(activationId);
  const item = wholeNumberText(itemId);
  if (activation !== null && item !== null) return [activation, item];
  logException(
    moduleName,
    'Init',
    `the activation id and the ${itemName} id must be whole numbers`,
  );
  return null;
}

/**
 * The `Init` of a detail view: `start` checks the opening and readies the
 * view (null: nothing to load); then the module's style file for the
 * activation loads, and after it the view's own load. An error on the way is
 * logged and hides the loader.
 */
export function openDetail(
  moduleName: string,
  moduleId: number,
  styleClass: string,
  start: () => { activation: string; load(): void } | null,
): void {
  try {
    const opening = start();
    if (!opening) return;
    appendCSSFile(
      ModuleCssFile[moduleId] ?? '',
      MODULE_STYLE_ELEMENT_ID,
      () => opening.load(),
      styleClass,
      opening.activation,
    );
  } catch (error) {
    logException(moduleName, 'Init', errorMessageOf(error));
    hideLoader();
  }
}

// ---------------------------------------------------------------- requests and load steps

/**
 * A GET of the backend path; the answer, or null when the request fails. An
 * error while the request starts or while its answer is handled is logged
 * and ends the load with the loader hidden.
 */
export function detailRequest(
  moduleName: string,
  path: string,
  methodName: string,
  done: (answer: unknown) => void,
): void {
  const handle = (answer: unknown) => {
    try {
      done(answer);
    } catch (error) {
      logException(moduleName, methodName, errorMessageOf(error));
      hideLoader();
    }
  };
  try {
    getJSON(apiUrl(path)).then(handle, () => handle(null));
  } catch (error) {
    logException(moduleName, methodName, errorMessageOf(error));
    hideLoader();
  }
}

/** A GET step of a detail load; what it calls back is the answer, or null. */
export type DetailStep = { path: string; methodName: string };

/**
 * The first steps of a detail load into `content`: the module record (only
 * checked; then `checked` runs), then the item's records, handed to `loaded`
 * when there are any. An answer for an opening that is no longer the latest
 * is dropped; a missing content area or an empty answer ends the load with
 * the loader hidden.
 */
export function loadDetailRecords<R>(load: {
  moduleName: string;
  isLatest(): boolean;
  content: HTMLElement | null;
  module: DetailStep;
  items: DetailStep;
  checked(): void;
  loaded(records: R[], content: HTMLElement): void;
}): void {
  const failed = () => {
    if (load.isLatest()) hideLoader();
  };
  const { content, moduleName } = load;
  if (!content) return failed();
  showLoader();
  content.replaceChildren();
  detailRequest(moduleName, load.module.path, load.module.methodName, (modules) => {
    if (!load.isLatest()) return;
    if (answerRecords(modules).length === 0) return failed();
    load.checked();
    detailRequest(moduleName, load.items.path, load.items.methodName, (answer) => {
      if (!load.isLatest()) return;
      const records = answerRecords<R>(answer);
      if (records.length === 0) return failed();
      load.loaded(records, content);
    });
  });
}

/**
 * One pictures request per record, by its `Id` after `pathPrefix`; `drawn`
 * gets each answer (null when the request fails). A record without a usable
 * id has no pictures to ask for: it is drawn with none.
 */
export function requestRecordPictures<R extends { Id?: unknown }>(
  moduleName: string,
  records: readonly R[],
  pathPrefix: string,
  methodName: string,
  drawn: (record: R, index: number, pictures: unknown) => void,
): void {
  records.forEach((record, index) => {
    const id = wholeNumberText(record.Id);
    const answered = (pictures: unknown) => drawn(record, index, pictures);
    if (id === null) answered(null);
    else detailRequest(moduleName, pathPrefix + id, methodName, answered);
  });
}

// ---------------------------------------------------------------- sizing, gallery and text pictures

/** The spacers and rows of the detail view (`view` "#…-layout", else `content`) fill the screen. */
export function sizeDetailView(view: string, content: HTMLElement): void {
  const root = document.getElementById(view.slice(1)) ?? content;
  const height = measureAvailableHeight();
  sizeSpacers(root, height);
  sizeDetailRows(root, height);
}

/**
 * The gallery area becomes a swipe view with a pager: the pages take 90 % of
 * the area, the pager strip the other 10 %, with the given style class.
 */
export function buildDetailGallery(area: HTMLElement, pagerClass: string | null): void {
  const paged = createPagedView(area, { pager: true, contentHeight: '90%' });
  paged.refresh();
  const pager = paged.pager;
  pager.style.padding = '0';
  pager.style.height = `${(area.getBoundingClientRect().height * 10) / 100}px`;
  if (pagerClass) pager.classList.add(pagerClass);
  for (const dot of pager.querySelectorAll<HTMLElement>('li')) dot.style.margin = '0.13em 0.3em';
}

/** Pictures whose address holds one of these keep their size (smileys of the text editor). */
const KEEP_SIZE_MARKERS = ['plugins/smiley/images/', 'smile'];

/**
 * A picture inside the texts (`boxes`) that is as wide as the main text box
 * (or wider) fills its box, smileys aside; without a main text box nothing
 * changes.
 */
export function fitTextPictures(root: ParentNode, mainBoxSelector: string, boxes: string): void {
  const mainBox = root.querySelector<HTMLElement>(mainBoxSelector);
  if (!mainBox) return;
  const fit = (img: HTMLImageElement) => {
    const address = img.getAttribute('src') ?? '';
    if (KEEP_SIZE_MARKERS.some((marker) => address.includes(marker))) return;
    if (img.getBoundingClientRect().width >= mainBox.getBoundingClientRect().width) {
      img.style.width = '100%';
    }
  };
  for (const box of root.querySelectorAll(boxes)) {
    for (const img of box.querySelectorAll('img')) {
      fit(img);
      // a picture that is still loading has no width yet: test it again once it has one
      if (!img.complete) img.addEventListener('load', () => fit(img), { once: true });
    }
  }
}
