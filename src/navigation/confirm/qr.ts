/**
 * The QR confirmation of the coupon and loyalty modules: the phone's scanner
 * reads the code the shop shows, the scanned text goes to the backend in the
 * module's record, and whatever the answer the module's first view loads
 * afresh and shows the outcome. A cancelled scan or a scanner error sends
 * nothing; a QR view reached in a browser, which has no scanner, returns at
 * once.
 */
import { getBridge } from '../../platform/bridge/index.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import { callPhantomForOK, hideLoader, isPackagedApp, showLoader } from '../../runtime/helpers.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { ModuleCssFile } from '../../runtime/tables.ts';
import { MODULE_STYLE_ELEMENT_ID } from '../modulepage/index.ts';
import { isAccepted } from './answers.ts';

export type QrViewConfig = {
  moduleName: string;
  /** "#CouponQRView-layout" */
  viewName: string;
  containerId: string;
  moduleId: number;
  styleClass: string;
  /** The activation of the first view shown last. */
  activation(): string;
  /** Sends the scanned text and calls back with the answer. */
  send(secret: string, answered: (answer: unknown) => void): void;
  /** The view shows at once when the record is sent (coupon), or when the answer came (loyalty). */
  showWhen: 'sent' | 'answered';
  /** Runs with the judged answer, before the return (which `done` starts). */
  answered(accepted: boolean, done: () => void): void;
  /** Re-opens the first view. */
  returnToFirstView(): void;
};

export type QrView = { open(): void };

export function createQrView(config: QrViewConfig): QrView {
  let container: HTMLElement | null = null;

  const show = () => {
    hideLoader();
    currentApplication()?.navigate(config.viewName, 'slide:left');
  };

  const scanned = (secret: string) => {
    let answeredOnce = false;
    const onAnswer = (answer: unknown) => {
      if (answeredOnce) return;
      answeredOnce = true;
      const accepted = isAccepted(answer);
      config.answered(accepted, () => {
        config.returnToFirstView();
        if (config.showWhen === 'answered') show();
      });
    };
    try {
      config.send(secret, onAnswer);
    } catch (error) {
      logException(config.moduleName, 'QrSubmission', errorMessageOf(error));
      onAnswer(false);
    }
    if (config.showWhen === 'sent') {
      show();
      after(1000, callPhantomForOK);
    }
  };

  const scan = () => {
    if (!isPackagedApp()) {
      hideLoader();
      config.returnToFirstView();
      return;
    }
    getBridge()
      .scanBarcode()
      .then(
        (text) => {
          if (text === null || text === '') {
            hideLoader();
            config.returnToFirstView();
          } else scanned(text);
        },
        (error: unknown) => {
          logException(config.moduleName, 'startScan', errorMessageOf(error));
          hideLoader();
          config.returnToFirstView();
        },
      );
  };

  return {
    open() {
      try {
        showLoader();
        container ??= document.getElementById(config.containerId);
        container?.replaceChildren();
        appendCSSFile(
          ModuleCssFile[config.moduleId] ?? '',
          MODULE_STYLE_ELEMENT_ID,
          () => {
            try {
              scan();
            } catch (error) {
              logException(config.moduleName, 'startScan', errorMessageOf(error));
              hideLoader();
            }
          },
          config.styleClass,
          config.activation(),
        );
      } catch (error) {
        logException(config.moduleName, 'Init', errorMessageOf(error));
        hideLoader();
      }
    },
  };
}
