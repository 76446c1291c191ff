/** The café's people: the team members' records and how their portraits are drawn. */
import type { PortraitSpec } from './pictures.ts';

export type Person = {
  /**
   * The name by which TEAMS refers to a person. Both sides are plain strings, so a misspelt key is
   * not caught by the compiler.
   */
  key: string;
  /** Portrait file on the content host; none shows the placeholder picture. */
  picture: string | null;
  /**
   * Given for exactly those people in PEOPLE who have a picture file; Lena has neither. Keep the
   * two in step when adding someone.
   */
  portrait?: PortraitSpec;
  /**
   * Plain characters, not markup: "Özdemir" is written without character references, unlike the
   * texts in APP_LABELS.
   */
  name: string;
  position: string;
  /**
   * Also plain text. Jonas's description contains "<twice>" with real angle brackets, which belong
   * to the sentence and are not a tag. Null where there is no description, as for Mira.
   */
  description: string | null;
  /**
   * This and the four contact fields below are null when the person has no such entry; Lena has
   * none of the five.
   */
  phone: string | null;
  fax: string | null;
  email: string | null;
  skype: string | null;
  website: string | null;
};

/**
 * Each person is held once, even when listed on both team pages as Jonas is, so a change here
 * reaches both.
 */
export const PEOPLE: readonly Person[] = [
  {
    key: 'anna',
    picture: 'team_anna.svg',
    portrait: { skin: '#f1c9a5', hair: '#8c5a2b', shirt: '#4d6b33', style: 'bun' },
    name: 'Anna Lindner',
    position: 'Owner & head barista',
    description:
      'Anna took over the café from her parents in 2009. She roasts the house blend every Tuesday and still pulls the first espresso of the day herself.',
    phone: '+49 30 6120 4471',
    fax: '+49 30 6120 4479',
    email: 'anna@cafe-lindenblatt.example',
    skype: 'cafe.lindenblatt',
    website: 'www.cafe-lindenblatt.example',
  },
  {
    key: 'jonas',
    picture: 'team_jonas.svg',
    portrait: { skin: '#e0ac86', hair: '#2f2a26', shirt: '#ffffff', style: 'short', glasses: true },
    name: 'Jonas Brandt',
    position: 'Pastry chef',
    description:
      'Starts at five in the morning so that the cakes are cool by nine. His Black Forest cherry cake won the Kreuzberg bake-off <twice>.',
    phone: '+49 30 6120 4472',
    fax: null,
    email: 'jonas@cafe-lindenblatt.example',
    skype: null,
    website: null,
  },
  {
    key: 'mira',
    picture: 'team_mira.svg',
    portrait: { skin: '#c68d66', hair: '#1f1a17', shirt: '#c9a227', style: 'long' },
    name: 'Mira Özdemir',
    position: 'Service & terrace',
    description: null,
    phone: '+49 30 6120 4473',
    fax: null,
    email: 'mira@cafe-lindenblatt.example',
    skype: null,
    website: null,
  },
  {
    key: 'tobias',
    picture: 'team_tobias.svg',
    portrait: { skin: '#f3d3b6', hair: '#b5651d', shirt: '#5a3b2e', style: 'short' },
    name: 'Tobias Keller',
    position: 'Roaster',
    description:
      'Buys green beans from two small farms in Huila, Colombia, and roasts them in our back room.',
    phone: null,
    fax: null,
    email: 'tobias@cafe-lindenblatt.example',
    skype: 'tobias.roastery',
    website: null,
  },
  {
    key: 'lena',
    picture: null,
    name: 'Lena Hoffmann',
    position: 'Apprentice baker',
    description: 'In her second year with Jonas; responsible for the scones and the sourdough.',
    phone: null,
    fax: null,
    email: null,
    skype: null,
    website: null,
  },
];

/** Who is listed on which team page. */
export const TEAMS: Record<'team' | 'bakers', readonly string[]> = {
  team: ['anna', 'jonas', 'mira', 'tobias'],
  bakers: ['jonas', 'lena'],
};
