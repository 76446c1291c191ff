/*
 * Checks the order in which view files are collected and how partials are expanded into their
 * markup. Each test writes a small source tree to a temporary folder and runs the real file search
 * on it, so folder names matter as much as file contents. Failures are covered as well: a partial
 * that contains itself and one that doesn't exist must both throw.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assembleViews, collectViewFiles } from './view-markup.ts';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'views-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('view markup', () => {
  it('puts the main menu first, then the layers in order, and expands partials', () => {
    const src = tree({
      'modules/news/news.view.html': '<div id="news"><!-- partial: bar --></div>',
      'navigation/info/info.view.html': '<div id="info"></div>',
      'navigation/mainmenu/main-menu.view.html': '<div id="main"></div>',
      'navigation/modulepage/bar.partial.html': '<header>bar</header>\n',
      'platform/x.view.html': '<div id="platform"></div>',
    });
    // Cutting the root and one separator leaves paths relative to the tree. The main menu precedes
    // `platform` although its own layer, `navigation`, ranks after it.
    expect(collectViewFiles(src).map((f) => f.slice(src.length + 1))).toEqual([
      'navigation/mainmenu/main-menu.view.html',
      'platform/x.view.html',
      'navigation/info/info.view.html',
      'modules/news/news.view.html',
    ]);
    // The partial's file ends in a line break, which must be trimmed for the markup to close up
    // like this.
    expect(assembleViews(src)).toContain('<div id="news"><header>bar</header></div>');
  });

  it('expands partials made of partials, and refuses one that contains itself', () => {
    const nested = tree({
      'modules/a/a.view.html': '<div><!-- partial: bar --></div>',
      'navigation/bar.partial.html': '<!-- the bar -->\n<header><!-- partial: title --></header>',
      'navigation/title.partial.html': '<span>title</span>',
    });
    expect(assembleViews(nested)).toContain('<div><header><span>title</span></header></div>');
    // The note at the top of the partial is removed with the white space after it, so neither
    // reaches the page.
    expect(assembleViews(nested)).not.toContain('the bar');
    // Expansion goes from `one` to `two` and meets `one` again while still inside it. It must stop
    // there with an error, since following the loop would never end.
    const looped = tree({
      'modules/a/a.view.html': '<!-- partial: one -->',
      'navigation/one.partial.html': '<!-- partial: two -->',
      'navigation/two.partial.html': '<!-- partial: one -->',
    });
    expect(() => assembleViews(looped)).toThrow('the partial one contains itself');
  });

  it('refuses a view that names a partial nobody wrote', () => {
    const src = tree({ 'modules/a/a.view.html': '<!-- partial: missing -->' });
    expect(() => assembleViews(src)).toThrow('no partial named missing');
  });
});
