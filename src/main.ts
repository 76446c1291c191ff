// The start script: loads the units in the page's order, then starts the app.
// Each unit registers its view objects and handlers by name when it loads, so
// every unit has run before the application binds the page markup's handlers.
//
// The modules (src/modules/*), the sub-menu, the back button and the Info page
// are not loaded here: each is a chunk of its own, fetched the first time a
// name it registers is needed (tools/lazy-units.ts finds them and the names
// they register).

import { UNIT_BASE, UNIT_FILES, UNIT_IMPORTS, UNIT_OF_NAME } from 'virtual:lazy-units';
import { loadSanitizer } from './platform/markup.ts';
import { setNameLoader } from './platform/registry.ts';
import { createUnitLoader } from './platform/units.ts';
// head units: the names peers call, and the portrait lock
import './runtime/peer-globals.ts';
import './runtime/orientation.ts';
// the runtime
import { startApp } from './runtime/startup.ts';
// the menus and navigation
import './navigation/mainmenu/index.ts';
// the module page helper every module is built on, so no module's first opening fetches it
import './navigation/modulepage/index.ts';
// the date formatter (with its date library) that the coupon cards and the social feed share,
// so that neither first opening fetches it
import './runtime/patterndate.ts';
// the device identity and published state that coupons, stamp card, login and workflow share
import './runtime/device.ts';

const units = createUnitLoader({
  unitOfName: UNIT_OF_NAME,
  imports: UNIT_IMPORTS,
  files: UNIT_FILES,
  base: UNIT_BASE,
});
setNameLoader((name) => units.loadName(name));
// the sanitiser comes while the start-up runs; the main menu waits for it
void loadSanitizer().catch(() => undefined);
startApp();
document.documentElement.dataset.started = 'true';
