/**
 * The builder's per-app data files, read as data and never run.
 *
 * A file is page script that assigns literal values to names:
 *     var NAME = VALUE, NAME2 = VALUE2;    several names in one statement
 *     var NAME;                            declared, no value
 * A statement ends at ";", or at a line break when the next one starts there
 * (as script reads a missing semicolon). "//" and block comments and white
 * space may stand between any two parts. A VALUE is JSON, with what page
 * script adds to it for literals: single-quoted texts, unquoted keys,
 * trailing commas and comments. Those are rewritten to JSON, which the
 * browser's own strict parser then reads; anything else (a call, a template
 * literal, a getter, a spread, a name, an expression, code after a value)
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
/** A quoted text up to its closing quote; a line break may stand in it only escaped. */
const DOUBLE_QUOTED = /"[^"\\\n]*(?:\\[\s\S][^"\\\n]*)*"/y;
const SINGLE_QUOTED = /'[^'\\\n]*(?:\\[\s\S][^'\\\n]*)*'/y;
/** Characters inside a bracketed value that open, close or quote nothing. */
const PLAIN_RUN = /[^"'{}[\]/]+/y;
/** Where a bare value (a number, true, null ...) ends. */
const BARE_END = /[\s,;/]/;

/** One `NAME = VALUE` of a statement; `text` is the value's source, null when declared only. */
type Declaration = { name: string; text: string | null; at: number };

class Reader {
  private pos = 0;
  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  /** The text being read (for the line of a later error). */
  get source(): string {
    return this.text;
  }

  fail(reason: string, pos = this.pos): never {
    throw new DataFileError(lineAt(this.text, pos), reason);
  }

  /** Skips white space and comments; true when a line break was among them. */
  skipGaps(): boolean {
    let lineBreak = false;
    for (;;) {
      const char = this.peek();
      if (char !== '' && WHITESPACE.test(char)) {
        if (char === '\n' || char === '\r') lineBreak = true;
        this.pos++;
      } else if (this.text.startsWith('//', this.pos)) {
        const end = this.text.indexOf('\n', this.pos);
        this.pos = end < 0 ? this.text.length : end;
      } else if (this.text.startsWith('/*', this.pos)) {
        const end = this.text.indexOf('*/', this.pos + 2);
        if (end < 0) this.fail('comment is not closed');
        if (/[\r\n]/.test(this.text.slice(this.pos, end))) lineBreak = true;
        this.pos = end + 2;
      } else {
        return lineBreak;
      }
    }
  }

  peek(): string {
    return this.text[this.pos] ?? '';
  }

  take(char: string): boolean {
    if (this.peek() !== char) return false;
    this.pos++;
    return true;
  }

  keyword(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected "${word}"`);
    this.pos += word.length;
    const next = this.peek();
    if (!WHITESPACE.test(next) && next !== '/') this.fail(`expected a space after "${word}"`);
  }

  identifier(): string {
    IDENTIFIER.lastIndex = this.pos;
    const match = IDENTIFIER.exec(this.text);
    if (!match) this.fail('expected a name');
    this.pos += match[0].length;
    return match[0];
  }

  /** The source of the value that starts here, up to its closing bracket or quote or the end of a bare word. */
  valueText(): string {
    const start = this.pos;
    const open = this.peek();
    if (open === '{' || open === '[') this.skipBrackets();
    else if (open === '"' || open === "'") this.skipString();
    else while (this.pos < this.text.length && !BARE_END.test(this.peek())) this.pos++;
    if (this.pos === start) this.fail('expected a value');
    return this.text.slice(start, this.pos);
  }

  private skipString(): void {
    const pattern = this.peek() === '"' ? DOUBLE_QUOTED : SINGLE_QUOTED;
    pattern.lastIndex = this.pos;
    if (!pattern.test(this.text)) this.fail('text is not closed');
    this.pos = pattern.lastIndex;
  }

  private skipBrackets(): void {
    const start = this.pos;
    let depth = 0;
    while (this.pos < this.text.length) {
      // runs of characters that open, close and quote nothing are passed in one step
      PLAIN_RUN.lastIndex = this.pos;
      if (PLAIN_RUN.test(this.text)) this.pos = PLAIN_RUN.lastIndex;
      const char = this.peek();
      if (char === '"' || char === "'") {
        this.skipString();
        continue;
      }
      if (char === '/') {
        const before = this.pos;
        this.skipGaps();
        if (this.pos > before) continue;
      }
      if (char === '') break;
      this.pos++;
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') {
        depth--;
        if (depth === 0) return;
      }
    }
    this.fail('value is not closed', start);
  }

  /** One `var` statement, from its keyword to its end. */
  statement(): Declaration[] {
    this.keyword('var');
    const declarations: Declaration[] = [];
    for (;;) {
      this.skipGaps();
      const name = this.identifier();
      this.skipGaps();
      let text: string | null = null;
      let at = this.pos;
      if (this.take('=')) {
        this.skipGaps();
        at = this.pos;
        text = this.valueText();
      }
      declarations.push({ name, text, at });
      const lineBreak = this.skipGaps();
      if (this.take(',')) continue;
      if (this.take(';') || this.atEnd || lineBreak) return declarations;
      this.fail('expected ";" at the end of the statement');
    }
  }
}

/** The 1-based line of a position (counted only for an error's record). */
function lineAt(text: string, pos: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i >= 0 && i < pos; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/** The statements of a file, values still as source; throws a `DataFileError` when it does not follow the format. */
function readStatements(reader: Reader): Declaration[] {
  const declarations: Declaration[] = [];
  for (;;) {
    reader.skipGaps();
    if (reader.atEnd) return declarations;
    declarations.push(...reader.statement());
    reader.take(';');
  }
}

const KEY_NAME = /[A-Za-z_$][A-Za-z0-9_$]*/y;

/** The end of the comment that starts at `at`, or `at` when none starts there. */
function commentEnd(text: string, at: number): number {
  if (text.startsWith('//', at)) {
    const end = text.indexOf('\n', at);
    return end < 0 ? text.length : end;
  }
  if (text.startsWith('/*', at)) {
    const end = text.indexOf('*/', at + 2);
    return end < 0 ? text.length : end + 2;
  }
  return at;
}

/** The first position from `at` that is neither white space nor comment. */
function nextToken(text: string, at: number): number {
  let pos = at;
  for (;;) {
    while (pos < text.length && WHITESPACE.test(text[pos] ?? '')) pos++;
    const end = commentEnd(text, pos);
    if (end === pos) return pos;
    pos = end;
  }
}

/** A single-quoted text (from its opening quote) as a JSON text; gives it and where it ends. */
function singleQuoted(text: string, at: number): [json: string, end: number] {
  let out = '"';
  let pos = at + 1;
  for (; pos < text.length; pos++) {
    const char = text[pos] ?? '';
    if (char === "'") return [`${out}"`, pos + 1];
    if (char === '\\') {
      const next = text[++pos] ?? '';
      out += next === "'" ? "'" : `\\${next}`;
    } else out += char === '"' ? '\\"' : char;
  }
  return [out, pos];
}

/**
 * Rewrites a literal of page script into JSON: single-quoted texts become
 * double-quoted, unquoted keys quoted, trailing commas and comments go.
 * Everything else is copied, for the strict JSON parser to accept or refuse.
 */
export function literalAsJson(literal: string): string {
  let out = '';
  let pos = 0;
  while (pos < literal.length) {
    const char = literal[pos] ?? '';
    const afterComment = commentEnd(literal, pos);
    if (afterComment > pos) {
      out += ' ';
      pos = afterComment;
    } else if (char === '"') {
      let end = pos + 1;
      while (end < literal.length && literal[end] !== '"') end += literal[end] === '\\' ? 2 : 1;
      // script allows an escaped single quote in any text, JSON does not
      out += literal.slice(pos, end + 1).replaceAll("\\'", "'");
      pos = end + 1;
    } else if (char === "'") {
      const [json, end] = singleQuoted(literal, pos);
      out += json;
      pos = end;
    } else if (char === ',') {
      const next = literal[nextToken(literal, pos + 1)];
      if (next !== ']' && next !== '}') out += ',';
      pos++;
    } else {
      KEY_NAME.lastIndex = pos;
      const name = KEY_NAME.exec(literal)?.[0];
      if (name !== undefined && literal[nextToken(literal, pos + name.length)] === ':') {
        out += `"${name}"`;
        pos += name.length;
      } else {
        out += name ?? char;
        pos += name?.length ?? 1;
      }
    }
  }
  return out;
}

/**
 * A literal's value. The builder writes JSON, which the strict parser reads
 * as it stands; the rewrite of page-script forms is needed only when it refuses.
 */
function literalValue(source: string): unknown {
  try {
    return JSON.parse(source) as unknown;
  } catch {
    return JSON.parse(literalAsJson(source)) as unknown;
  }
}

/** Parses a data file; throws a `DataFileError` naming the line when the file does not follow the format. */
export function parseDataFile(text: string): DataFileValues {
  const reader = new Reader(text.startsWith('\uFEFF') ? text.slice(1) : text);
  const values = new Map<string, unknown>();
  for (const { name, text: source, at } of readStatements(reader)) {
    let value: unknown = undefined;
    if (source !== null) {
      try {
        value = literalValue(source);
      } catch (error) {
        throw new DataFileError(
          lineAt(reader.source, at),
          `not a literal value (${errorMessageOf(error)})`,
        );
      }
    }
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
