/** What the three forms share: the submission flow, the field checks and the template pieces. */
export { bookingInOrder, validateemail, validatePhone } from './checks.ts';
export type { BookingMoment } from './checks.ts';
export {
  contactContents,
  emptyFields,
  failedCheck,
  inView,
  markEmptyFields,
  onSubmitTap,
  readFields,
  RED_MARK,
  returnHomeOrClear,
  submitForm,
} from './flow.ts';
export type { FormField, FormSpec, FormValues } from './flow.ts';
export {
  anyShown,
  CONTACT_TEXT_KEYS,
  contactFieldBlocks,
  contactFlags,
  contentColumn,
  fitSubmitRow,
  formHeights,
  gap,
  hiddenMessages,
  RECORD_ID_ATTRIBUTE,
  shown,
  submitRow,
  textFieldBlock,
  withLineBreaks,
} from './blocks.ts';
export type {
  ContactFieldsLayout,
  ContactFieldsRecord,
  FormBlock,
  FormHeights,
  SubmitRecord,
  TextFieldBlock,
} from './blocks.ts';
