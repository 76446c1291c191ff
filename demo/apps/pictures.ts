/**
 * The café's pictures, drawn as small SVG files: header and footer banners,
 * the cake of the week, team portraits and tile pictures. Each function gives
 * the file's text; colours follow the app's theme where the owner would have
 * uploaded pictures in the app's colours.
 */
import type { Theme } from './cafe.ts';

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">\n${body.trim()}\n</svg>\n`
  );
}

/** A linden leaf: a heart-shaped blade with its stalk, centred on (x, y). */
function leaf(x: number, y: number, size: number, angle: number, fill: string): string {
  const s = size / 40;
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">` +
    `<path d="M0 18 C-22 4 -20 -22 0 -12 C20 -22 22 4 0 18 Z" fill="${fill}"/>` +
    `<path d="M0 18 L0 -10 M0 4 L-8 -4 M0 4 L8 -4" stroke="#ffffff" stroke-opacity=".45" stroke-width="1.5" fill="none"/>` +
    `<path d="M0 18 Q2 26 6 30" stroke="${fill}" stroke-width="2" fill="none"/></g>`
  );
}

export function headerBanner(theme: Theme): string {
  return svg(
    800,
    160,
    `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${theme.bar}"/><stop offset="1" stop-color="${theme.accent}"/>
</linearGradient></defs>
<rect width="800" height="160" fill="url(#g)"/>
${leaf(70, 60, 70, -20, '#ffffff')}${leaf(140, 110, 44, 25, theme.background)}${leaf(720, 70, 60, 15, '#ffffff')}
<text x="400" y="92" font-family="Georgia, serif" font-size="54" fill="#ffffff" text-anchor="middle">Café Lindenblatt</text>
<text x="400" y="128" font-family="Georgia, serif" font-size="22" fill="#ffffff" fill-opacity=".85" text-anchor="middle">coffee · cake · breakfast</text>`,
  );
}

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

export function cakeOfTheWeek(theme: Theme): string {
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

export type PortraitSpec = {
  skin: string;
  hair: string;
  shirt: string;
  /** "short", "long" or "bun". */
  style: 'short' | 'long' | 'bun';
  glasses?: boolean;
};

export function portrait(spec: PortraitSpec, theme: Theme): string {
  const hair =
    spec.style === 'long'
      ? `<path d="M52 112 Q46 40 100 36 Q154 40 148 112 L148 150 L130 150 L130 96 L70 96 L70 150 L52 150 Z" fill="${spec.hair}"/>`
      : spec.style === 'bun'
        ? `<circle cx="100" cy="34" r="18" fill="${spec.hair}"/><path d="M58 92 Q58 44 100 44 Q142 44 142 92 Q124 66 100 66 Q76 66 58 92 Z" fill="${spec.hair}"/>`
        : `<path d="M60 88 Q58 42 100 42 Q142 42 140 88 Q128 62 100 60 Q72 62 60 88 Z" fill="${spec.hair}"/>`;
  const glasses = spec.glasses
    ? `<g fill="none" stroke="#333" stroke-width="3"><circle cx="84" cy="96" r="11"/><circle cx="116" cy="96" r="11"/><path d="M95 96 L105 96"/></g>`
    : '';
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

/** A square tile picture: a symbol on a soft background. */
export function tilePicture(symbol: 'cup' | 'beans' | 'cake' | 'pin', theme: Theme): string {
  const symbols: Record<typeof symbol, string> = {
    cup:
      `<path d="M60 90 L140 90 L132 150 Q100 166 68 150 Z" fill="#ffffff"/>` +
      `<path d="M138 102 Q166 104 160 126 Q154 142 132 138" stroke="#ffffff" stroke-width="8" fill="none"/>` +
      `<path d="M84 78 Q74 62 86 50 M104 78 Q94 60 108 46 M122 78 Q114 64 124 54" stroke="#ffffff" stroke-opacity=".7" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    beans:
      `<ellipse cx="80" cy="96" rx="26" ry="36" transform="rotate(-30 80 96)" fill="#5b3522"/>` +
      `<path d="M66 72 Q90 96 94 122" stroke="#c89b6d" stroke-width="4" fill="none"/>` +
      `<ellipse cx="126" cy="110" rx="26" ry="36" transform="rotate(25 126 110)" fill="#6d4029"/>` +
      `<path d="M114 80 Q132 108 134 140" stroke="#c89b6d" stroke-width="4" fill="none"/>`,
    cake:
      `<path d="M52 120 L148 120 L148 160 L52 160 Z" fill="#8a5a3b"/>` +
      `<path d="M52 136 L148 136 L148 144 L52 144 Z" fill="#f4e3c3"/>` +
      `<ellipse cx="100" cy="120" rx="48" ry="12" fill="#5b3522"/>` +
      `<circle cx="100" cy="104" r="10" fill="#c0392b"/>`,
    pin:
      `<path d="M100 40 Q140 40 140 82 Q140 110 100 160 Q60 110 60 82 Q60 40 100 40 Z" fill="#ffffff"/>` +
      `<circle cx="100" cy="82" r="16" fill="${theme.accent}"/>`,
  };
  return svg(
    200,
    200,
    `
<rect width="200" height="200" fill="${theme.bar}"/>
<circle cx="100" cy="100" r="84" fill="${theme.accent}" fill-opacity=".35"/>
${symbols[symbol]}`,
  );
}

/** The terrace drawing that the welcome text shows between its paragraphs. */
export function terrace(theme: Theme): string {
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
  return svg(
    400,
    800,
    `
<rect width="400" height="800" fill="${theme.background}"/>
<g opacity=".18">${leaf(60, 120, 90, -25, theme.accent)}${leaf(340, 300, 120, 30, theme.border)}${leaf(90, 560, 110, 15, theme.border)}${leaf(320, 720, 80, -35, theme.accent)}</g>`,
  );
}
