/**
 * The loyalty stamp card: a promotion, a ring that fills with the confirmed
 * steps and shows how many are missing, and one button. Shop staff confirm a
 * step on the phone with a PIN or a QR code; the backend counts the steps per
 * device and says when the programme is completed. The frame and load chain
 * are the common module page; the pad and the scan are the shared
 * confirmation views.
 */
import { setCssUrlBackground, setSafeHtml } from '../../platform/markup.ts';
import { createProgressRing } from '../../platform/progressring.ts';
import { register } from '../../platform/registry.ts';
import { AppNavigator, startViewObject } from '../../navigation/dispatcher.ts';
import {
  GetAppContentLoyaltyProgramModulesDataForSubmission,
  isAccepted,
  loyaltySubmission,
} from '../../navigation/confirm/answers.ts';
import { dropConfirmationEntries } from '../../navigation/confirm/return.ts';
import {
  confirmViewObject,
  confirmingModuleView,
  onContainerTap,
  titleConfirmViews,
} from '../../navigation/confirm/views.ts';
import { onDemand } from '../../navigation/ondemand.ts';
import {
  createModulePage,
  pictureByFileName,
  readWeight,
  spacerHeight,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModuleView } from '../../navigation/modulepage/index.ts';
import { appData } from '../../runtime/config.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { SMAID, deviceId, runConfirmTap } from '../../runtime/device.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { getDocWidth } from '../../runtime/helpers.ts';
import { SubscriptionsLoyaltyProgramSubmissions } from '../../runtime/loyaltyapi.ts';
import { getPropertyValue, stripQuotes } from '../../runtime/styles.ts';
import {
  CARD_STATES,
  DefaultCanvasHeight,
  cardTemplate,
  remainingSteps,
  ringGeometry,
  ringValue,
  setFaceGlyphs,
  stepCount,
  tapOutcome,
  truthy,
  withSteps,
} from './card.ts';
import type { CardState, LoyaltyRecord } from './card.ts';
import './loyalty.css';

export const MODULE_NAME = 'Loyalty Module';
export const MODULE_ID = 31;
export const VIEW_NAME = '#LoyaltyFirstView-layout';
export const PIN_VIEW = '#LoyaltyPinView-layout';
export const QR_VIEW = '#LoyaltyQRView-layout';
const SPACER_WEIGHT = 2;
const RING_THICKNESS = 25;

type LoyaltyModuleRecord = ModuleDesignRecord & LoyaltyRecord;

/** The card loaded last, with its step counts made numeric; empty before the first load. */
export let AppContentLoyaltyProgramJson: LoyaltyRecord | '' = '';

/** Whether the card loaded last is completed for this device (false until the backend says so). */
let completed = false;
let identity: Promise<boolean> = Promise.resolve(false);

/** The device's confirmed steps, once this opening's identity is there; rejects without it. */
function submissions(record: LoyaltyModuleRecord): Promise<unknown[]> {
  return identity.then((known) => {
    if (!known) {
      logException(MODULE_NAME, 'loadLoyaltyViewContentModules', 'device identity unknown');
      throw new Error('device identity unknown');
    }
    return SubscriptionsLoyaltyProgramSubmissions.GetSubmissionsData(record.Id, deviceId).then(
      (answer) => [answer],
    );
  });
}

function colourSetting(activationId: string): string {
  const value = getPropertyValue(
    'moduleCssFileLinkID',
    '#LayoutElement02CssClass',
    'content',
    activationId,
  );
  const colour = value === null ? '' : stripQuotes(value).trim();
  return colour === '' ? '#8a8a8a' : colour;
}

export const element = (id: string) =>
  LoyaltyFirstView.container?.querySelector<HTMLElement>(`#${id}`) ?? null;

export function show(el: HTMLElement | null, shown: boolean): void {
  if (el) el.style.display = shown ? 'block' : 'none';
}

