/**
 * The workflow module: a business process that runs on the server, whose
 * screens are designed in the builder. Opening it starts a process, waits for
 * its first screen, draws the page frame of the activation's first view with
 * the screen's controls and shows the view. A tap on an action tile sends the
 * tile's action id with the form's values; the screen the process answers
 * with is drawn into the controls area alone. No style file is loaded.
 */
import { getJSON } from '../../platform/http.ts';
import { html, setSafeHtml } from '../../platform/markup.ts';
import { attachScroller, currentApplication, onTap } from '../../platform/screen/index.ts';
import type { Scroller, ViewEvent } from '../../platform/screen/index.ts';
import { register } from '../../platform/registry.ts';
import { after } from '../../platform/timers.ts';
import { untruncate } from '../../platform/truncate.ts';
import type { BusinessProcessClient } from '../../platform/workflow/client.ts';
import { createRevIduController, isBusinessProcessClient } from '../../platform/workflow/client.ts';
import { appData, ResponceToken } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { setSMAID } from '../../runtime/device.ts';
import { errorMessageOf, logException } from '../../runtime/errorlog.ts';
import { apiUrl, callPhantomForOK, hideLoader, showLoader } from '../../runtime/helpers.ts';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../../runtime/reporting.ts';
import { endpoints } from '../../runtime/settings.ts';
import { VokAPI } from '../../runtime/vokapi.ts';
import { getMainMenuCurrentLayoutId } from '../../navigation/dispatcher.ts';
import {
  answerRecords,
  applyBackgroundPictures,
  designFrame,
  firstRecord,
  fitTextBox,
  frameElements,
  frameTemplate,
  IsFixed,
  measureAvailableHeight,
  pageTransition,
  pictureByFileName,
  renderFresh,
  setFirstViewBarButtons,
  setIsFixed,
  sizeRows,
  viewAddress,
} from '../../navigation/modulepage/index.ts';
import type { FrameElements, FrameIds } from '../../navigation/modulepage/index.ts';
import { formPairs } from './form.ts';
import { CallPerformActionTap, callStartBussinessProcessReq } from './process.ts';
import type { ScreenAnswer, Wait } from './process.ts';
import { endScreenWidgets, postRenderControls } from './postrender.ts';
import { createControlForDevsim, performActionData } from './renderer.ts';

const MODULE_NAME = 'KDLWorkflow';
const VIEW_NAME = '#KDLWorkflow-layout';
const VIEW_ID = 'KDLWorkflow-layout';
const CONTAINER_ID = 'KDLWorkflowContent';
const FORM_ID = 'FrmKDLWorkFolowContent';
const CONTROLS_ID = 'KDLMidSection';

/**
 * The same ids serve twice: `frameTemplate` draws the frame with them and `frameElements` finds
 * the drawn elements by them, so a changed id must stay unique in the page.
 */
const FRAME_IDS: FrameIds = {
  body: 'divKDLWorkflowBody',
  headerImage: 'KDLWorkflowheaderImageRow',
  headerTextRow: 'KDLWorkflowheaderTextRow',
  headerTextBox: 'KDLWorkflowheaderText',
  contentRow: 'divKDLWorkflowScroller',
  contentBox: 'divKDLWorkflowForm',
  footerTextRow: 'KDLWorkflowfooterTextRow',
  footerTextBox: 'KDLWorkflowfooterText',
  footerImage: 'KDLWorkflowfooterImageDiv',
};
/**
 * The weights add up to 96, of which the content row holds 64, two thirds.
 */
const WEIGHTS = { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 };

/**
 * Ids and order numbers are typed `unknown` because the server's JSON is not checked here; code
 * that reads them must cope with both numbers and numeric strings.
 */
type ViewRecord = ModuleDesignRecord & { Id?: unknown; OrderId?: unknown };
type ActivationId = string | number;

/** The module's state: its container, the frame's elements, the activation shown. */
export const KDLWorkflow: {
  container: HTMLElement | null;
  elements: FrameElements | null;
  controls: HTMLElement | null;
  scroller: Scroller | null;
  Module_ID: string;
} = { container: null, elements: null, controls: null, scroller: null, Module_ID: '' };

/**
 * Raised by each `Init`. Asynchronous steps remember the value they started with, and a different
 * value later means that a newer opening has taken over and their answer must be dropped.
 */
let openings = 0;
/**
 * The wait last started, for a first screen or for an action's answer. `Init` cancels it before
 * starting another.
 */
