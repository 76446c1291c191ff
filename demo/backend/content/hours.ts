// The opening hours pages: the week and the holiday hours.
import { MODULE, type Activation } from '../../apps/cafe.ts';
import { activationDesign, itemRecords, moduleRecords } from './records.ts';

type Day = { Day: string; OpenFromFormated: string; OpenUntillFormated: string };

function day(name: string, from: string, until: string): Day {
  return { Day: name, OpenFromFormated: from, OpenUntillFormated: until };
}

/**
 * Rows are handed over in this order, so the array itself sets the sequence of the week.
 */
const WEEK: Day[] = [
  day('Monday', '07:30', '18:00'),
  day('Tuesday', '07:30', '18:00'),
  day('Wednesday', '07:30', '18:00'),
  day('Thursday', '07:30', '20:00'),
  day('Friday', '07:30', '20:00'),
  day('Saturday', '09:00', '20:00'),
  day('Sunday', '09:00', '17:00'),
];

/**
 * The names are display texts, not dates; one row may cover two days, as the first does.
 */
const HOLIDAYS: Day[] = [
  day('24 & 31 Dec', '08:00', '13:00'),
  day('1 Jan', '12:00', '18:00'),
  day('Easter Monday', '09:00', '17:00'),
];

moduleRecords(MODULE.OpeningHours, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, a.entry.key === 'holidays' ? 'Holidays' : 'Come by for a coffee'),
  },
]);

// This test must match the one for the title above, or the holiday heading would stand over the
// weekly hours. Any key other than 'holidays' gets the week.
itemRecords(MODULE.OpeningHours, (a: Activation) => (a.entry.key === 'holidays' ? HOLIDAYS : WEEK));
