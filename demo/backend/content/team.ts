// The team pages: "Our team" and "Our bakers", one module record each with its persons.
import { MODULE, type Activation } from '../../apps/cafe.ts';
import { PEOPLE, TEAMS, type Person } from '../../apps/people.ts';
import { activationDesign, itemRecords, moduleRecords } from './records.ts';

function personRecord(p: Person): Record<string, string | null> {
  return {
    PersonImage: p.picture,
    PersonName: p.name,
    PersonPosition: p.position,
    PersonDescription: p.description,
    Phone: p.phone,
    Fax: p.fax,
    Email: p.email,
    Skype: p.skype,
    Website: p.website,
  };
}

/**
 * Any entry other than bakers gets the main team, in the order of the keys in TEAMS.
 */
function members(a: Activation): Person[] {
  const keys = a.entry.key === 'bakers' ? TEAMS.bakers : TEAMS.team;
  // Each key must have its person in PEOPLE. The cast hides a miss from the compiler, and
  // personRecord would then fail on reading the picture.
  return keys.map((key) => PEOPLE.find((p) => p.key === key) as Person);
}

moduleRecords(MODULE.TeamMembers, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(
      a,
      a.entry.key === 'bakers' ? 'Up&nbsp;at&nbsp;five' : 'Meet&nbsp;the&nbsp;team',
    ),
  },
]);

// Asked for with the module record's Id, not the activation id.
itemRecords(MODULE.TeamMembers, (a) => members(a).map(personRecord));
