// The login forms: the members' user-name and password form and the staff PIN pad.
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

moduleRecords(MODULE.Login, (a) => {
  const members = a.entry.key === 'members';
  return [
    {
      Id: a.recordId,
      ...activationDesign(a, members ? 'Members&#8217; corner' : 'For our staff'),
      VoKAuthentificationType: members ? 2 : 1,
      UsernameLabel: members ? 'E-mail or member number' : null,
      PasswordLabel: members ? 'Password' : null,
      LoginHelpText: members
        ? 'No account yet? Ask at the counter &ndash; membership is free.'
        : 'Type your four-digit staff PIN.',
    },
  ];
});
