/**
 * The café's pictures, drawn as small SVG files: header and footer banners,
 * the cake of the week, team portraits and tile pictures. Each function gives
 * the file's text; colours follow the app's theme where the owner would have
 * uploaded pictures in the app's colours.
 */
import type { CAFE_PHOTOS, Theme } from './cafe.ts';

/**
 * Wraps a drawing in its root element. The viewBox equals the size, so one unit in the body is one
 * pixel at natural size and callers draw in plain coordinates from 0 to width and height.
 */
function svg(width: number, height: number, body: string): string {
  // The trim lets callers start their template on a new line without leaving a blank line in the
  // file.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">\n${body.trim()}\n</svg>\n`
  );
}

/** A linden leaf: a heart-shaped blade with its stalk, centred on (x, y). */
function leaf(x: number, y: number, size: number, angle: number, fill: string): string {
  // The blade is drawn for a size of 40, so 40 gives scale 1, 56 gives 1.4 and 34 gives 0.85. The
  // transforms apply from right to left, scale, then rotate, then translate, which keeps the leaf
  // turning around its own origin before it moves to (x, y). The line widths scale with it.
  const s = size / 40;
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">` +
    `<path d="M0 18 C-22 4 -20 -22 0 -12 C20 -22 22 4 0 18 Z" fill="${fill}"/>` +
    `<path d="M0 18 L0 -10 M0 4 L-8 -4 M0 4 L8 -4" stroke="#ffffff" stroke-opacity=".45" stroke-width="1.5" fill="none"/>` +
    `<path d="M0 18 Q2 26 6 30" stroke="${fill}" stroke-width="2" fill="none"/></g>`
  );
}

/**
 * The gradient runs from the bar colour to the accent, but the name and two of the leaves stay
 * white in every theme, so both theme colours must be dark enough for white text.
 */
export function headerBanner(theme: Theme): string {
  // wide and low, so that a row of any height crops nothing that matters
  return svg(
    800,
    100,
    `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${theme.bar}"/><stop offset="1" stop-color="${theme.accent}"/>
</linearGradient></defs>
<rect width="800" height="100" fill="url(#g)"/>
${leaf(130, 46, 56, -20, '#ffffff')}${leaf(185, 70, 34, 25, theme.background)}${leaf(670, 50, 48, 15, '#ffffff')}
<text x="400" y="66" font-family="Georgia, serif" font-size="48" fill="#ffffff" text-anchor="middle">Café Lindenblatt</text>`,
  );
}

/**
 * Has the header's size of 800 by 100. Unlike the header's, its text takes the theme's barText,
 * because it stands on the plain bar colour.
 */
export function footerBanner(theme: Theme): string {
  return svg(
    800,
    100,
    `
<rect width="800" height="100" fill="${theme.bar}"/>
<rect y="0" width="800" height="6" fill="${theme.accent}"/>
${leaf(60, 52, 40, -15, theme.accent)}
<text x="400" y="60" font-family="Verdana, sans-serif" font-size="26" fill="${theme.barText}" text-anchor="middle">Lindenstraße 12 · 10969 Berlin</text>`,
  );
}

/**
 * Only the background and the two lines of text follow the theme; plate, cake, cherries and leaf
 * keep their own colours.
 */
export function cakeOfTheWeek(theme: Theme): string {
  // Later shapes cover earlier ones, so the order matters: plate, cake body, the two cream layers,
  // the icing with its drips, then the cherries and the leaf on top.
  return svg(
    600,
    420,
    `
<rect width="600" height="420" fill="${theme.background}"/>
<ellipse cx="300" cy="350" rx="230" ry="34" fill="#d9d2c5"/>
<ellipse cx="300" cy="340" rx="210" ry="28" fill="#ffffff"/>
<path d="M120 200 L480 200 L480 320 Q300 360 120 320 Z" fill="#8a5a3b"/>
<path d="M120 245 L480 245 L480 262 Q300 296 120 262 Z" fill="#f4e3c3"/>
<path d="M120 285 L480 285 L480 300 Q300 336 120 300 Z" fill="#f4e3c3"/>
<ellipse cx="300" cy="200" rx="180" ry="42" fill="#5b3522"/>
<path d="M130 205 Q150 240 170 210 Q190 244 215 212 Q240 246 262 214 Q288 248 310 214 Q336 248 358 212 Q384 244 405 210 Q430 240 470 205" fill="#5b3522"/>
<circle cx="240" cy="190" r="14" fill="#c0392b"/><circle cx="300" cy="180" r="14" fill="#c0392b"/><circle cx="360" cy="190" r="14" fill="#c0392b"/>
${leaf(300, 150, 40, 10, '#5f8d3e')}
<text x="300" y="70" font-family="Georgia, serif" font-size="40" fill="${theme.text}" text-anchor="middle">Black Forest cherry cake</text>
<text x="300" y="110" font-family="Verdana, sans-serif" font-size="20" fill="${theme.muted}" text-anchor="middle">baked every morning by Jonas</text>`,
  );
}

