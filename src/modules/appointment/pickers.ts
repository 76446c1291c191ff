/** The booking form's date and time pickers, fetched at the first tap on one of their fields. */
export { createDatePicker } from '../../platform/widgets/datepicker.ts';
export { createTimePicker } from '../../platform/widgets/timepicker.ts';
