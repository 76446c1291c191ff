/*
 * Checks that a data file is read as literal data and never run: which forms are accepted and with
 * what values, which are refused and at what line, and which names reach the shared `appData`.
 * Accepted and refused texts go straight to `parseDataFile`, while the last group goes through
 * `applyDataFile`, which stores values or logs a failure. The error log is replaced by a mock, and
 * `appData` outlives a test, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The same mock function reaches `datafiles.ts` and this file, so a call made there can be
// asserted here.
vi.mock('./errorlog.ts', () => ({ logException: vi.fn() }));

const { appData, resetAppData } = await import('./config.ts');
const { applyDataFile, DataFileError, parseDataFile } = await import('./datafiles.ts');
const { logException } = await import('./errorlog.ts');

afterEach(() => resetAppData());

describe('parseDataFile', () => {
  // A row holds a title, the file's text and the values wanted. `JSON.parse` sees each value
  // first, and only a refused one is rewritten: `[1, 2,]` loses its last comma because the next
  // token is `]`, and `[1, 2]` then parses.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'several statements',
      'var appInfoLayout = [{"ID":5,"ModuleId":1,"ListViewLayoutId":2,"DetailsViewLayoutId":3}];\nvar AppName = "Café";\n',
      {
        appInfoLayout: [{ ID: 5, ModuleId: 1, ListViewLayoutId: 2, DetailsViewLayoutId: 3 }],
        AppName: 'Café',
      },
    ],
    ['declared only', 'var iconSetFileName;', { iconSetFileName: undefined }],
    [
      'comments, blank lines, CR LF and a leading byte-order mark',
      '\uFEFF// generated\r\n\r\n  // settings\r\nvar Subscription_Id = 42;\r\n// end\r\n',
      { Subscription_Id: 42 },
    ],
    [
      'a value over several lines, with ";" and "]" inside texts',
      'var MainMenuMargin = {\n  "MenuItemSectionMarginTop": 2,\n  "Note": "a;b]}\\"c"\n}\n;\nvar DateFormat = "dd.MM.yyyy HH:mm";',
      {
        MainMenuMargin: { MenuItemSectionMarginTop: 2, Note: 'a;b]}"c' },
        DateFormat: 'dd.MM.yyyy HH:mm',
      },
    ],
    [
      'null, true and numbers',
      'var a = null; var b = true; var c = -1.5e2;',
      { a: null, b: true, c: -150 },
    ],
    [
      'a later value replaces; a bare declaration keeps it',
      'var a = 1;\nvar a = 2;\nvar a;',
      { a: 2 },
    ],
    ['an empty file', '\n// nothing\n', {}],
    // what page script allows beyond JSON
    ['missing semicolons', 'var a = 1\nvar b = [2]\nvar c', { a: 1, b: [2], c: undefined }],
    ['several names in one var', 'var a = 1, b, c = "x";', { a: 1, b: undefined, c: 'x' }],
    ['an escaped quote in a double-quoted text', 'var a = "it\\\'s";', { a: "it's" }],
    ['single-quoted texts', "var a = 'it\\'s \"x\"', b = ['];'];", { a: 'it\'s "x"', b: ['];'] }],
    ['unquoted keys', 'var a = { Id: 5, $b_1: { c: true } };', { a: { Id: 5, $b_1: { c: true } } }],
    ['trailing commas', 'var a = [1, 2,], b = { c: 1, };', { a: [1, 2], b: { c: 1 } }],
    [
      'comments inside and between values',
      'var /* name */ a /* is */ = /* value */ [1, // one\n 2 /* two */];\n/* block\n over lines */ var b = 3 // end',
      { a: [1, 2], b: 3 },
    ],
    ['a comment holding brackets and quotes', "var a = [1 /* ] ' */, 2];", { a: [1, 2] }],
  ])('reads %s', (_name, text, expected) => {
    // In the row that names `a` three times, the map holds 1, then 2, and the bare third
    // declaration is passed over because `a` already has an entry.
    expect(parseDataFile(text)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['a function call', 'var a = 1;\nalert(document.cookie);', 2],
    ['a call as a value', 'var a = alert(1);', 1],
    ['a call on the next line, as script would chain it', 'var a = 1\n(alert)(2);', 2],
    ['an expression', 'var a = 1 + 2;', 1],
    ['an expression without spaces', 'var a = 1+2;', 1],
    ['an expression over a line break', 'var a = 1\n+ 2;', 2],
    ['code after the JSON', 'var a = {"b":1}.b;', 1],
    ['a call made of a value', 'var a = [1](0);', 1],
    ['two statements on one line without ";"', 'var a = 1 var b = 2;', 1],
    ['a value that is not closed', 'var a = {"b":\n[1,2\n', 1],
    ['a comment that is not closed', 'var a = 1; /* x', 1],
    ['a text that is not closed', 'var a = 1;\nvar b = {"c": "d};', 2],
    ['a text broken by a line', 'var a = ["b\n"];', 1],
    ['a text ending in its escape', 'var a = ["b\\', 1],
    ['another declaration keyword', 'let a = 1;', 1],
    ['a function value', 'var a = function () {};', 1],
    ['an arrow function', 'var a = () => 1;', 1],
    ['a template literal', 'var a = `x${alert(1)}`;', 1],
    ['a getter', 'var a = { get b() { return alert(1); } };', 1],
    ['a spread', 'var a = [...document.cookie];', 1],
    ['a name as a value', 'var a = document;', 1],
    ['a new object', 'var a = new Image();', 1],
    ['an assignment without var', 'var a = 1;\nwindow.x = 2;', 2],
  ])('rejects %s, naming the line', (_name, text, line) => {
    // Stays undefined when nothing is thrown, so a text accepted by mistake fails the instance
    // check.
    let caught: unknown;
    try {
      parseDataFile(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DataFileError);
    expect((caught as InstanceType<typeof DataFileError>).line).toBe(line);
    expect((caught as Error).message).toContain(`line ${line}`);
  });

  it('runs nothing it reads', () => {
    const probe = vi.fn();
    // As a real global, `probe` could be reached if the first two texts were evaluated as script.
    vi.stubGlobal('probe', probe);
    for (const text of [
      'var a = probe();',
      'var a = [`${probe()}`];',
      'var a = {get b() {probe()}};',
    ])
      expect(() => parseDataFile(text)).toThrow(DataFileError);
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('applyDataFile', () => {
  it('stores the known names, ignores unknown ones, and a bare declaration keeps the value', () => {
    const ok = applyDataFile(
      'var AppName = "Bistro";\nvar Subscription_Id = 7;\nvar somethingElse = 1;\nvar constructor = 2;\nvar DateFormat;',
    );
    expect(ok).toBe(true);
    expect(appData.AppName).toBe('Bistro');
    expect(appData.Subscription_Id).toBe(7);
    expect(appData.DateFormat).toBeUndefined();
    expect(appData).not.toHaveProperty('somethingElse');
    // An ordinary object inherits `constructor`, so only an own-property check shows that nothing
    // was stored.
    expect(Object.prototype.hasOwnProperty.call(appData, 'constructor')).toBe(false);

    // The name arrives as undefined, which is skipped, so the value from the previous call stays.
    applyDataFile('var AppName;');
    expect(appData.AppName).toBe('Bistro');
  });

  it('a file that does not parse changes nothing and is logged once, its address without query', () => {
    appData.AppName = 'Kept';
    const ok = applyDataFile(
      'var AppName = "Lost";\nvar Subscription_Id = 7;\nvar x = foo();',
      'res/MainMenuItem.js?dt=123',
    );
    expect(ok).toBe(false);
    expect(appData.AppName).toBe('Kept');
    expect(appData.Subscription_Id).toBeUndefined();
    // Nothing clears the mock in this file; the count is one because the earlier tests log no
    // failure.
    expect(logException).toHaveBeenCalledTimes(1);
    expect(logException).toHaveBeenCalledWith(
      'Globel Error',
      'Globel Error',
      expect.stringMatching(
        /^Error: data file line 3: .* URL: res\/MainMenuItem\.js Line Number 3$/,
      ),
    );
  });
});