/**
 * Colours are SVG colour texts and go into the drawing as they are.
 */
export type PortraitSpec = {
  skin: string;
  hair: string;
  shirt: string;
  /** "short", "long" or "bun". */
  style: 'short' | 'long' | 'bun';
  /**
   * Leaving it out means the same as false.
   */
  glasses?: boolean;
};

/**
 * Puts one face together from fixed shapes; the spec picks the colours, the hair and the glasses,
 * and the theme gives only the background.
 */
export function portrait(spec: PortraitSpec, theme: Theme): string {
  // Each style is a fragment in the coordinates of the 200 by 200 picture, fitted to the face
  // ellipse around (100, 98). "short" is the last branch, so a new style added to the type would
  // be drawn as short hair until it gets its own.
  const hair =
    spec.style === 'long'
      ? `<path d="M52 112 Q46 40 100 36 Q154 40 148 112 L148 150 L130 150 L130 96 L70 96 L70 150 L52 150 Z" fill="${spec.hair}"/>`
      : spec.style === 'bun'
        ? `<circle cx="100" cy="34" r="18" fill="${spec.hair}"/><path d="M58 92 Q58 44 100 44 Q142 44 142 92 Q124 66 100 66 Q76 66 58 92 Z" fill="${spec.hair}"/>`
        : `<path d="M60 88 Q58 42 100 42 Q142 42 140 88 Q128 62 100 60 Q72 62 60 88 Z" fill="${spec.hair}"/>`;
  // The lenses share their centres with the eyes, (84, 96) and (116, 96). With radius 11 their
  // inner edges are at 95 and 105, which is where the bridge starts and ends. Moving the eyes
  // means moving these too.
  const glasses = spec.glasses
    ? `<g fill="none" stroke="#333" stroke-width="3"><circle cx="84" cy="96" r="11"/><circle cx="116" cy="96" r="11"/><path d="M95 96 L105 96"/></g>`
    : '';
  // Painted from back to front: shirt, neck, face, then the hair so that it covers the forehead,
  // then eyes and mouth, and the glasses last over the eyes.
  return svg(
    200,
    200,
    `
<rect width="200" height="200" fill="${theme.background}"/>
<path d="M30 200 Q30 146 100 144 Q170 146 170 200 Z" fill="${spec.shirt}"/>
<path d="M84 140 L116 140 L112 160 Q100 168 88 160 Z" fill="${spec.skin}"/>
<ellipse cx="100" cy="98" rx="40" ry="46" fill="${spec.skin}"/>
${hair}
<circle cx="84" cy="96" r="4" fill="#2b2b2b"/><circle cx="116" cy="96" r="4" fill="#2b2b2b"/>
<path d="M86 120 Q100 130 114 120" stroke="#8a4b3a" stroke-width="3" fill="none" stroke-linecap="round"/>
${glasses}`,
  );
}

