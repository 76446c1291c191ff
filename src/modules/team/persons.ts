/**
 * Person records as the cards show them: every field is plain text, a field
 * is present when it is neither null nor an empty text, and the picture
 * address is the content host's file or the placeholder picture.
 */

export type PersonRecord = {
  PersonImage?: unknown;
  PersonName?: unknown;
  PersonPosition?: unknown;
  PersonDescription?: unknown;
  Phone?: unknown;
  Fax?: unknown;
  Email?: unknown;
  Skype?: unknown;
  Website?: unknown;
};

export const PERSON_PLACEHOLDER_PICTURE = 'styles/images/person_placeholder.png';

/** The contact values in display order, with the control-panel glyph of each. */
export const CONTACT_FIELDS = [
  { field: 'Phone', codePoint: 0x10169 },
  { field: 'Fax', codePoint: 0x10168 },
  { field: 'Email', codePoint: 0x10167 },
  { field: 'Skype', codePoint: 0x10165 },
  { field: 'Website', codePoint: 0x10166 },
] as const;

export type Contact = { glyph: string; value: string };

/** A person ready to draw. */
export type PersonCard = {
  picture: string;
  name: string;
  position: string;
  /** null when the record has none. */
  description: string | null;
  contacts: Contact[];
};

/** The field as text; null when absent, null, empty or no text at all. */
export function presentText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function personPicture(fileName: unknown, imageBase: string): string {
  const name = presentText(fileName);
  return name === null ? PERSON_PLACEHOLDER_PICTURE : imageBase + name;
}

export function personCard(record: PersonRecord, imageBase: string): PersonCard {
  const contacts: Contact[] = [];
  for (const { field, codePoint } of CONTACT_FIELDS) {
    const value = presentText(record[field]);
    if (value !== null) contacts.push({ glyph: String.fromCodePoint(codePoint), value });
  }
  return {
    picture: personPicture(record.PersonImage, imageBase),
    name: presentText(record.PersonName) ?? '',
    position: presentText(record.PersonPosition) ?? '',
    description: presentText(record.PersonDescription),
    contacts,
  };
}
