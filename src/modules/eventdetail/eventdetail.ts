/**
 * The event detail and the event's web page, opened from the events list
 * (and again by the back navigation from the Info page).
 */
import { register } from '../../platform/registry.ts';
import { EventsDetail, EventsDetailView } from './detail.ts';
import { EventsWebSiteView } from './webpage.ts';
import './eventdetail.css';

register('EventsDetailView', EventsDetailView);
register('EventsDetail', EventsDetail);
register('EventsWebSiteView', EventsWebSiteView);
