// The start script: loads the units in the page's order, then starts the app.
// Each unit registers its view objects and handlers by name when it loads, so
// every unit has run before the application binds the page markup's handlers.

// head units: push and the portrait lock
import './runtime/peer-globals.ts';
import './runtime/orientation.ts';
// the runtime
import { startApp } from './runtime/startup.ts';
// the menus and navigation
import './navigation/mainmenu/index.ts';
import './navigation/submenu/index.ts';
import './navigation/back.ts';
// the modules
import './modules/text/text.ts';
import './modules/image/image.ts';
import './modules/website/website.ts';
import './modules/codeeditor/codeeditor.ts';
import './modules/about/about.ts';
import './modules/team/team.ts';
import './modules/hours/hours.ts';
import './modules/news/news.ts';
import './modules/gallery/gallery.ts';
import './modules/social/social.ts';
import './modules/maps/maps.ts';
import './modules/coupons/coupons.ts';
import './modules/video/video.ts';
import './modules/rss/rss.ts';
import './modules/loyalty/loyalty.ts';
import './modules/events/events.ts';
import './modules/eventdetail/eventdetail.ts';
import './modules/contactform/contactform.ts';
import './modules/appointment/appointment.ts';
import './modules/ratingfeedback/ratingfeedback.ts';
import './modules/login/login.ts';
import './modules/tiles/tiles.ts';
import './modules/contact/contact.ts';
// last, the Info page
import './navigation/info/index.ts';

// the workflow module is a chunk of its own (it registers well before the menu is drawn)
void import('./modules/workflow/workflow.ts');

startApp();
document.documentElement.dataset.started = 'true';
