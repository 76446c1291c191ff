/**
 * A control record: the design record with the process's runtime element of
 * the same `Id` (same value and kind) laid over a deep copy of it. A field
 * of the element replaces the design's, null included; nested records merge
 * field by field and lists entry by entry, entries that only the design list
 * has staying. The design records are never changed.
 */
import type { Fields } from './values.ts';

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isRecord(value)) {
    const out: Fields = {};
    for (const [key, field] of Object.entries(value)) out[key] = copy(field);
    return out;
  }
  return value;
}

function overlay(base: unknown, over: unknown): unknown {
  if (Array.isArray(base) && Array.isArray(over)) {
    const out = base.map(copy);
    over.forEach((entry, i) => {
      out[i] = i < base.length ? overlay(base[i], entry) : copy(entry);
    });
    return out;
  }
  if (isRecord(base) && isRecord(over)) {
    const out = copy(base) as Fields;
    for (const [key, field] of Object.entries(over)) {
      out[key] = key in out ? overlay(out[key], field) : copy(field);
    }
    return out;
  }
  return copy(over);
}

/** The runtime elements of a screen answer: its `screen.Elements.Element` entries that are records. */
export function runtimeElements(answer: unknown): Fields[] {
  const screen = isRecord(answer) ? answer.screen : undefined;
  const elements = isRecord(screen) ? screen.Elements : undefined;
  const list = isRecord(elements) ? elements.Element : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function mergeControl(design: Fields, elements: readonly Fields[]): Fields {
  const element = elements.find((e) => e.Id === design.Id);
  return (element ? overlay(design, element) : copy(design)) as Fields;
}