/** A square tile picture: a pattern in the app's colours under the tile's own icon and label. */
export function tilePicture(kind: 'cup' | 'beans' | 'cake' | 'pin', theme: Theme): string {
  // Draws around its own origin and is turned before it is moved, so the angle never shifts the
  // bean away from (x, y).
  const bean = (x: number, y: number, angle: number) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})"><ellipse rx="13" ry="19" fill="#2b1a12"/>` +
    `<path d="M-4 -15 Q6 0 -2 15" stroke="${theme.accent}" stroke-width="2.5" fill="none"/></g>`;
  // The stalk starts at the top of the fruit, 10 above the centre: for (30, 40) it runs from (30,
  // 30) to (44, 12).
  const cherry = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="10" fill="#c0392b"/><path d="M${x} ${y - 10} q4 -14 14 -18" stroke="#5f8d3e" stroke-width="3" fill="none"/>`;
  // Builds all four patterns and uses one. The Record type makes the compiler ask for a pattern
  // when a kind is added. In beans, the replace puts the opacity on every bean's group, which
  // relies on each group starting with "<g " and needs the g flag to reach all five.
  const patterns: Record<typeof kind, string> = {
    cup:
      `<path d="M120 140 L186 140 L180 196 Q153 210 126 196 Z" fill="#ffffff" fill-opacity=".22"/>` +
      `<path d="M136 128 Q128 112 138 100 M154 128 Q146 110 158 96" stroke="#ffffff" stroke-opacity=".25" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<circle cx="30" cy="30" r="46" fill="${theme.accent}" fill-opacity=".3"/>`,
    beans: [
      bean(26, 30, -30),
      bean(170, 40, 25),
      bean(40, 170, 40),
      bean(176, 172, -20),
      bean(100, 190, 80),
    ]
      .join('')
      .replace(/<g /g, '<g opacity=".45" '),
    cake: [cherry(30, 40), cherry(170, 30), cherry(24, 176), cherry(168, 168)].join(''),
    pin:
      `<path d="M0 60 L200 40 M0 140 L200 160 M60 0 L40 200 M150 0 L170 200" stroke="#ffffff" stroke-opacity=".22" stroke-width="10"/>` +
      `<circle cx="166" cy="166" r="22" fill="${theme.accent}" fill-opacity=".5"/>`,
  };
  // The gradient fills the whole square first, from the bar colour at the top to the text colour
  // at the bottom, and the pattern lies over it.
  return svg(
    200,
    200,
    `
<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${theme.bar}"/><stop offset="1" stop-color="${theme.text}"/>
</linearGradient></defs>
<rect width="200" height="200" fill="url(#t)"/>
${patterns[kind]}`,
  );
}

/** The terrace drawing that the welcome text shows between its paragraphs. */
export function terrace(theme: Theme): string {
  // Only the parasol takes a theme colour. Its pole is 8 wide from x 296, so it is centred on 300
  // like the canopy and the table top, and it ends at 220, just inside the table's ellipse.
  return svg(
    600,
    300,
    `
<rect width="600" height="300" fill="#cfe3f0"/>
<rect y="200" width="600" height="100" fill="#c9b79c"/>
<circle cx="120" cy="120" r="80" fill="#5f8d3e"/><circle cx="480" cy="110" r="90" fill="#6a9a45"/>
<rect x="112" y="150" width="16" height="60" fill="#6b4a32"/><rect x="472" y="150" width="16" height="60" fill="#6b4a32"/>
<path d="M210 150 L390 150 L360 120 L240 120 Z" fill="${theme.accent}"/>
<rect x="296" y="150" width="8" height="70" fill="#555"/>
<ellipse cx="300" cy="222" rx="60" ry="10" fill="#ffffff"/>
<rect x="240" y="226" width="6" height="40" fill="#555"/><rect x="354" y="226" width="6" height="40" fill="#555"/>
${leaf(60, 40, 40, -20, '#5f8d3e')}${leaf(560, 36, 36, 20, '#5f8d3e')}`,
  );
}

/** The main menu's background: a pale field with a few leaves. */
export function menuBackground(theme: Theme): string {
  // The opacity sits on the group, not on the leaves, so each leaf with its veins and stalk fades
  // as one picture and overlapping parts do not show through.
  return svg(
    400,
    800,
    `
