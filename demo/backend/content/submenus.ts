// The sub-menu records: "Discover", the nested "Visit us", "Follow us" and "Write & book".
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

const HEADER_TEXT: Record<string, string> = {
  visit: 'Find us by the linden tree',
  follow: 'Photos, news and films from the caf&#233;',
  forms: 'Write to us, book, rate',
};

moduleRecords(MODULE.SubMenu, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, HEADER_TEXT[a.entry.key] ?? 'Discover'),
    SubscriptionModuleActivation_Id: a.id,
  },
]);
