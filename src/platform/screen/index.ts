/**
 * The screen framework: the application object over the page, views and
 * their events, navigation by address, the visited list, drawers, modal
 * views, list views, scrollers, the paged view, the drop-down list, taps and
 * the mobile system's name. The contract is ./api.ts.
 */
import './screen.css';

export type * from './api';
export { createApplication, currentApplication } from './application';
export { detectMobileOS } from './os';
export { attachScroller, scrollerOf } from './scroller';
export { createPagedView, pagedViewOf } from './pagedview';
export { createListView } from './listview';
export { createDropDown } from './dropdown';
export { onTap, raiseTap } from './tap';
export { parseAddress } from './address';