<rect width="400" height="800" fill="${theme.background}"/>
<g opacity=".18">${leaf(60, 120, 90, -25, theme.accent)}${leaf(340, 300, 120, 30, theme.border)}${leaf(90, 560, 110, 15, theme.border)}${leaf(320, 720, 80, -35, theme.accent)}</g>`,
  );
}

/** The café's photos for the news and the gallery: simple scenes, each of its own colours. */
export type CafeScene = (typeof CAFE_PHOTOS)[number]['scene'];

/**
 * The scene names come from CAFE_PHOTOS, so a new scene there does not compile until it has a body
 * here. In beans, eight ellipses step 64 to the right while their height cycles through 160, 220
 * and 280: number 4 lies at (336, 220), turned by 80 degrees around its own centre.
 */
export function cafeScene(kind: CafeScene, theme: Theme): string {
  const bodies: Record<CafeScene, string> = {
    cups: `<rect width="600" height="400" fill="#e8d8c0"/><rect y="280" width="600" height="120" fill="#8a5a3c"/>
<ellipse cx="200" cy="280" rx="90" ry="18" fill="#ffffff"/><path d="M140 200 h120 v60 q0 30 -60 30 q-60 0 -60 -30 Z" fill="#ffffff"/>
<ellipse cx="200" cy="200" rx="60" ry="12" fill="#6b3e22"/>
<ellipse cx="420" cy="280" rx="90" ry="18" fill="#ffffff"/><path d="M360 200 h120 v60 q0 30 -60 30 q-60 0 -60 -30 Z" fill="${theme.accent}"/>`,
    croissants: `<rect width="600" height="400" fill="#f3e6cf"/>
<path d="M120 260 q80 -120 160 0 q-80 -30 -160 0 Z" fill="#d99a4e"/><path d="M320 240 q80 -120 160 0 q-80 -30 -160 0 Z" fill="#c98a3e"/>
<path d="M220 340 q80 -120 160 0 q-80 -30 -160 0 Z" fill="#e0a55a"/>`,
    beans: `<rect width="600" height="400" fill="#4a2c1c"/>
${[0, 1, 2, 3, 4, 5, 6, 7]
  .map(
    (i) =>
      `<ellipse cx="${80 + i * 64}" cy="${160 + (i % 3) * 60}" rx="26" ry="18" fill="#8b5a36" transform="rotate(${i * 20} ${80 + i * 64} ${160 + (i % 3) * 60})"/>`,
  )
  .join('')}`,
    tart: `<rect width="600" height="400" fill="${theme.background}"/><ellipse cx="300" cy="240" rx="200" ry="70" fill="#d4a15e"/>
<ellipse cx="300" cy="225" rx="180" ry="58" fill="#c2334a"/>${[0, 1, 2, 3, 4]
      .map((i) => `<circle cx="${180 + i * 60}" cy="220" r="14" fill="#8e1b2e"/>`)
      .join('')}`,
    window: `<rect width="600" height="400" fill="#9fc4de"/><rect x="60" y="40" width="480" height="320" fill="none" stroke="#ffffff" stroke-width="16"/>
<line x1="300" y1="40" x2="300" y2="360" stroke="#ffffff" stroke-width="12"/><rect y="340" width="600" height="60" fill="${theme.bar}"/>`,
    garden: `<rect width="600" height="400" fill="#cfe8c4"/><rect y="280" width="600" height="120" fill="#6f9a4a"/>
<circle cx="150" cy="200" r="90" fill="#4f7a34"/><circle cx="450" cy="190" r="100" fill="#5d8a3c"/>${leaf(300, 120, 80, 10, theme.accent)}`,
    counter: `<rect width="600" height="400" fill="#efe4d2"/><rect y="230" width="600" height="170" fill="${theme.bar}"/>
<rect x="80" y="120" width="140" height="110" fill="#ffffff"/><rect x="380" y="140" width="160" height="90" fill="#d9c7a6"/>
<circle cx="460" cy="185" r="30" fill="#8b5a36"/>`,
  };
  // Every body is drawn for 600 by 400; another size here would crop the scenes or leave an empty
  // edge.
  return svg(600, 400, bodies[kind]);
}

/** The small smiley of the text editor's smiley plugin. */
export function smiley(): string {
  // The face has radius 9 and a line of width 1, so it reaches 9.5 from the centre and just fits
  // the 20 by 20 field.
  return svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#f5c400" stroke="#8a6d00"/>
<circle cx="7" cy="8" r="1.4" fill="#333"/><circle cx="13" cy="8" r="1.4" fill="#333"/>
<path d="M6 12 q4 4 8 0" stroke="#333" stroke-width="1.4" fill="none"/>`,
  );
}
