// The about pages: "About us" (one record, seven sections) and "Our story" (two records).
import { MODULE, type Activation } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

/** A section's icon flag, title and text; null, false, 0 and "" count as not set. */
type Section = [icon: boolean | number | null, title: string | null, text: string | null];

/**
 * A section that is left out still appears in the record, with its three fields set to null.
 */
type Sections = {
  organization?: Section;
  history?: Section;
  management?: Section;
  region?: Section;
  mission?: Section;
  awards?: Section;
  productPortfolio?: Section;
};

/**
 * Stands in for a missing section, so that the destructuring in sectionFields has an array to take
 * apart.
 */
const unset: Section = [null, null, null];

/**
 * Flattens the sections into 21 fields, three for each, whichever sections are given.
 */
function sectionFields(s: Sections): Record<string, unknown> {
  // The ?? replaces only a section that is missing as a whole. Values inside a given section pass
  // through unchanged, so false, 0 and "" reach the record as they are and are not turned into
  // null.
  const [oi, ot, ox] = s.organization ?? unset;
  const [hi, ht, hx] = s.history ?? unset;
  const [mi, mt, mx] = s.management ?? unset;
  const [ri, rt, rx] = s.region ?? unset;
  // Uses w because m already belongs to management.
  const [wi, wt, wx] = s.mission ?? unset;
  const [ai, at, ax] = s.awards ?? unset;
  const [pi, pt, px] = s.productPortfolio ?? unset;
  return {
    OrganizationDescriptionIcon: oi,
    OrganizationDescriptionTitle: ot,
    OrganizationDescriptionText: ox,
    HistoryIcon: hi,
    HistoryTitle: ht,
    HistoryText: hx,
    ManagementIcon: mi,
    ManagementTitle: mt,
    ManagementText: mx,
    RegionInfoIcon: ri,
    RegionInfoTitle: rt,
    RegionInfoText: rx,
    MissionIcon: wi,
    MissionTitle: wt,
    MissionText: wx,
    AwardsIcon: ai,
    AwardsTitle: at,
    AwardsText: ax,
    ProductPortfolioIcon: pi,
    ProductPortfolioTitle: pt,
    ProductPortfolioText: px,
  };
}

/**
 * Fills all seven sections. Awards has a title and text but the flag false, which gives a section
 * without an icon next to six with one.
 */
const ABOUT_US: Sections = {
  organization: [
    true,
    'Who we are',
    '<p>A family-run caf&#233; with twelve tables inside, twenty on the terrace and a roastery in the back room.</p>',
  ],
  history: [
    true,
    'Since 1987',
    '<p>Hans and Greta Lindner opened the caf&#233; in a former bakery. In 2009 their daughter Anna took over &#8211; and kept Greta&#8217;s cheesecake recipe.</p>',
  ],
  management: [
    true,
    'Family & friends',
    '<p><b>Anna Lindner</b> runs the caf&#233; together with pastry chef <b>Jonas Brandt</b>.</p>',
  ],
  region: [
    true,
    'In the heart of Kreuzberg',
    '<p>Two minutes from the canal, between the market hall and the park. Bus M29 stops right at the corner.</p>',
  ],
  mission: [
    true,
    'Slow mornings',
    '<p>Good coffee takes time. No laptops at the window tables on Sundays &#8211; just the paper and a second cup.</p>',
  ],
  awards: [
    false,
    'Awards',
    '<ul><li>Berlin&#8217;s best cheesecake 2019</li><li>Kreuzberg bake-off 2021 and 2023</li></ul>',
  ],
  productPortfolio: [
    true,
    'Coffee, cake & breakfast',
    '<p>Espresso drinks from our own roast, filter coffee by the pot, twelve cakes a day and breakfast until 3 pm.</p>',
  ],
};

/**
 * The flag is the number 1 here and true in the next section, so both forms of a set flag occur in
 * one record.
 */
const STORY_THEN: Sections = {
  history: [
    1,
    '1987 – the beginning',
    '<p>A bakery closes, a caf&#233; opens: Hans builds the counter himself, Greta bakes.</p>',
  ],
  // only the icon: the section shows its glyph with empty title and text
  mission: [true, '', null],
};

/**
 * Awards uses 0 for the unset flag, where ABOUT_US uses false.
 */
const STORY_NOW: Sections = {
  history: [
    true,
    '2009 – today',
    '<p>Anna takes over, the roastery moves into the back room, the terrace gets its linden-green chairs.</p>',
  ],
  awards: [
    0,
    'Prizes along the way',
    '<p>Three prizes for Jonas&#8217; cakes &#8211; and one for the best caf&#233; dog.</p>',
  ],
};

function records(a: Activation): unknown[] {
  // Picks the page by the entry's key; any other About entry gets the "About us" record.
  if (a.entry.key === 'story') {
    // Only the first record carries the page design, with the title "Our story"; the second adds
    // just its sections. Its Id is moved up by 100000 to differ from the first: a recordId of 12
    // gives 12 and 100012.
    return [
      { Id: a.recordId, ...activationDesign(a, 'Our story'), ...sectionFields(STORY_THEN) },
      { Id: a.recordId + 100000, ...sectionFields(STORY_NOW) },
    ];
  }
  return [{ Id: a.recordId, ...activationDesign(a, 'About us'), ...sectionFields(ABOUT_US) }];
}

// Runs when the module is loaded, so importing this file is what registers the About records.
moduleRecords(MODULE.About, records);
