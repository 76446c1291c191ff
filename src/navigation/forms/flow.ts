/**
 * The one submission flow of the contact, booking and rating forms: the
 * form's description, the tap on its submit section, and the element
 * helpers the forms share. A tap puts the loader up and runs the flow
 * (./submit.ts), fetched at the first tap; a flow that does not arrive
 * sends nothing: one error record, the loader down, the form as it was.
 *
 * Every element is looked up inside the form's own view: the three views use
 * the same ids for like elements, and a hidden view keeps its content.
 * Nothing typed is lost on a rejected check or a failed post.
 */
import { onTap } from '../../platform/screen/index.ts';
import type { AppLabels } from '../../runtime/config.ts';
import type { bookingInOrder } from './checks.ts';
import { onDemand } from '../ondemand.ts';

/** The mark of a required field left empty. */
export const RED_MARK = 'redBackground';

/** The checks a form's own test may use (they load with the flow). */
export type FormChecks = { bookingInOrder: typeof bookingInOrder };

/** The values read from a form, by record field; absent fields hold the form's absent value. */
export type FormValues = Record<string, string | null>;

export type FormField = {
  /** Its field in the submission record. */
  key: string;
  /** Id of the element that holds the value (a text field, a drop-down, a rating's value element). */
  id: string;
  /** What the text must be, when anything. */
  check?: 'email' | 'phone';
  /** The value of a field the form does not show (null unless given). */
  absent?: null | '';
};

export type FormSpec = {
  /** The unit's name in error records. */
  moduleName: string;
  /** The submit operation's name in error records ("submitContactForm"). */
  methodName: string;
  /** The form's view, without "#". */
  viewId: string;
  /** Backend path of the submission. */
  path: string;
  /** Id of the submit section, which carries the module record's `Id`. */
  submitSectionId: string;
  /** The attribute of the submit section holding that `Id`. */
  recordIdAttribute: string;
  /** The fields in reading order. */
  fields: readonly FormField[];
  /** Every shown field must be filled. */
  required: boolean;
  /** An empty e-mail or telephone text fails its check (else only a typed one is checked). */
  checkEmpty: boolean;
  /**
   * The form's own test, given the checks that load with the flow: the
   * message of its alert when it fails, else null.
   */
  ownTest?: (values: FormValues, checks: FormChecks) => string | null;
  /** The submission record, fields in the backend's order. */
  record: (values: FormValues, moduleRecordId: string | null, sentAt: string) => object;
  successTitle: keyof AppLabels;
  /** Empties the form when it is itself the home entry. */
  clear: () => void;
};

/**
 * The element of `view` with this id. The form views share their ids, so the
 * look-up walks the view instead of taking the page's first element of the id.
 */
export function inView<E extends Element = HTMLElement>(view: ParentNode, id: string): E | null {
  return view.querySelector<E>(`[id="${id}"]`);
}

/** Empties the text fields of `view` with these ids. */
export function emptyFields(view: ParentNode, ids: Iterable<string>): void {
  for (const id of ids) {
    const field = inView<HTMLInputElement>(view, id);
    if (field) field.value = '';
  }
}

/** The five contact texts of a submission record, in the backend's order. */
export function contactContents(values: FormValues) {
  return {
    NameFieldContent: values.NameFieldContent,
    AddressFieldContent: values.AddressFieldContent,
    EmailFieldContent: values.EmailFieldContent,
    PhoneFieldContent: values.PhoneFieldContent,
    MessageFieldContent: values.MessageFieldContent,
  };
}

const submission = onDemand(() => import('./submit.ts'));

/** Submits the form; settles once the flow ran, or did not arrive. */
export function submitForm(spec: FormSpec): Promise<void> {
  return submission(spec.moduleName, spec.methodName, ({ runSubmission }) => runSubmission(spec));
}

/** A tap on the form's submit section, inside `box`, submits the form. */
export function onSubmitTap(box: ParentNode, spec: FormSpec): void {
  const section = inView(box, spec.submitSectionId);
  if (section) onTap(section, () => void submitForm(spec));
}
