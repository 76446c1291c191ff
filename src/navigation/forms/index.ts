/**
 * What the three forms share: the submission flow, the field checks and the
 * template pieces. The flow's own steps (./submit.ts) load at the first
 * submit tap and are not exported here.
 */
export { contactContents, emptyFields, inView, onSubmitTap, RED_MARK, submitForm } from './flow.ts';
export type { FormChecks, FormField, FormSpec, FormValues } from './flow.ts';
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
