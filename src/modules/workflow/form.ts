/**
 * The values a form posts, by the rules of a form submission: named fields
 * that are not disabled, in page order; check boxes and radio buttons only
 * when ticked (a check box without a value of its own posts "on"); every
 * selected option of a list; line breaks inside a value as CR LF.
 */
import type { FormPair } from '../../platform/workflow/client.ts';

const NOT_POSTED = new Set(['button', 'submit', 'reset', 'image', 'file']);

const crlf = (value: string) => value.replace(/\r\n|\r|\n/g, '\r\n');

export function formPairs(form: HTMLFormElement): FormPair[] {
  const pairs: FormPair[] = [];
  for (const element of Array.from(form.elements)) {
    const field = element as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
    const name = field.getAttribute('name');
    if (!name || field.disabled || field.closest('fieldset:disabled')) continue;
    if (field instanceof HTMLSelectElement) {
      for (const option of Array.from(field.selectedOptions)) {
        pairs.push({ name, value: crlf(option.value) });
      }
      continue;
    }
    if (field instanceof HTMLInputElement) {
      if (NOT_POSTED.has(field.type)) continue;
      if ((field.type === 'checkbox' || field.type === 'radio') && !field.checked) continue;
    } else if (!(field instanceof HTMLTextAreaElement)) {
      continue;
    }
    pairs.push({ name, value: crlf(field.value) });
  }
  return pairs;
}
