/**
 * The view-object plumbing the coupon and loyalty modules share around their
 * pad and scan: the first view whose `Init` asks for the device identity
 * first, the module title written into the confirmation views, the tap
 * binding on the first view's container, and the confirmation views' objects.
 */
import { setSafeHtml } from '../../platform/markup.ts';
import { onTap } from '../../platform/screen/index.ts';
import { openConfirmingModule } from '../../runtime/device.ts';
import type { ModuleView } from '../modulepage/index.ts';

/**
 * The first view of a confirming module: its `Init` keeps the sub-menu id and
 * asks for this opening's device identity (handed to `opened`) before the
 * page loads.
 */
export function confirmingModuleView(
  view: ModuleView,
  opened: (identity: Promise<boolean>) => void,
): ModuleView {
  return {
    ...view,
    Init(activationId, SMID = '') {
      opened(openConfirmingModule(SMID));
      view.Init(activationId, SMID);
    },
  };
}

/** Writes the module's title into the title bars of its pad and scan views. */
export function titleConfirmViews(views: readonly string[], title: string | null): void {
  if (title === null) return;
  for (const view of views) {
    const bar = document.querySelector(`${view} .menuTitleCss`);
    if (bar) setSafeHtml(bar, title);
  }
}

/** Binds `handler` to taps on the container `find` gives, once the document is parsed. */
export function onContainerTap(
  find: () => HTMLElement | null,
  handler: (event: Event) => void,
  doc: Document = document,
): void {
  const bind = () => {
    const container = find();
    if (container) onTap(container, handler);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

const noop = () => undefined;

/** A pad's or scan's view object: `Init` opens it; the other screen calls do nothing. */
export function confirmViewObject(Init: (activationId?: unknown) => void) {
  return {
    Init,
    onInit: noop,
    onBeforeShow: noop,
    onShow: noop,
    onAfterShow: noop,
    onBeforeHide: noop,
    onHide: noop,
    getModuleElement: noop,
  };
}
