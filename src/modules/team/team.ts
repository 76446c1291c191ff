/**
 * The team members page: the frame from the module records, then one person
 * request per module record; its answer is drawn as person cards in one of
 * four layouts. What is not its own is the common module page.
 */
import { html, safeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { truncate } from '../../platform/truncate.ts';
import { createModulePage, listLayoutVariant } from '../../navigation/modulepage/index.ts';
import type { FrameContent, ModulePage, ModuleState } from '../../navigation/modulepage/index.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { getDocHeight, getDocWidth } from '../../runtime/helpers.ts';
import { personCard } from './persons.ts';
import { cardSizes } from './sizes.ts';
import {
  TeamMemberLayout1Template,
  TeamMemberLayout2Template,
  TeamMemberLayout3Template,
  TeamMemberLayout4Template,
  teamTemplate,
} from './templates.ts';
import './team.css';

export const TEAM_MODULE_ID = 7;

export type TeamMembersRecord = ModuleDesignRecord & { Id?: number };

/** The block an empty person list shows: the app's text for it, as markup. */
export function emptyTeamBlock(message: unknown): FrameContent {
  return html`<div class="RowColumn floatCommon BlankCpnCss" style="margin-top: 60%">
    ${safeHtml(message)}
  </div>`;
}

/** The list box's content for a person list, sized to the page now. */
export function teamList(
  persons: readonly unknown[],
  variant: number,
  page: { height: number; width: number },
): FrameContent {
  if (persons.length === 0) return emptyTeamBlock(appData.appLabels?.NoTeamMember_Message);
  const imageBase = appData.ftpContentImageURL ?? '';
  const cards = persons.map((p) =>
    personCard(typeof p === 'object' && p !== null ? p : {}, imageBase),
  );
  const list = { TeamMemberData: cards, sizes: cardSizes(variant, page.height, page.width) };
  return teamTemplate(variant)(list);
}

/** In a fixed frame, the header and footer texts take plain blanks for "&nbsp;". */
function designRecord(record: TeamMembersRecord): ModuleDesignRecord {
  if (record.HeaderFooterFixedAlignment !== true) return record;
  const blanks = (text: string | null | undefined) =>
    typeof text === 'string' ? text.replaceAll('&nbsp;', ' ') : text;
  return {
    ...record,
    HeaderText: blanks(record.HeaderText),
    FooterText: blanks(record.FooterText),
  };
}

/** The head descriptions of layouts 2 and 4 are cut to their box with an ellipsis. */
export function fitHeadDescriptions(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLElement>('.multilineNameDesig')) truncate(box);
}

const page: ModulePage = createModulePage<TeamMembersRecord>({
  moduleName: 'TeamMember',
  methodNames: { request: 'getTeamMemberDesignData', load: 'loadTeamMembersData' },
  moduleId: TEAM_MODULE_ID,
  viewName: '#Team-Members-layout',
  styleClass: 'TeamCssClass',
  recordPath: 'AppContentTeamMembersModules/',
  containerId: 'TeamMembersContent',
  ids: {
    body: 'TeamMemberContentDiv',
    headerImage: 'TeamMembersheaderImageRow',
    headerTextRow: 'TeamMembersheaderTextRow',
    headerTextBox: 'TeamMembersheaderText',
    contentRow: 'TeamMembersScroller',
    contentBox: 'TeamMembersmidcontent',
    footerTextRow: 'TeamMembersfooterTextRow',
    footerTextBox: 'TeamMembersfooterText',
    footerImage: 'TeamMembersfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  designRecord,
  frame: { freeOuterRow: true },
  items: {
    path: 'AppContentTeamMembersModulesPersons/',
    methodName: 'getTeamMemberModuleContentData',
    content: (persons) =>
      teamList(persons, listLayoutVariant(page.state.Module_ID, TEAM_MODULE_ID), {
        height: getDocHeight(),
        width: getDocWidth(),
      }),
    keepModeOnFailure: true,
  },
  fixedScroller: 'content',
  afterSizing: (loaded) => {
    const footer = loaded.elements.footerTextBox;
    footer.classList.toggle('textColor', loaded.fixed && loaded.design.footerText.shown);
  },
  afterShow: (state: ModuleState) => {
    if (state.elements) fitHeadDescriptions(state.elements.contentBox);
  },
});

export const TeamMemberView = page.view;

/** The team page's state: the module page's, and its four card templates. */
export const TeamMembers = Object.assign(page.state, {
  TeamMemberLayout1Template,
  TeamMemberLayout2Template,
  TeamMemberLayout3Template,
  TeamMemberLayout4Template,
});

register('TeamMemberView', TeamMemberView);
register('TeamMembers', TeamMembers);
