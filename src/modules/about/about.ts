/**
 * The about page: up to seven titled sections per record, every record of the
 * answer under one frame, in one of four section layouts. What is not its own
 * is the common module page.
 */
import { register } from '../../platform/registry.ts';
import { fitTextBox } from '../../navigation/mainmenu/textfit.ts';
import { createModulePage, listLayoutVariant } from '../../navigation/modulepage/index.ts';
import type { FrameContent, ModulePage, ModuleState } from '../../navigation/modulepage/index.ts';
import { sectionGlyph } from './icons.ts';
import type { Glyph } from './icons.ts';
import { ABOUT_SECTIONS } from './sections.ts';
import type { AboutRecord, AboutSection } from './sections.ts';
import {
  AboutPageLayout1Template,
  AboutPageLayout2Template,
  AboutPageLayout3Template,
  AboutPageLayout4Template,
  aboutTemplate,
} from './templates.ts';
import './about.css';

export const ABOUT_MODULE_ID = 4;

/** Weight of the spacer rows ("height02"), per cent of the available height. */
const SPACER_PERCENT = 2;

/** The glyph of every section, read from the activation's style element now. */
function sectionGlyphs(activationId: string): Map<AboutSection, Glyph | null> {
  return new Map(ABOUT_SECTIONS.map((s) => [s, sectionGlyph(s.iconSetting, activationId)]));
}

/**
 * Fits each section title to its box with an ellipsis and centres it there;
 * a title of which nothing would be left shows whole.
 */
export function fitSectionTitles(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLElement>('.aboutmultiline')) fitTextBox(box);
}

/** The spacer rows are 2 % of the available height, in both frame modes. */
export function sizeSectionSpacers(root: ParentNode, height: number): void {
  for (const row of root.querySelectorAll<HTMLElement>('.height02')) {
    row.style.height = `${Math.max(0, (height * SPACER_PERCENT) / 100)}px`;
  }
}

const page: ModulePage = createModulePage<AboutRecord>({
  moduleName: 'About',
  methodNames: { request: 'getAboutPageModuleData', load: 'loadAboutData' },
  moduleId: ABOUT_MODULE_ID,
  viewName: '#About-Page-layout',
  styleClass: 'AboutCssClass',
  recordPath: 'AppContentAboutModules/',
  containerId: 'AboutPageContent',
  ids: {
    body: 'AboutPageContentDiv',
    headerImage: 'AboutPageheaderImageRow',
    headerTextRow: 'AboutPageHeaderTextRow',
    headerTextBox: 'AboutPageHeaderText',
    contentRow: 'AboutPageMidContentScroller',
    contentBox: 'AboutPageMidContent',
    footerTextRow: 'AboutPageFooterTextRow',
    footerTextBox: 'AboutPageFooterText',
    footerImage: 'AboutPagefooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  content: (_first, records): FrameContent => {
    const activationId = page.state.Module_ID;
    return aboutTemplate(listLayoutVariant(activationId, ABOUT_MODULE_ID))(
      records,
      sectionGlyphs(activationId),
    );
  },
  fixedScroller: 'content',
  // a failed about load leaves the frame mode of the page loaded before
  keepModeOnFailedLoad: true,
  afterSizing: (loaded) => sizeSectionSpacers(loaded.elements.body, loaded.height),
  afterShow: (state: ModuleState) => {
    if (state.elements) fitSectionTitles(state.elements.contentBox);
  },
});

export const AboutPageView = page.view;

/** The about page's state: the module page's, and its four section templates. */
export const About = Object.assign(page.state, {
  AboutPageLayout1Template,
  AboutPageLayout2Template,
  AboutPageLayout3Template,
  AboutPageLayout4Template,
});

register('AboutPageView', AboutPageView);
register('About', About);
