/**
 * The events list: one activation's active events, grouped under pinned
 * month headers in one of four row layouts inside the common page frame; a
 * tap opens the event detail (its own unit, by name). The list
 * is the common module page with an item request per module record; its own
 * are the filter, the groups, the row layouts and the tap.
 */
import { html, safeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { currentApplication, onTap } from '../../platform/screen/index.ts';
import { createListView } from '../../platform/screen/listview.ts';
import { sessionStore } from '../../platform/storage.ts';
import { startViewObject } from '../../navigation/dispatcher.ts';
import { createModulePage, fitTextBox } from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModuleState } from '../../navigation/modulepage/index.ts';
import { appData, getLayoutIdById } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { getDocHeight, getDocWidth } from '../../runtime/helpers.ts';
import { wholeNumberText } from '../../runtime/ids.ts';
import {
  activeEventRows,
  byTimestamp,
  eventRowSizes,
  getListViewTemplate,
  groupHeader,
} from './rows.ts';
import type { EventRow } from './rows.ts';
import './events.css';

export const EVENTS_MODULE_ID = 2;
const MODULE_NAME = 'Events';

type EventsModuleRecord = ModuleDesignRecord & { Id?: number | string };

/** The spacers and the list element; the list is drawn into it once the page is sized. */
const listFrame = () =>
  html`<div id="EventsListUpperSpliter" class="spliter" data-attr-height="2"></div>
    <ul id="fixed-listview"></ul>
    <div id="EventsListLowerSpliter" class="spliter" data-attr-height="2"></div>`;

/** An empty or failed events answer: the app's text for it, as markup. */
const noEvents = () =>
  html`<div class="BlankCpnCss">${safeHtml(appData.appLabels?.NoEvents_Message)}</div>`;

/**
 * A tap on a row's targets opens that event's detail once: the event id is
 * the part after "|" of the tapped target's id, and must be a whole number.
 */
function onRowTap(event: Event): void {
  const start = event.target;
  const target = start instanceof Element ? start.closest('.navToDetailsPage') : null;
  if (!target) return;
  const eventId = wholeNumberText(target.id.split('|')[1]);
  if (eventId === null) {
    logException(MODULE_NAME, 'onEventTap', `no event id in "${target.id}"`);
    return;
  }
  sessionStore.setItem('EventsDetailID', eventId);
  const activationId = currentApplication()?.view().params.SMAI ?? EventsListViewElements.Module_ID;
  void startViewObject('EventsDetailView', activationId, eventId);
}

/** The list of the drawn answer: grouped, in layout 1 sorted, one tap handler per event. */
export function createEventsList(list: HTMLElement, answer: readonly unknown[], layoutId: unknown) {
  const template = getListViewTemplate(layoutId, eventRowSizes(getDocHeight(), getDocWidth()));
  if (!template) return;
  createListView<EventRow>(list, {
    items: activeEventRows(answer, appData.ftpContentImageURL ?? ''),
    row: template,
    groupBy: (e) => e.group,
    groupHeader: (_key, first) => groupHeader(first),

    sort: layoutId == 1 ? byTimestamp : undefined,
  });
  for (const row of list.querySelectorAll('.screen-listview-item')) onTap(row, onRowTap);
}

function drawList({ elements, items }: LoadedPage<EventsModuleRecord>): void {
  const list = elements.contentBox.querySelector<HTMLElement>('#fixed-listview');
  if (!list || !items) return;
  createEventsList(
    list,
    items,
    getLayoutIdById(EventsListViewElements.Module_ID, EVENTS_MODULE_ID, false),
  );
}

const page = createModulePage<EventsModuleRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'loadContentEventsModules', load: 'loadEventsListViewData' },
  moduleId: EVENTS_MODULE_ID,
  viewName: '#EventsList-layout',
  styleClass: 'EventsCssClass',
  recordPath: 'AppContentEventModules/',
  containerId: 'EventsListContent',
  ids: {
    body: 'EventsListBackground',
    headerImage: 'EventsListheaderImageRow',
    headerTextRow: 'EventsListheaderTextRow',
    headerTextBox: 'EventsListheaderText',
    contentRow: 'EventsListViewScroller',
    contentBox: 'EventsListmidcontent',
    footerTextRow: 'EventsListfooterTextRow',
    footerTextBox: 'EventsListfooterText',
    footerImage: 'EventsListfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  loaderAt: 'styleFile',
  pageViewAt: 'afterStyleFile',
  titleViews: ['#Events-Details-layout', '#tabstrip-EventWebsiteView'],
  items: {
    path: 'AppContentEventModulesEvents/',
    methodName: 'loadContentEventModulesEvents',
    content: listFrame,
    emptyContent: noEvents,
    emptyFillsHeight: true,
  },
  fixedScroller: 'content',
  afterSizing: drawList,
  afterShow: (state: ModuleState) => {
    for (const headline of state.elements?.contentBox.querySelectorAll<HTMLElement>(
      '.mulitLineEllipsis',
    ) ?? []) {
      fitTextBox(headline);
    }
  },
});

export const EventsListView = page.view;
export const EventsListViewElements = page.state;

register('EventsListView', EventsListView);
register('EventsListViewElements', EventsListViewElements);
