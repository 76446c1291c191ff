/**
 * What the detail views of the list modules (news article, event detail)
 * share: their GET requests, the swipe gallery over the first gallery area,
 * and the widths of the pictures inside their texts.
 */
import { getJSON } from '../../platform/http.ts';
import { createPagedView } from '../../platform/screen/index.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { apiUrl, hideLoader } from '../../runtime/helpers.ts';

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
