/**
 * The website page: one web site of the customer's in a frame that fills the
 * content row of the common page frame, with a bar of back and forward
 * buttons over the bottom of the frame. Its own are the weights (sum 96), the
 * empty header text that also hides its row, the site box, the content row
 * of full available height in free mode, no scroller in fixed mode (the site
 * scrolls in its frame), and the site address.
 */
import { html, safeHttpUrl, styleMap } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createModulePage, isNonEmpty } from '../../navigation/modulepage/index.ts';
import type { LoadedPage, RowWeights } from '../../navigation/modulepage/index.ts';
import { SITE_FRAME_SANDBOX, followFrame } from '../../navigation/webbar.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import './website.css';

export type WebsiteRecord = ModuleDesignRecord & { WebsiteURL?: string | null };

export const WEBSITE_PAGE_WEIGHTS: RowWeights = {
  headerImage: 8,
  headerText: 8,
  content: 64,
  footerText: 8,
  footerImage: 8,
};

/** Control-panel glyphs of the bar's buttons. */
const BACK_GLYPH = String.fromCodePoint(0x10108);
const FORWARD_GLYPH = String.fromCodePoint(0x10109);

/**
 * The site's address as the customer typed it, with "http://" in front when
 * it holds no "http" anywhere; null when none is given.
 */
export function websiteAddress(url: unknown): string | null {
  if (!isNonEmpty(url)) return null;
  return url.includes('http') ? url : `http://${url}`;
}

/** The site box: the frame in its holder, and the bar with both buttons hidden at first. */
export function WebsiteTemplate(record: WebsiteRecord) {
  const glyph =
    record.HeaderFooterFixedAlignment === true
      ? 'middleAlignclassWebSiteBtn'
      : 'middleAlignclassWebSiteBtnDynamic';
  const hidden = styleMap({ display: 'none' });
  return html`<div class="IframeParentCss">
      <iframe
        id="iframeWebsite"
        class="IframeCssClass"
        title="Website"
        sandbox=${SITE_FRAME_SANDBOX}
      ></iframe>
    </div>
    <div id="websiteBottomBar" class="bottombackbar">
      <div id="websiteBottomBackButton" class="bottombackicon" style=${hidden}>
        <span class=${glyph} data-icon-controlpanel=${BACK_GLYPH}></span>
      </div>
      <div id="websiteBottomForwardButton" class="bottombackicon" style=${hidden}>
        <span class=${glyph} data-icon-controlpanel=${FORWARD_GLYPH}></span>
      </div>
    </div>`;
}

/** Free mode: the site frame takes the whole available height; then the site goes into it. */
function showSite({ record, design, elements, height }: LoadedPage<WebsiteRecord>): void {
  if (!design.fixed) elements.contentRow.style.height = `${height}px`;
  const typed = websiteAddress(record.WebsiteURL);
  if (typed === null) return;
  const address = safeHttpUrl(typed);
  const frame = elements.contentBox.querySelector<HTMLIFrameElement>('#iframeWebsite');
  const back = elements.contentBox.querySelector<HTMLElement>('#websiteBottomBackButton');
  const forward = elements.contentBox.querySelector<HTMLElement>('#websiteBottomForwardButton');
  if (address === null) {
    logException('WebSite', 'loadContentWebSiteModulesCallBack', 'WebsiteURL is no web address');
    return;
  }
  if (!frame || !back || !forward) return;
  back.style.display = '';
  followFrame({ frame, back, forward });
  frame.src = address;
}

const page = createModulePage<WebsiteRecord>({
  moduleName: 'WebSite',
  methodNames: { request: 'getWebSiteModuleData', load: 'loadWebSiteData' },
  moduleId: 17,
  viewName: '#WebSite-layout',
  styleClass: 'WebsiteCssClass',
  recordPath: 'AppContentWebsiteModules/',
  containerId: 'WebsiteContent',
  ids: {
    body: 'divWebSiteBody',
    headerImage: 'WebSiteheaderImageRow',
    headerTextRow: 'WebSiteheaderTextRow',
    headerTextBox: 'divWebSiteHeaderText',
    contentRow: 'divWebSitescroller',
    contentBox: 'divWebSite',
    footerTextRow: 'WebSitefooterTextRow',
    footerTextBox: 'divWebSiteFooterText',
    footerImage: 'WebSitefooterImageDiv',
  },
  weights: WEBSITE_PAGE_WEIGHTS,
  hideEmptyHeaderText: true,
  frame: { freeOuterRow: true },
  content: WebsiteTemplate,
  fixedScroller: 'none',
  freeScroller: 'container',
  afterSizing: showSite,
});

export const WebsiteView = page.view;
export const WebSite = page.state;

register('WebsiteView', WebsiteView);
register('WebSite', WebSite);
