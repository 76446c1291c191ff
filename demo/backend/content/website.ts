// The website page: the café's own small site, served from the content host.
import { BACKEND_ORIGIN } from '../../../scripts/ports.ts';
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** The first page of the café's site; the pages link to each other. */
export const SITE_URL = `${BACKEND_ORIGIN}/content/website/index.html`;

moduleRecords(MODULE.WebSite, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'www.cafe-lindenblatt.example'),
    // the tiles app's owner typed the address without its scheme
    WebsiteURL: a.app.name === 'cafe-tiles' ? SITE_URL.replace(/^http:\/\//, '') : SITE_URL,
  },
]);