/** Shows a display state of the card. */
export function showState(state: CardState, record: LoyaltyRecord): void {
  const look = CARD_STATES[state];
  show(element('LoyaltyProgress'), look.ring);
  show(element('smileyViewDiv'), look.smile);
  show(element('WeepingViewDiv'), look.weep);
  const button = element('ActionButton');
  if (!button) return;
  button.style.display = look.button ? '' : 'none';
  const label = look.label === null ? null : record[look.label];
  if (typeof label === 'string' && label !== '') setSafeHtml(button, label);
}

/** The card's rows share H less the ring area; with a fixed frame the spacers' share is left out. */
function sizeCard(root: ParentNode, page: LoadedPage<LoyaltyModuleRecord>): void {
  const height = page.height - DefaultCanvasHeight;
  const spacers = [...root.querySelectorAll<HTMLElement>('.spliter')];
  for (const spacer of spacers) {
    spacer.classList.add('LayoutElement01');
    spacer.style.height = `${spacerHeight(SPACER_WEIGHT, height)}px`;
  }
  const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
  const weights = rows.map((row) => readWeight(row.getAttribute('data-attr-height')));
  const sum = weights.reduce((a, b) => a + b, 0);
  const share = page.fixed ? 100 - SPACER_WEIGHT * spacers.length : 100;
  rows.forEach((row, i) => {
    const percent = sum > 0 ? ((weights[i] ?? 0) * share) / sum : 0;
    row.style.height = `${(percent * height) / 100}px`;
  });
}

function drawRing(record: LoyaltyRecord, activationId: string): void {
  const ring = element('LoyaltyProgress');
  if (!ring) return;
  // a view not shown yet has no layout: the ring column is eight of twelve columns of the page
  const width = ring.getBoundingClientRect().width || (getDocWidth() * 8) / 12;
  const { size, top } = ringGeometry(DefaultCanvasHeight, width);
  ring.style.paddingTop = `${top}%`;
  createProgressRing(ring, {
    value: ringValue(stepCount(record.LoyaltyProgramSteps), stepCount(record.StepsConfirmed)),
    size,
    startAngle: -Math.PI / 2,
    thickness: RING_THICKNESS,
    fill: colourSetting(activationId),
    animationMs: 2000,
  });
}

/** Writes the card's extras once the rows are sized: faces, picture, completed state, ring, button. */
function showCard(page: LoadedPage<LoyaltyModuleRecord>): void {
  const record = AppContentLoyaltyProgramJson;
  if (record === '') return;
  const activationId = LoyaltyFirstView.Module_ID;
  completed = false;
  titleConfirmViews([PIN_VIEW, QR_VIEW], page.design.title);
  const colour = colourSetting(activationId);
  for (const face of ['smileyViewDiv', 'WeepingViewDiv']) {
    const el = element(face);
    if (el) {
      el.style.color = colour;
      el.style.top = '20%';
    }
  }
  setFaceGlyphs(page.elements.contentBox);
  const picture = element('PromoImage');
  if (picture && typeof record.PromotionImage === 'string' && record.PromotionImage !== '') {
    setCssUrlBackground(picture, (appData.ftpContentImageURL ?? '') + record.PromotionImage);
    picture.style.height = `${(getDocWidth() * 9) / 14}px`;
  }
  showState('waiting', record);
  const opened = page.record;
  GetAppContentLoyaltyProgramModulesDataForSubmission(
    loyaltySubmission(record, 'completed-state'),
    (answer) => {
      if (page.record !== opened || AppContentLoyaltyProgramJson !== record) return;
      completed = isAccepted(answer);
      showState(completed ? 'completed' : 'running', record);
    },
  );
  drawRing(record, activationId);
  const button = element('ActionButton');
  const row = element('BtnDiv');
  if (button && row) {
    button.style.margin = '0';
    button.style.top = `${(row.getBoundingClientRect().height - button.offsetHeight) / 4}px`;
  }
}

// ---------------------------------------------------------------- the page

