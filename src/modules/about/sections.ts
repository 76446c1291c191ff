/**
 * The seven sections of an about record, in drawing order: the record fields
 * of each, the style setting that gives its glyph and the classes the
 * generated style file styles it by.
 */
import type { ModuleDesignRecord } from '../../runtime/config.ts';

export type AboutSection = {
  /** Icon flag: its value is never shown; the glyph comes from the style setting. */
  icon: string;
  /** Plain text, shown escaped. */
  title: string;
  /** The owner's formatted text, shown as sanitised markup. */
  text: string;
  /** Selector of the style setting whose `content` names the glyph. */
  iconSetting: string;
  iconClass: string;
  titleClass: string;
};

function section(fields: string, name: string, iconSetting: string): AboutSection {
  return {
    icon: `${fields}Icon`,
    title: `${fields}Title`,
    text: `${fields}Text`,
    iconSetting,
    iconClass: `AboutPage${name}IconCss`,
    titleClass: `AboutPage${name}TitleCss`,
  };
}

export const ABOUT_SECTIONS: readonly AboutSection[] = [
  section('OrganizationDescription', 'Organization', '#OrganizationIconCssClass'),
  section('History', 'History', '#HistoryIconCssClass'),
  section('Management', 'Management', '#ManagementIconCssClass'),
  section('RegionInfo', 'RegionInfo', '#RegionIconCssClass'),
  section('Mission', 'Mission', '#MissionIconCssClass'),
  section('Awards', 'Awards', '#AwardsIconCssClass'),
  section('ProductPortfolio', 'ProductPortfolio', '#ProductPortfolioIconCssClass'),
];

/** An about record: the design fields (read from the first record only) and the section fields. */
export type AboutRecord = ModuleDesignRecord & { [field: string]: unknown };

/** A field is set when it is present and neither null, false, 0 nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** One section of one record, ready to draw. */
export type SectionContent = {
  section: AboutSection;
  iconSet: boolean;
  /** The title as plain text; '' when unset. */
  title: string;
  /** The text as outside markup; '' when unset. */
  text: string;
};

function asText(value: unknown): string {
  if (!isSet(value)) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The sections of a record that are drawn: those with at least one of icon, title and text set. */
export function drawnSections(record: AboutRecord): SectionContent[] {
  return ABOUT_SECTIONS.filter(
    (s) => isSet(record[s.icon]) || isSet(record[s.title]) || isSet(record[s.text]),
  ).map((s) => ({
    section: s,
    iconSet: isSet(record[s.icon]),
    title: asText(record[s.title]),
    text: asText(record[s.text]),
  }));
}
