/**
 * The event's web page: its link shown inside the app in a sandboxed frame,
 * with the back and forward bar over the frame's lower edge. Each opening
 * starts the bar afresh; the page sends no "OK" to a headless renderer.
 */
import { safeHttpUrl } from '../../platform/markup.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { MODULE_STYLE_ELEMENT_ID, sharedFooterHeight } from '../../navigation/modulepage/index.ts';
import { followFrame, setShown } from '../../navigation/webbar.ts';
import type { WebBar } from '../../navigation/webbar.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { getDocHeight, hideLoader, IsValid, showLoader } from '../../runtime/helpers.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';

const MODULE_NAME = 'Events Details';
const VIEW_ID = 'tabstrip-EventWebsiteView';

/** The web page's address: the page's address goes in percent-encoded (the back rule decodes it). */
export function webPageAddress(page: string, activationId: string): string {
  return `#${VIEW_ID}?FeedWebsite =${encodeURIComponent(page)}&SMAID=${activationId}`;
}

let bar: WebBar | null = null;

function LoadWebsiteInViewCallBack(page: unknown, activationId: string): void {
  if (!IsValid(page, true) || typeof page !== 'string') return;
  const address = safeHttpUrl(page);
  const view = document.getElementById(VIEW_ID);
  const frame = view?.querySelector<HTMLIFrameElement>('#EventiframeWebsite');
  const back = view?.querySelector<HTMLElement>('#EventBottomBackButton');
  const forward = view?.querySelector<HTMLElement>('#EventBottomForwardButton');
  const strip = view?.querySelector<HTMLElement>('#EventBottomBar');
  if (address === null) {
    logException(MODULE_NAME, 'LoadWebsiteInViewCallBack', 'the event link is no web address');
    return;
  }
  if (!view || !frame || !back || !forward || !strip) return;
  const app = currentApplication();
  app?.navigate(webPageAddress(address, activationId));
  bar?.stop();
  setShown(back, false);
  setShown(forward, false);
  bar = followFrame({ frame, back, forward }, { onLoad: hideLoader });
  frame.src = address;
  const header = view.querySelector<HTMLElement>('[data-role="header"]')?.offsetHeight ?? 0;
  const height = getDocHeight() - (header || (app?.headerHeight() ?? 0)) - sharedFooterHeight();
  frame.style.height = `${height}px`;
  strip.style.height = `${(height * 8) / 100}px`;
}

/** The web page's view object; only `Init` does anything. */
export const EventsWebSiteView = {
  Init(page: unknown, activationId: unknown): void {
    try {
      showLoader();
      const activation =
        typeof activationId === 'string' || typeof activationId === 'number'
          ? String(activationId)
          : '';
      appendCSSFile(
        ModuleCssFile[2] ?? '',
        MODULE_STYLE_ELEMENT_ID,
        () => {
          try {
            showLoader();
            LoadWebsiteInViewCallBack(page, activation);
          } catch (error) {
            logException(MODULE_NAME, 'LoadWebsiteInView', errorMessageOf(error));
          }
          hideLoader();
        },
        'EventsCssClass',
        activation,
      );
    } catch (error) {
      logException(MODULE_NAME, 'EventsWebSiteView.Init', errorMessageOf(error));
      hideLoader();
    }
  },
  onInit() {},
  onBeforeShow() {},
  onShow() {},
  onAfterShow() {},
  onBeforeHide() {},
  onHide() {},
};
