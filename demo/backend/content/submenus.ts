// The sub-menu records: "Discover" and the nested "Visit us".
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

moduleRecords(MODULE.SubMenu, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, a.entry.key === 'visit' ? 'Find us by the linden tree' : 'Discover'),
    SubscriptionModuleActivation_Id: a.id,
  },
]);
