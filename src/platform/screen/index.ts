/**
 * The screen framework: the application object over the page, views and
 * their events, navigation by address, the visited list, drawers, modal
 * views, list views, scrollers, the paged view, the drop-down list, taps and
 * the mobile system's name. The contract is ./api.ts.
 *
 * The list view and the drop-down, which only modules use, are imported from
 * ./listview.ts and ./dropdown.ts themselves: what this file exports is in the
 * start script, whoever uses it.
 */
import './screen.css';

export type * from './api';
export { createApplication, currentApplication } from './application';
export { detectMobileOS } from './os';
export { attachScroller, scrollerOf } from './scroller';
export { createPagedView, pagedViewOf } from './pagedview';
export { onTap, raiseTap } from './tap';
export { parseAddress } from './address';
