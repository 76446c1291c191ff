// The text page: "Welcome", the story of the house with a table of contents.
import { CONTENT_PICTURE, MODULE, type Activation } from '../../apps/cafe.ts';
import { activationDesign, assetUrl } from './records.ts';
import { moduleRecords } from './records.ts';

/**
 * Joins the page's markup from fixed pieces; only the terrace picture changes with the activation,
 * since its full address contains the app's asset folder. The links in the table of contents work
 * by name, so #lb-coffee needs the heading with the id lb-coffee. Rename both together, or the
 * link leads nowhere.
 */
function welcomeHtml(a: Activation): string {
  return [
    '<h2>Welcome to Caf&#233; Lindenblatt</h2>',
    '<p>Since 1987 our little caf&#233; under the old linden tree in Lindenstra&#223;e has been the place for slow mornings, good coffee and cake that is still a little warm.</p>',
    '<p><a href="#lb-breakfast">Breakfast</a> &middot; <a href="#lb-coffee">Coffee</a> &middot; <a href="#lb-terrace">Terrace</a></p>',
    '<h3 id="lb-breakfast">Breakfast all day</h3>',
    '<p>Eggs from the Brandenburg farm of Jonas&#8217; cousins, sourdough from our own oven and jam that Mira&#8217;s grandmother still cooks for us.</p>',
    '<table>',
    '<tr><td>Lindenblatt breakfast</td><td>9.80 &#8364;</td></tr>',
    '<tr><td>Porridge with plums</td><td>6.50 &#8364;</td></tr>',
    '<tr><td>Two croissants &amp; butter</td><td>4.20 &#8364;</td></tr>',
    '</table>',
    '<h3 id="lb-coffee">Our coffee</h3>',
    '<p>Tobias roasts our house blend every Tuesday in the back room: Colombian beans from two small farms in Huila, roasted light enough to taste the fruit.</p>',
    '<h3 id="lb-terrace">The terrace</h3>',
    `<p><img src="${assetUrl(a.app, CONTENT_PICTURE.terrace)}" alt="The terrace under the linden tree"></p>`,
    '<p>From April to October the terrace is open; blankets are in the basket by the door.</p>',
  ].join('\n');
}

// The page is a single record with no item path: the whole text travels in ContentHTML, built anew
// for the activation on each request, next to the shared design fields.
moduleRecords(MODULE.TextContent, (a) => [
  {
    Id: a.recordId,
    ...activationDesign(a, '<b>Welcome</b> to our house'),
    ContentHTML: welcomeHtml(a),
  },
]);