let waiting: Wait | null = null;
/**
 * True from an accepted tap until the action's `onEnd`, or until the next `Init`; further taps are
 * ignored meanwhile.
 */
let actionRunning = false;

/** The page's business-process client, else ours (installed on `VokAPI` once). */
function processClient(): BusinessProcessClient {
  const present = VokAPI.RevIduController;
  // Looked up again on each call, so a client the page sets later is used from then on. A value
  // that fails the check is replaced by ours.
  if (isBusinessProcessClient(present)) return present;
  const ours = createRevIduController(endpoints.baseurlforHsrWebApiServices);
  VokAPI.RevIduController = ours;
  return ours;
}

/**
 * The element is kept once found. A lookup that finds nothing is not kept, so the next call tries
 * again.
 */
const container = () => (KDLWorkflow.container ??= document.getElementById(CONTAINER_ID));

/** A backend GET whose answer (null on failure) goes to `done`; a request that cannot start is logged. */
function request(method: string, path: string, done: (answer: unknown) => void): void {
  // `done` runs inside its own try because it draws: an error thrown there is logged and the
  // loader taken down, instead of becoming an unhandled rejection.
  const answered = (answer: unknown) => {
    try {
      done(answer);
    } catch (error) {
      logException(MODULE_NAME, method, errorMessageOf(error));
      hideLoader();
    }
  };
  try {
    // A failed request reaches `done` as null, so callers have to treat null as an ordinary
    // answer.
    getJSON(apiUrl(path)).then(answered, () => answered(null));
  } catch (error) {
    logException(MODULE_NAME, method, errorMessageOf(error));
  }
}

export function getKDLWorkFlowModuleData(activationId: ActivationId, done: (a: unknown) => void) {
  const path = `AppContentKDLWorkflowModules/${encodeURIComponent(String(activationId))}`;
  request('getKDLWorkFlowModuleData', path, done);
}

export function getKDLWorkFlowViewDataByID(moduleId: unknown, done: (a: unknown) => void) {
  const path = `AppContentKDLWorkflowModulesViews/${encodeURIComponent(String(moduleId))}`;
  request('getKDLWorkFlowViewDataByID', path, done);
}

export function getKDLWorkflowModulesViewsControls(
  viewId: unknown,
  activationId: ActivationId,
  done: (a: unknown) => void,
) {
  // The view id is 0 for the first screen and the process's own screen id after an action, where
  // the activation id is 0 instead.
  const query = `KDLWorkflowModuleView_Id=${encodeURIComponent(String(viewId))}&SubscriptionModuleActivation_Id=${encodeURIComponent(String(activationId))}`;
  request(
    'getKDLWorkflowModulesViewsControls',
    `AppContentKDLWorkflowModulesViewsControls?${query}`,
    done,
  );
}

/** Draws a screen's controls into the controls area (emptied when there are none), then the widgets. */
function drawScreen(designs: unknown, answer: ScreenAnswer): void {
  const area = KDLWorkflow.controls;
  // `controls` is null between `Init` and the drawing of a new frame, so there is nowhere to draw
  // yet.
  if (!area) return;
  // The old screen's widgets are ended while their elements are still in the page.
  // `postRenderControls` comes last because it needs the new controls to be there.
  endScreenWidgets();
  // A failed request arrives as null and counts as an empty list, which clears the area.
  const records = Array.isArray(designs) ? designs : [];
  renderFresh(records.length > 0 ? createControlForDevsim(records, answer) : html``, area);
  postRenderControls(records);
}

function setScroller(element: HTMLElement | null): void {
  // The previous scroller goes first, so at most one is attached at a time. The view object then
  // gets the same reference, or null, and does not keep a destroyed one.
  KDLWorkflow.scroller?.destroy();
  KDLWorkflow.scroller = element ? attachScroller(element) : null;
  const screenView = currentApplication()?.viewById(VIEW_ID);
  if (screenView) screenView.scroller = KDLWorkflow.scroller;
}

