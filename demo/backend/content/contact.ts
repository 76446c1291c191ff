// The contact card: the café's logo, name, address, phone, fax, e-mail and web site.
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';
import { CAFE_EMAIL, CAFE_PHONE } from './tiles.ts';
import { SITE_URL } from './website.ts';

moduleRecords(MODULE.Contact, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'We look forward to <b>your visit</b>'),
    Logo: 'tile_cake.svg',
    OrganizationName: 'Café Lindenblatt',
    Address: 'Lindenstraße 12\r\n10969 Berlin',
    Phone: CAFE_PHONE,
    Fax: '+49 30 1234568',
    Email: CAFE_EMAIL,
    // the tiles app's owner typed the site without its scheme
    Website: a.app.name === 'cafe-tiles' ? SITE_URL.replace(/^http:\/\//, '') : SITE_URL,
  },
]);
