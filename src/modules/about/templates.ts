/**
 * The four section layouts of the about page. Each draws every record of the
 * answer in order, and in each record the sections that are set. Titles are
 * escaped text, texts sanitised markup; icon elements get the glyph of their
 * section's style setting. Spacer rows ("height02") are sized by the page.
 */
import { html, nothing, safeHtml, withElement } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import type { FrameContent } from '../../navigation/modulepage/index.ts';
import { applyGlyph } from './icons.ts';
import type { Glyph } from './icons.ts';
import { drawnSections } from './sections.ts';
import type { AboutRecord, AboutSection, SectionContent } from './sections.ts';

/** The glyph of each section, as the style file gives it (null: none). */
export type SectionGlyphs = ReadonlyMap<AboutSection, Glyph | null>;

export type AboutTemplate = (
  records: readonly AboutRecord[],
  glyphs: SectionGlyphs,
) => FrameContent;

const spacer = html`<div class="grid-row RowColumn height02"></div>`;

function icon(content: SectionContent, glyphs: SectionGlyphs, extra = ''): TemplateResult {
  const glyph = glyphs.get(content.section) ?? null;
  const classes = extra ? `${content.section.iconClass} ${extra}` : content.section.iconClass;
  return html`<span class=${classes} ${withElement((el) => applyGlyph(el, glyph))}></span>`;
}

const titleBox = (content: SectionContent) =>
  html`<div class="aboutmultiline">${content.title}</div>`;

const text = (content: SectionContent) => (content.text ? safeHtml(content.text) : nothing);

function eachSection(
  records: readonly AboutRecord[],
  draw: (content: SectionContent) => TemplateResult,
): TemplateResult[] {
  return records.flatMap((record) => drawnSections(record).map(draw));
}

/** Layout 1: an icon column beside a text column; the icon only when its flag is set. */
export const AboutPageLayout1Template: AboutTemplate = (records, glyphs) =>
  html`${spacer}${eachSection(
    records,
    (s) =>
      html`<div class="grid-row RowColumn aboutHeaderLayout1">
          <div class="col-3 aboutHeaderIconSectionLayout1 LayoutElement01">
            ${s.iconSet ? icon(s, glyphs) : nothing}
          </div>
          <div class="col-9 aboutHeaderTextSectionLayout1 LayoutElement02 ${s.section.titleClass}">
            ${titleBox(s)}
          </div>
        </div>
        <div class="grid-row RowColumn aboutContentSectionParentLayout1">
          <div class="col-3"></div>
          <div class="col-9 aboutContentSectionLayout1">${text(s)}</div>
        </div>`,
  )}${spacer}`;

/** Layout 2: an icon tab above a text beside a side strip. */
export const AboutPageLayout2Template: AboutTemplate = (records, glyphs) =>
  html`${spacer}${eachSection(
    records,
    // the history header row also carries "height10", which no style file sizes
    (s) =>
      html`<div
          class="grid-row RowColumn aboutHeaderLayout2 ${
            s.section.icon === 'HistoryIcon' ? 'height10' : ''
          }"
        >
          <div class="col-2 aboutHeaderIconSectionLayout2 LayoutElement01">
            ${icon(s, glyphs, 'heightFull widthFull')}
          </div>
          <div class="col-10 aboutHeaderTextSectionLayout2 LayoutElement02 ${s.section.titleClass}">
            ${titleBox(s)}
          </div>
        </div>
        <div class="grid-row RowColumn aboutContentSectionParentLayout2">
          <div class="col-2 aboutLeftSectionLayout2 LayoutElement01 col02opacity"></div>
          <div class="col-2"></div>
          <div class="col-10 aboutContentSectionLayout2">
            <div class="divPadding">${text(s)}</div>
          </div>
        </div>`,
  )}${spacer}`;

/** Layout 3: a bordered card joined to its icon; no spacer rows. */
export const AboutPageLayout3Template: AboutTemplate = (records, glyphs) =>
  html`${eachSection(
    records,
    (s) =>
      html`<div class="grid-row RowColumn aboutHeaderLayout3">
        <div class="col-2 aboutHeaderIconSectionLayout3 LayoutElement01 LayoutElement01Border">
          ${icon(s, glyphs)}
        </div>
        <div class="col-1 col1jointDiv LayoutElement01"></div>
        <div class="col-9 aboutHeaderContentTextSectionLayout3 LayoutElement01Border">
          <div class="aboutHeaderTextSectionLayout3 ${s.section.titleClass}">${titleBox(s)}</div>
          <div class="aboutContentTextSectionLayout3">${text(s)}</div>
        </div>
      </div>`,
  )}`;

/** Layout 4: stacked boxes with a circular icon, each after a spacer row. */
export const AboutPageLayout4Template: AboutTemplate = (records, glyphs) =>
  html`${eachSection(
    records,
    (s) =>
      html`${spacer}
        <div class="layout4boxstyle LayoutElement02 LayoutElement02Border">
          <div class="circleSectionParent LayoutElement01">
            ${icon(s, glyphs, 'circleSectionChild')}
          </div>
          <div class="aboutHeaderTextSectionLayout4 ${s.section.titleClass}">${titleBox(s)}</div>
          <div class="aboutContentTextSectionLayout4">${text(s)}</div>
        </div>`,
  )}${spacer}`;

/** Any other variant draws nothing into the content row. */
export const AboutPageEmptyTemplate: AboutTemplate = () => nothing;

/** The template of a layout variant: 1 to 4, else the empty one. */
export function aboutTemplate(variant: number): AboutTemplate {
  switch (variant) {
    case 1:
      return AboutPageLayout1Template;
    case 2:
      return AboutPageLayout2Template;
    case 3:
      return AboutPageLayout3Template;
    case 4:
      return AboutPageLayout4Template;
    default:
      return AboutPageEmptyTemplate;
  }
}