/** Sizes the frame to the screen, hides the loader and shows the view at its address. */
export function loadKDLModuleDataCallBack(
  done: boolean,
  activationId: ActivationId,
  SMID: unknown,
  fixed: boolean,
): void {
  // Stored before anything else because `onAfterShow` reads it later through `IsFixed` to decide
  // whether the header and footer texts are fitted.
  setIsFixed(fixed);
  if (!done) return hideLoader();
  const elements = KDLWorkflow.elements;
  // In a fixed frame the rows share the measured height and only the content row scrolls.
  // Otherwise, or when there is no frame, the whole container scrolls.
  if (fixed && elements) {
    const root = document.getElementById(VIEW_ID) ?? elements.body;
    sizeRows(root, measureAvailableHeight(VIEW_ID));
    setScroller(elements.contentRow);
  } else {
    setScroller(container());
  }
  // `getModuleElement` hid the body after drawing. It is shown only now, so the rows are not seen
  // before they have their sizes.
  if (elements) elements.body.style.visibility = 'visible';
  hideLoader();
  currentApplication()?.navigate(
    viewAddress(VIEW_NAME, activationId, SMID),
    pageTransition(getMainMenuCurrentLayoutId()),
  );
  after(1000, callPhantomForOK);
}

/** The view record's title, header and footer. */
export function populateKDLWorkFlowModuleData(
  view: ViewRecord,
  done: (ok: boolean, fixed: boolean) => void,
): void {
  const design = designFrame(view, {
    weights: WEIGHTS,
    showPicture: pictureByFileName,
    imageBase: appData.ftpContentImageURL ?? '',
  });
  const into = container();
  if (!into) return;
  renderFresh(
    frameTemplate(
      FRAME_IDS,
      design,
      html`<form id=${FORM_ID}><div id=${CONTROLS_ID}></div></form>`,
    ),
    into,
  );
  // Has to follow `renderFresh`, since it looks up the elements just drawn. Both the background
  // pictures below and `drawScreen` depend on what it stores.
  KDLWorkflowView.getModuleElement();
  if (KDLWorkflow.elements) applyBackgroundPictures(KDLWorkflow.elements, design);
  const title = document.getElementById(VIEW_ID)?.querySelector('.menuTitleCss');
  // A null title leaves the text that already stands in the title bar.
  if (title && design.title !== null) setSafeHtml(title, design.title);
  done(true, design.fixed);
}

/** The first screen: module record, view records, the first view's frame, then the controls. */
export function loadKDLModuleData(
  activationId: ActivationId,
  SMID: unknown,
  answer: ScreenAnswer,
  opening = openings,
): void {
  // Checked again after each answer, because a newer `Init` can happen during any of the requests.
  const current = () => opening === openings;
  getKDLWorkFlowModuleData(activationId, (modules) => {
    const module = firstRecord<{ Id?: unknown }>(modules);
    if (!current() || !module) return;
    getKDLWorkFlowViewDataByID(module.Id, (views) => {
      if (!current()) return;
      const records = answerRecords<ViewRecord>(views);
      // An activation without views is still shown, with an empty container and no frame, as a
      // page that is not fixed.
      if (records.length === 0) return loadKDLModuleDataCallBack(true, activationId, SMID, false);

      // The loose comparison accepts both 1 and '1'. The list is searched rather than taken in
      // order, so a record with OrderId 2 may come before it.
      const first = records.find((view) => view.OrderId == 1);
      if (!first) return;
      populateKDLWorkFlowModuleData(first, (_ok, fixed) => {
        // The answer comes in a later turn, so the call below shows the frame first and the
        // controls are drawn into it afterwards.
        getKDLWorkflowModulesViewsControls(0, activationId, (designs) => {
          if (current()) drawScreen(designs, answer);
        });
        loadKDLModuleDataCallBack(true, activationId, SMID, fixed);
      });
    });
  });
}

/** A tap on an action tile: sends its action id with the form's values; one action at a time. */
export function onActionTap(tile: Element): void {
  if (actionRunning) return;
  const form = document.getElementById(FORM_ID);
  if (!(form instanceof HTMLFormElement)) return;
  const actionId = tile.getAttribute('data-actionId') ?? '';
  // Remembered at the tap, so that an answer arriving after the module was opened again can be
  // told apart.
  const opening = openings;
  actionRunning = true;
  waiting = CallPerformActionTap(
    processClient(),
    performActionData,
    actionId,
    ResponceToken.R_token,
    formPairs(form),
    {
      onEnd: () => {
        actionRunning = false;
      },
      onScreen(answer) {
        // The process may answer after another `Init`; its screen must not be drawn into the new
        // opening's frame.
        if (opening !== openings) return;
        const screen = answer.screen;
        if (typeof screen !== 'object' || screen === null) {
          logException(MODULE_NAME, 'CallPerformActionTap', 'screen answer without a screen');
          return;
        }
        // Only the controls are fetched and redrawn. Title, header and footer stay those of the
        // first view, whatever screen the process answers with.
        getKDLWorkflowModulesViewsControls(screen.Id, 0, (designs) => {
          // Checked a second time, since the module can also be opened again while the controls
          // are loading.
          if (opening === openings) drawScreen(designs, answer);
        });
      },
    },
  );
}

