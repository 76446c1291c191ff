// The custom code page: the owner's "Coffee finder", three questions and a suggestion.
import { MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

/**
 * The selectors here, the class names and ids in HTML and the lookups in SCRIPT depend on one
 * another; rename them together.
 */
const CSS = [
  '.finder { padding: 16px; text-align: center; }',
  '.finder h2 { font-family: Georgia, serif; margin: 8px 0 4px; }',
  '.finder button { margin: 4px; padding: 10px 14px; border: 0; border-radius: 18px; background: #c9a227; color: #fff; font-size: 15px; }',
  '.finder button.picked { background: #4d6b33; }',
  '#finder-result { margin-top: 14px; font-size: 17px; min-height: 2em; }',
].join('\n');

/**
 * Each data-taste value must be a key of picks in SCRIPT, or the suggestion would read
 * "undefined". The result paragraph starts empty, and its min-height in CSS reserves the room.
 */
const HTML = [
  '<div class="finder">',
  '<svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true"><path d="M14 24h30l-3 26q-12 6-24 0z" fill="#5a3b2e"/><path d="M43 30q10 0 8 8t-10 6" stroke="#5a3b2e" stroke-width="4" fill="none"/></svg>',
  '<h2>Which coffee suits you?</h2>',
  '<p>Pick what you like:</p>',
  '<div><button data-taste="strong">Strong</button><button data-taste="milky">Milky</button><button data-taste="sweet">Sweet</button></div>',
  '<p id="finder-result"></p>',
  '</div>',
].join('\n');

/**
 * The buttons are looked up as soon as the script runs, so the HTML must already be on the page. A
 * click on Milky clears the class of all three buttons, marks that one as picked and writes "Try a
 * flat white!".
 */
const SCRIPT = [
  "var picks = { strong: 'a double espresso', milky: 'a flat white', sweet: 'our honey latte' };",
  "document.querySelectorAll('.finder button').forEach(function (button) {",
  "  button.addEventListener('click', function () {",
  "    document.querySelectorAll('.finder button').forEach(function (b) { b.className = ''; });",
  "    button.className = 'picked';",
  "    document.getElementById('finder-result').textContent = 'Try ' + picks[button.getAttribute('data-taste')] + '!';",
  '  });',
  '});',
].join('\n');

moduleRecords(MODULE.CustomCode, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, 'Made by Anna, just for fun'),
    // the drawer app's owner cleared the style box: an empty text still counts as given
    CustomCodeCSS: a.app.name === 'cafe-drawer' ? '' : CSS,
    CustomCodeHTML: HTML,
    CustomCodeJavaScript: SCRIPT,
    SubscriptionModuleActivation_Id: a.id,
  },
]);
