/**
 * The submission flow itself, fetched at the first tap on a form's submit
 * section (see ./flow.ts): it reads the form's shown fields in order, checks
 * the e-mail address and the telephone number, the required fields (marking
 * exactly the shown empty ones red) and the form's own test, posts the
 * submission record and tells the outcome in the alert box. The loader stays
 * up until that alert is closed; after a success the app returns to its home
 * entry, or clears the form when the form is the home entry.
 */
import { HttpError, postRecord } from '../../platform/http.ts';
import { currentApplication, raiseTap } from '../../platform/screen/index.ts';
import type { AppLabels } from '../../runtime/config.ts';
import { appData } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { errorMessageOf } from '../../runtime/errortext.ts';
import {
  apiUrl,
  getCurrentIdFromSession,
  getMainMenuLayoutId,
  hideLoader,
  showAlertBox,
  showLoader,
} from '../../runtime/helpers.ts';
import { reportTimeText } from '../../runtime/reporting.ts';
import { viewModel } from '../../runtime/tables.ts';
import { AppNavigator } from '../dispatcher.ts';
import { DRAWER_LIST_ID } from '../mainmenu/containers.ts';
import { bookingInOrder, validateemail, validatePhone } from './checks.ts';
import { inView, RED_MARK } from './flow.ts';
import type { FormField, FormSpec, FormValues } from './flow.ts';

const label = (key: keyof AppLabels): string => appData.appLabels?.[key] ?? '';

function valueOf(element: Element): string {
  const value = (element as { value?: unknown }).value;
  return typeof value === 'string' ? value : (element.textContent ?? '');
}

/** The form's fields that its view shows, with their texts, in reading order. */
export function readFields(view: ParentNode, fields: readonly FormField[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) {
    const element = inView(view, field.id);
    values[field.key] = element ? valueOf(element) : (field.absent ?? null);
  }
  return values;
}

/**
 * Sets the red marks to exactly the text fields and drop-downs of the view
 * that are shown and empty now; true when there is none.
 */
export function markEmptyFields(view: ParentNode): boolean {
  let allFilled = true;
  for (const field of view.querySelectorAll('.InputField, select.selectField')) {
    const empty = valueOf(field) === '';
    field.classList.toggle(RED_MARK, empty);
    if (empty) allFilled = false;
  }
  return allFilled;
}

/** The first failed check's alert message, in reading order; null when every check passes. */
export function failedCheck(spec: FormSpec, values: FormValues): string | null {
  for (const field of spec.fields) {
    const text = values[field.key];
    if (!field.check || text === null || text === undefined) continue;
    if (text === '' && !spec.checkEmpty) continue;
    if (field.check === 'email' && !validateemail(text)) return label('str_Error_Email');
    if (field.check === 'phone' && !validatePhone(text)) return label('str_Error_Phone');
  }
  return null;
}

/**
 * After a successful submission: a form that is itself the home entry (the
 * entry opened last, "currentID", is the first menu record) is cleared;
 * otherwise the app goes home by its menu layout: the first drawer entry's
 * tap (4), the home entry's module afresh (1), or the main menu (2, 3).
 */
export function returnHomeOrClear(clear: () => void): void {
  const home = appData.MainMenuItem?.[0];
  const current = getCurrentIdFromSession();
  if (home && current !== null && current === String(home.Id)) {
    clear();
    return;
  }
  const layout = getMainMenuLayoutId();
  if (layout === 4) {
    const first = document.querySelector(`#${DRAWER_LIST_ID} .listViewIcon`);
    if (first) raiseTap(first);
  } else if (layout === 1) {
    if (home) void AppNavigator.Navigate(home.Module_Id, home.Id, '');
  } else {
    currentApplication()?.navigate(viewModel['-101'] ?? '#main-layout');
  }
}

function hiddenMessage(view: ParentNode, id: string): string {
  return inView(view, id)?.innerHTML ?? '';
}

function alertError(message: string, caption = 'OK'): void {
  showAlertBox(label('ErrorMsg_Title'), message, caption);
}

/** Posts the record; the outcome goes to the alert box. */
function post(spec: FormSpec, view: HTMLElement, record: object): void {
  postRecord(apiUrl(spec.path), record).then(
    () => {
      showAlertBox(
        label(spec.successTitle),
        hiddenMessage(view, 'SubmitSuccessMessage'),
        'OK',
        () => {
          try {
            returnHomeOrClear(spec.clear);
          } catch (error) {
            logException(spec.moduleName, spec.methodName, errorMessageOf(error));
          }
        },
      );
    },
    (error: unknown) => {
      // the failed-request hook logs what reached a server; the rest is logged here
      if (!(error instanceof HttpError) || error.request.status === 0) {
        logException(spec.moduleName, spec.methodName, errorMessageOf(error));
      }
      alertError(hiddenMessage(view, 'SubmitErrorMessage'));
    },
  );
}

/** The flow, run by a tap on the form's submit section. */
export function runSubmission(spec: FormSpec): void {
  showLoader();
  try {
    const view = document.getElementById(spec.viewId);
    if (!view) throw new Error(`no view ${spec.viewId}`);
    const values = readFields(view, spec.fields);
    const badText = failedCheck(spec, values);
    if (badText !== null) return alertError(`<br/><br/>${badText}`, 'Back');
    if (spec.required && !markEmptyFields(view)) return alertError(label('Required_Alert'));
    const own = spec.ownTest?.(values, { bookingInOrder }) ?? null;
    if (own !== null) return alertError(own);
    const section = inView(view, spec.submitSectionId);
    const recordId = section?.getAttribute(spec.recordIdAttribute) ?? null;
    post(spec, view, spec.record(values, recordId, reportTimeText()));
  } catch (error) {
    logException(spec.moduleName, spec.methodName, errorMessageOf(error));
    hideLoader();
  }
}