export const KDLWorkflowView = {
  Init(activationId: ActivationId, SMID: ActivationId = '') {
    // Raised before any other work, so answers still on their way to an earlier opening are out of
    // date from this point on.
    const opening = ++openings;
    try {
      waiting?.cancel();
      waiting = null;
      // Reset here as well as in `onEnd`, so an action left over from the last opening does not
      // block the first tap of this one.
      actionRunning = false;
      KDLWorkflow.Module_ID = String(activationId);
      setSMAID(SMID);
      showLoader();
      // The stored references are dropped together with the old content. Until a new frame is
      // drawn, `drawScreen` finds no area and does nothing.
      container()?.replaceChildren();
      KDLWorkflow.elements = null;
      KDLWorkflow.controls = null;
      endScreenWidgets();
      saveModuleSessionStartData(activationId);
      waiting = callStartBussinessProcessReq(
        processClient(),
        activationId,
        ResponceToken.R_token,
        (answer) => {
          // The number is passed on, so the requests that follow are checked against this opening
          // and not against whichever is newest by then.
          if (opening === openings) loadKDLModuleData(activationId, SMID, answer, opening);
        },
      );
    } catch (error) {
      logException(MODULE_NAME, 'Init', errorMessageOf(error));
      hideLoader();
    }
  },
  onInit() {},
  onBeforeShow() {},
  onShow() {},
  onAfterShow(event: ViewEvent) {
    try {
      if (IsFixed && KDLWorkflow.elements) {
        fitTextBox(KDLWorkflow.elements.headerTextBox);
        fitTextBox(KDLWorkflow.elements.footerTextBox);
      }
      setFirstViewBarButtons(event.params.SMID);
    } catch (error) {
      logException(MODULE_NAME, 'onAfterShow', errorMessageOf(error));
    }
  },
  onBeforeHide() {},
  onHide(event: ViewEvent) {
    saveModuleSessionEndData(event.params.SMAI);
  },
  // Finds the frame's elements after each drawing and keeps them in `KDLWorkflow`. The body is
  // left hidden, and `loadKDLModuleDataCallBack` makes it visible again once the rows are sized.
  getModuleElement() {
    const into = container();
    KDLWorkflow.elements = into ? frameElements(into, FRAME_IDS) : null;
    KDLWorkflow.controls = document.getElementById(CONTROLS_ID);
    if (!KDLWorkflow.elements) return;
    untruncate(KDLWorkflow.elements.headerTextBox);
    untruncate(KDLWorkflow.elements.footerTextBox);
    KDLWorkflow.elements.body.style.visibility = 'hidden';
  },
};

/** Enter in a one-line text field inserts nothing. */
export function onWorkflowKeyDown(event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLElement) || !field.classList.contains('KDLControlItemInput')) return;
  // Fields with any other line count keep the normal Enter key, so text of several lines can still
  // be typed.
  if (field.getAttribute('data-LineCount') !== '1') return;
  if (event.keyCode === 13 || event.key === 'Enter') event.preventDefault();
}

/** Binds the action taps on the content container and the Enter rule on the page, once. */
export function bindWorkflowHandlers(doc: Document = document): void {
  // Runs at once or when the page has been parsed, since the container must exist before taps can
  // be bound to it.
  const bind = () => {
    const into = container();
    if (into) {
      // Bound to the container and not to the tiles, because every screen replaces the tiles while
      // the container stays.
      onTap(into, (event) => {
        const start = event.target;
        const tile = start instanceof Element ? start.closest('.ActionIdCsss') : null;
        // `closest` may climb past the container, so a tile found outside it is turned down. A tap
        // on something inside a tile, such as its label, still counts as a tap on that tile.
        if (tile && into.contains(tile)) onActionTap(tile);
      });
      // the form is the values' holder only: it is never sent by the browser
      into.addEventListener('submit', (event) => event.preventDefault());
    }
    doc.addEventListener('keydown', onWorkflowKeyDown);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

register('KDLWorkflowView', KDLWorkflowView);
register('KDLWorkflow', KDLWorkflow);
bindWorkflowHandlers();
