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
 * (../registry.ts) when the event fires; the attributes themselves are read
 * once, when the framework takes the view in. `data-layout` names the shared layout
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
  /**
   * Id of the view to start on, whatever the page address names (its
   * parameters are kept when the address names this very view). Without it
   * the start view is the one the address names, else the first of the page.
   */
  firstView?: string;
};

export type Application = {
  /**
   * Shows the view of an address ("#name?key=value&…"). The address is appended
   * to `history` at once, before the view is shown. Events, in order: the new
   * view's init (first show only), its before-show, the old view's before-hide,
   * the new view's show, then, once the transition is over, the old view's hide
   * and the new view's after-show. The view on screen at new parameters gets
   * before-show, show and after-show again, and no hide. A navigation asked for
   * by an event handler runs right after the one under way.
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
  /**
   * History back: drops the last entry and shows the previous entry's view
   * again (without its init), by default with "slide:left reverse".
   */
  back(transition?: Transition): void;
  openDrawer(id: string): void;
  closeDrawer(id: string): void;
  openModal(id: string): void;
  closeModal(id: string): void;
  /** Heights in pixels of the current view's navigation bar and footer (0 when hidden). */
  headerHeight(): number;
  footerHeight(): number;
  readonly skin: string;
  readonly defaultTransition: Transition;
  /** The element that holds the views, the shared footers, drawers and modal views. */
  readonly pane: HTMLElement;
  /** Takes the framework's listeners off the page (tests start a fresh application). */
  destroy(): void;
};

/** What a `data-click` handler receives. */
export type ClickEvent = {
  /** The element that carries `data-click`. */
  target: HTMLElement;
  /** The view on screen. */
  view: ScreenView | null;
  originalEvent: Event;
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

export type PagedViewOptions = {
  /** Show the pager dots (default true). */
  pager?: boolean;
  /** Height of the pages' strip: a CSS length ("93%") or pixels; the pager takes the rest. */
  contentHeight?: string | number;
  /** The page shown first (default 0). */
  page?: number;
  /** Runs with the new page index whenever the shown page changes. */
  onChange?: (page: number) => void;
};

/** A horizontally paged view over the child elements of an element. */
export type PagedView = {
  readonly element: HTMLElement;
  /** The list of pager dots (an `ol`, one `li` per page); present but hidden without pager. */
  readonly pager: HTMLElement;
  /** The page on screen. */
  readonly page: number;
  readonly pageCount: number;
  contentHeight(height: string | number): void;
  /** Shows a page (clamped to the pages there are). */
  scrollTo(page: number): void;
  /** Takes in pages added since, rebuilds the dots and keeps the page on screen. */
  refresh(): void;
  /** Gives the pages back to the element as they were. */
  destroy(): void;
};

export type ListViewOptions<T> = {
  items: readonly T[];
  /** The markup of one row (a lit-html template or plain text). */
  row: (item: T, index: number) => unknown;
  /** Groups the rows under headers that stay pinned while their group scrolls. */
  groupBy?: (item: T) => string;
  /** The markup of a group's header, given the group's key and its first item. */
  groupHeader?: (key: string, first: T) => unknown;
  /** Orders the items before grouping; without it the given order is kept. */
  sort?: (a: T, b: T) => number;
};

export type ListView<T> = {
  readonly element: HTMLElement;
  setItems(items: readonly T[]): void;
  destroy(): void;
};

export type DropDownOptions = {
  /** Where the pop-up list goes (default: the application's pane, else the body). */
  container?: HTMLElement;
  /** Runs each time the list opens, with the pop-up list element. */
  onOpen?: (list: HTMLElement) => void;
};

/** A drop-down list over a `select` element, whose value stays the source of truth. */
export type DropDown = {
  readonly select: HTMLSelectElement;
  /** The box shown in place of the select. */
  readonly element: HTMLElement;
  /** The pop-up list (`ul`, one `li` per option). */
  readonly list: HTMLElement;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** The selected option's value, or null when the select has no options. */
  value(): string | null;
  /** Selects the option with this value (none selected when no option has it). */
  setValue(value: string): void;
  /** Re-reads the select's options. */
  refresh(): void;
  /** Enables or disables the list: a disabled one does not open and its select posts nothing. */
  setEnabled(enabled: boolean): void;
  destroy(): void;
};

/*
 * ./index.ts exports, besides these types:
 *   createApplication(root: HTMLElement, options: ApplicationOptions): Application
 *   currentApplication(): Application | null        (null until created)
 *   detectMobileOS(userAgent?: string): MobileOS | null   (null on desktop)
 *   attachScroller(element: HTMLElement): Scroller   (the view's scroller from then on)
 *   scrollerOf(element: HTMLElement): Scroller | null
 *   createPagedView(element: HTMLElement, options?: PagedViewOptions): PagedView
 *                                                   (replaces one already on the element)
 *   pagedViewOf(element: HTMLElement): PagedView | null
 *   createListView<T>(element: HTMLElement, options: ListViewOptions<T>): ListView<T>
 *   createDropDown(select: HTMLSelectElement, options?: DropDownOptions): DropDown
 *   onTap(element: Element, handler: (event: Event) => void): () => void   (touch and mouse)
 *   raiseTap(element: Element): void                (taps raised from code)
 *
 * Markup handled when the application is created: `data-role="listview"` lists get the
 * list look; `data-click="name"` calls a registered handler with a ClickEvent on tap,
 * before the element's own action (`href`, `data-rel="drawer"`, `data-role="backbutton"`).
 */