const page = createModulePage<LoyaltyModuleRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'loadLoyaltyViewContentModules', load: 'LoyaltyViewContentData' },
  moduleId: MODULE_ID,
  viewName: VIEW_NAME,
  styleClass: 'LoyaltyCssClass',
  recordPath: 'AppContentLoyaltyProgramModules/',
  containerId: 'LoyaltyFirstViewContentDiv',
  ids: {
    body: 'divLoyaltyFirstViewBody',
    headerImage: 'LoyaltyFirstViewheaderImageRow',
    headerTextRow: 'LoyaltyFirstViewheaderTextRow',
    headerTextBox: 'LoyaltyFirstViewheaderText',
    contentRow: 'LoyaltyFirstViewscroller',
    contentBox: 'LoyaltyFirstViewCard',
    footerTextRow: 'LoyaltyFirstViewfooterTextRow',
    footerTextBox: 'LoyaltyFirstViewfooterText',
    footerImage: 'LoyaltyFirstViewfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 0, footerText: 8, footerImage: 8 },
  frame: { contentSpacers: SPACER_WEIGHT },
  showPicture: pictureByFileName,
  items: {
    path: 'SubscriptionsLoyaltyProgramSubmissions',
    methodName: 'GetSubmissionsData',
    request: submissions,
    content(answers, record) {
      const card = withSteps(record, answers[0]);
      AppContentLoyaltyProgramJson = card;
      const steps = stepCount(card.LoyaltyProgramSteps);
      return cardTemplate(card, remainingSteps(steps, stepCount(card.StepsConfirmed)));
    },
  },
  fixedScroller: 'content',
  sizeRows: sizeCard,
  afterSizing: showCard,
  afterShow: () => dropConfirmationEntries(VIEW_NAME),
});

/** The card's state: its elements and the activation shown (`Module_ID`). */
export const LoyaltyFirstView = page.state;

export const LoyaltyProgramModule: ModuleView = confirmingModuleView(page.view, (opened) => {
  identity = opened;
});

// ---------------------------------------------------------------- the button

export function onLoyaltyButtonTap(): void {
  try {
    const record = AppContentLoyaltyProgramJson;
    if (record === '') return;
    runConfirmTap({
      qr: truthy(record.ConfirmationMethod),
      moduleName: MODULE_NAME,
      check() {
        if (tapOutcome(record, completed) === 'spend') {
          showState('spent', record);
          return false;
        }
        if (!truthy(record.MultipleUsageAllowed)) show(element('LoyaltyProgress'), true);
        return true;
      },
      openPin: () =>
        void startViewObject('LoyaltyProgramModulePinView', LoyaltyFirstView.Module_ID),
      openQr: () => void startViewObject('LoyaltyProgramModuleQRView'),
    });
  } catch (error) {
    logException(MODULE_NAME, 'onLoyaltyButtonTap', errorMessageOf(error));
  }
}

// ---------------------------------------------------------------- confirmation views

/** The pad and the scan (./confirm.ts), fetched when one of them first opens. */
const confirmViews = onDemand(() => import('./confirm.ts'));

/** The loyalty pad's view object: a pad for the card loaded last. */
export const LoyaltyProgramModulePinView = confirmViewObject((activationId) => {
  // a pad restored before any card was loaded has nothing to confirm against: open that card
  if (AppContentLoyaltyProgramJson === '' || LoyaltyFirstView.Module_ID === '') {
    const id =
      typeof activationId === 'string' || typeof activationId === 'number' ? activationId : '';
    if (id !== '') void AppNavigator.Navigate(MODULE_ID, id, SMAID);
    return;
  }
  void confirmViews(MODULE_NAME, 'Init', ({ pinView }) => pinView.open(LoyaltyFirstView.Module_ID));
});

/** The loyalty QR view's object: a scan for the card loaded last. */
export const LoyaltyProgramModuleQRView = confirmViewObject(
  () => void confirmViews(MODULE_NAME, 'Init', ({ qrView }) => qrView.open()),
);

register('LoyaltyProgramModule', LoyaltyProgramModule);
register('LoyaltyFirstView', LoyaltyFirstView);
register('LoyaltyProgramModulePinView', LoyaltyProgramModulePinView);
register('LoyaltyProgramModuleQRView', LoyaltyProgramModuleQRView);
onContainerTap(
  () => document.getElementById('LoyaltyFirstViewContentDiv'),
  (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('#ActionButton')) onLoyaltyButtonTap();
  },
);
