/**
 * The builder's per-app data files, read as data and never run.
 *
 * A file is a sequence of statements
 *     var NAME = VALUE;      VALUE is strict JSON, and may span lines
 *     var NAME;              declared, no value
 * with blank lines and whole "//" comment lines between them. Anything else
 * makes the whole file not parse.
 */
import { APP_DATA_NAMES, appData } from './config.ts';
import type { AppDataName } from './config.ts';
import { logException } from './errorlog.ts';
import { errorMessageOf, globalErrorText } from './errortext.ts';

export class DataFileError extends Error {
  /** 1-based line of the file where reading stopped. */
  readonly line: number;
  constructor(line: number, reason: string) {
    super(`data file line ${line}: ${reason}`);
    this.name = 'DataFileError';
    this.line = line;
  }
}

/** Name → value; a name declared without a value maps to undefined. */
export type DataFileValues = Record<string, unknown>;

const IDENTIFIER = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const WHITESPACE = /\s/;

class Reader {
  private pos = 0;
  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  lineAt(pos = this.pos): number {
    let line = 1;
    for (let i = 0; i < pos && i < this.text.length; i++) if (this.text[i] === '\n') line++;
    return line;
  }

  fail(reason: string, pos = this.pos): never {
    throw new DataFileError(this.lineAt(pos), reason);
  }

  /** Skips white space and whole comment lines (a "//" comment runs to the end of its line). */
  skipBetweenStatements(): void {
    for (;;) {
      this.skipSpace();
      if (!this.text.startsWith('//', this.pos)) return;
      const end = this.text.indexOf('\n', this.pos);
      this.pos = end < 0 ? this.text.length : end + 1;
    }
  }

  skipSpace(): void {
    while (this.pos < this.text.length && WHITESPACE.test(this.text[this.pos] ?? '')) this.pos++;
  }

  peek(): string {
    return this.text[this.pos] ?? '';
  }

  expect(char: string, what: string): void {
    if (this.peek() !== char) this.fail(`expected ${what}`);
    this.pos++;
  }

  keyword(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected "${word}"`);
    this.pos += word.length;
    if (!WHITESPACE.test(this.peek())) this.fail(`expected a space after "${word}"`);
  }

  identifier(): string {
    IDENTIFIER.lastIndex = this.pos;
    const match = IDENTIFIER.exec(this.text);
    if (!match) this.fail('expected a name');
    this.pos += match[0].length;
    return match[0];
  }

  /** Reads one JSON value, strictly, and leaves the position right after it. */
  jsonValue(): unknown {
    const start = this.pos;
    const end = this.jsonEnd();
    try {
      return JSON.parse(this.text.slice(start, end)) as unknown;
    } catch (error) {
      return this.fail(`not a JSON value (${errorMessageOf(error)})`, start);
    }
  }

  /** The end of the value that starts here: its closing bracket or quote, or the end of a bare word. */
  private jsonEnd(): number {
    const open = this.peek();
    if (open === '{' || open === '[' || open === '"') {
      const start = this.pos;
      let depth = 0;
      let inString = false;
      for (; this.pos < this.text.length; this.pos++) {
        const char = this.text[this.pos];
        if (inString) {
          if (char === '\\') this.pos++;
          else if (char === '"') {
            inString = false;
            if (depth === 0) return ++this.pos;
          }
        } else if (char === '"') inString = true;
        else if (char === '{' || char === '[') depth++;
        else if (char === '}' || char === ']') {
          depth--;
          if (depth === 0) return ++this.pos;
        }
      }
      return this.fail('value is not closed', start);
    }
    while (this.pos < this.text.length && !/[\s;]/.test(this.peek())) this.pos++;
    return this.pos;
  }
}

/** Parses a data file; throws a `DataFileError` naming the line when the file does not follow the format. */
export function parseDataFile(text: string): DataFileValues {
  const values = new Map<string, unknown>();
  const reader = new Reader(text.startsWith('\uFEFF') ? text.slice(1) : text);
  for (;;) {
    reader.skipBetweenStatements();
    if (reader.atEnd) break;
    reader.keyword('var');
    reader.skipSpace();
    const name = reader.identifier();
    reader.skipSpace();
    let value: unknown = undefined;
    if (reader.peek() === '=') {
      reader.expect('=', '"="');
      reader.skipSpace();
      value = reader.jsonValue();
      reader.skipSpace();
    }
    reader.expect(';', '";" at the end of the statement');
    // A later statement for the same name replaces the earlier one, as a
    // declaration without a value leaves an earlier value in place.
    if (value !== undefined || !values.has(name)) values.set(name, value);
  }
  return Object.fromEntries<unknown>(values);
}

const KNOWN_NAMES = new Set<string>(APP_DATA_NAMES);

/**
 * Reads a data file into `appData`: the known names that the file gives a
 * value; a name declared without a value leaves what is there. A file that
 * does not parse changes nothing and is logged as an uncaught error of that
 * file would be; the caller goes on. Gives whether the file was read.
 */
export function applyDataFile(text: string, source = ''): boolean {
  let values: DataFileValues;
  try {
    values = parseDataFile(text);
  } catch (error) {
    const line = error instanceof DataFileError ? error.line : 0;
    logException(
      'Globel Error',
      'Globel Error',
      globalErrorText(errorMessageOf(error), source, line),
    );
    return false;
  }
  const target = appData as Record<AppDataName, unknown>;
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || !KNOWN_NAMES.has(name)) continue;
    target[name as AppDataName] = value;
  }
  return true;
}
