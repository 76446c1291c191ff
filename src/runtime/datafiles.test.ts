import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./errorlog.ts', () => ({ logException: vi.fn() }));

const { appData, resetAppData } = await import('./config.ts');
const { applyDataFile, DataFileError, parseDataFile } = await import('./datafiles.ts');
const { logException } = await import('./errorlog.ts');

afterEach(() => resetAppData());

describe('parseDataFile', () => {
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
  ])('reads %s', (_name, text, expected) => {
    expect(parseDataFile(text)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['a function call', 'var a = 1;\nalert(document.cookie);', 2],
    ['an expression', 'var a = 1 + 2;', 1],
    ['an expression without spaces', 'var a = 1+2;', 1],
    ['a trailing comma', 'var a = [1, 2,];', 1],
    ['an unquoted key', 'var a = {\n  b: 1\n};', 1],
    ['code after the JSON', 'var a = {"b":1}.b;', 1],
    ['a call made of a value', 'var a = [1](0);', 1],
    ['a missing semicolon', 'var a = 1\nvar b = 2;', 2],
    ['a value that is not closed', 'var a = {"b":\n[1,2\n', 1],
    ['a block comment', '/* x */ var a = 1;', 1],
    ['another declaration keyword', 'let a = 1;', 1],
    ['a single-quoted text', "var a = 'x';", 1],
    ['a function value', 'var a = function () {};', 1],
  ])('rejects %s, naming the line', (_name, text, line) => {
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
    expect(Object.prototype.hasOwnProperty.call(appData, 'constructor')).toBe(false);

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
