/**
 * The screen framework's public contract. The framework itself lives beside
 * this file; app code imports these types and the functions re-exported from
 * ./index.ts, never the framework's internals.
 *
 * Page markup (each unit's `*.view.html`, put into the page at build time):
 *
 *   <div data-role="view" id="news-layout" data-layout="mobile-view"
 *        data-init="NewsListView.onInit" data-before-show="NewsListView.onBeforeShow"
 *        data-show="..." data-after-show="..." data-before-hide="..." data-hide="...">
 *     <header data-role="header">
 *       <div data-role="navbar" class="navbarOpacity">
 *         <a data-role="button" data-align="left" class="navLeftButton" data-click="onBackButtonClick">…</a>
 *         <a data-role="button" data-align="left" class="navLeftButton" data-rel="drawer" href="#drawer-layout">…</a>
 *         <a data-role="backbutton" data-align="left">…</a>          (history back)
 *         <span data-role="view-title"></span>
 *         <a data-role="button" data-align="right" href="#Info-layout" data-transition="slide:left">…</a>
 *       </div>
 *     </header>
 *     <div data-role="content">…</div>
 *   </div>
 *   <div data-role="layout" data-id="mobile-view"><footer data-role="footer">…</footer></div>
 *   <div data-role="drawer" id="drawer-layout" data-before-show="…" data-hide="…">…</div>
 *   <div data-role="modalview" id="modalview-alert">…</div>
 *
 * Handler attributes name a registered object's member ("NewsListView.onShow")
 * or a registered function ("onBackButtonClick"), looked up in the registry
 * (../registry.ts) when the event fires. `data-layout` names the shared layout
 * whose footer the view shows; a view without it shows no footer. A link with
 * `href="#view?..."` navigates there with its `data-transition` (or the
 * application's default).
 */

/** The key=value pairs of a view address ("#name?A=1&B=2"); values are not decoded. */
export type ViewParams = Record<string, string>;

export type Transition = 'slide:left' | 'slide:left reverse' | 'slide:right' | 'slide' | 'none';

/** What every view event handler receives. */
export type ViewEvent = {
  view: ScreenView;
  /** The parameters of the address the view is being shown at. */
  params: ViewParams;
  /** For cancellable events (the drawer's before-show): stop what was about to happen. */
  preventDefault(): void;
  readonly defaultPrevented: boolean;
};

export type ViewEventName = 'init' | 'beforeShow' | 'show' | 'afterShow' | 'beforeHide' | 'hide';

/** A vertical scroller attached to an element. */
export type Scroller = {
  /** The element that holds the scrolled content. */
  readonly inner: HTMLElement;
  reset(): void;
  scrollTo(top: number): void;
  destroy(): void;
};

/** A view of the page, as the framework keeps it. */
export type ScreenView = {
  readonly id: string;
  readonly element: HTMLElement;
  /** The view's header (navigation bar container), null when it has none. */
  readonly header: HTMLElement | null;
  /** The footer shown with this view (its layout's), null when it uses no layout. */
  readonly footer: HTMLElement | null;
  readonly content: HTMLElement;
  /** The parameters of the address the view was last shown at. */
  readonly params: ViewParams;
  /** The view content's scroller, when one is attached. */
  scroller: Scroller | null;
};

export type ApplicationOptions = {
  skin?: string;
  /** Default transition of navigations that name none. */
  transition?: Transition;
  /** Runs once when the application has started, before the first view is shown. */
  init?: (app: Application) => void;
};

export type Application = {
  /**
   * Shows the view of an address ("#name?key=value&…"). The address is appended
   * to `history` at once, before the view is shown.
   */
  navigate(address: string, transition?: Transition): void;
  /** The view on screen. */
  view(): ScreenView;
  /** A view of the page by its id (without "#"). */
  viewById(id: string): ScreenView | undefined;
  /**
   * The visited addresses, oldest first; the first entry is the start address
   * "/". App code may read and trim it in place.
   */
  readonly history: string[];
  /** History back: drops the last entry and shows the previous view again, without its init. */
  back(): void;
  openDrawer(id: string): void;
  closeDrawer(id: string): void;
  openModal(id: string): void;
  closeModal(id: string): void;
  /** Heights in pixels of the current view's navigation bar and footer (0 when hidden). */
  headerHeight(): number;
  footerHeight(): number;
  readonly skin: string;
  readonly defaultTransition: Transition;
};

/** The mobile operating system read from the user agent. */
export type MobileOS = {
  /** "android", "iphone", "ipad", "ipod", "wp", "blackberry", … */
  device: string;
  /** "ios", "android", "wp", "blackberry", … */
  name: string;
  majorVersion: number;
  minorVersion: number;
  /** major * 100 + minor * 10 style flat number: 7.0 → 700, 4.4 → 440. */
  flatVersion: number;
  /** iOS 7 or later. */
  ios7OrLater: boolean;
};

/*
 * ./index.ts exports, besides these types:
 *   createApplication(root: HTMLElement, options: ApplicationOptions): Application
 *   currentApplication(): Application | null        (null until created)
 *   detectMobileOS(userAgent?: string): MobileOS | null   (null on desktop)
 *   attachScroller(element: HTMLElement): Scroller
 *   createPagedView(element: HTMLElement, options): PagedView   (child pages, pager dots)
 *   onTap(element: Element, handler: (event: Event) => void): () => void   (touch and mouse)
 *   raiseTap(element: Element): void                (taps raised from code)
 */
