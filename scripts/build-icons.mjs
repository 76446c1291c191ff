// Builds the four system icon fonts into public/fonts/vok_system_<family>/:
// an SVG font, a TrueType font, a WOFF2 font and the family's style file, all
// from the code-point map tools/icons/icon-map.json and the icon set @mdi/svg.
// Code points that the map leaves out draw the family's fallback icon, so no
// code point of a family falls through to a system font.
//
// Quick on repeat: the inputs are hashed, and nothing is written while the
// hash matches the one of the last build and every output file is there.
//
//   node scripts/build-icons.mjs [--force]
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  FAMILIES,
  checkIconMap,
  familyCodePoints,
  familyCss,
  fileStem,
  fontFamilyName,
} from '../tools/icons/families.mjs';
import { withBaseGlyphClasses } from '../tools/icons/glyph-classes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const mapFile = join(root, 'tools/icons/icon-map.json');
const outDir = join(root, 'public/fonts');
const stampFile = join(root, '.tmp/icon-fonts.hash');
const mdiDir = dirname(require.resolve('@mdi/svg/package.json'));
const mdiVersion = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8')).version;

/** Glyph geometry: the icons' 24-unit grid scaled by 40, an eighth of the em below the baseline. */
const FONT_HEIGHT = 960;
const DESCENT = 120;
/** A fixed creation time keeps the font files the same from build to build. */
const FONT_TIMESTAMP = 1_700_000_000;
const COPYRIGHT = 'Glyphs: Material Design Icons (@mdi/svg), Apache License 2.0';
const EXTENSIONS = ['svg', 'ttf', 'woff2', 'css'];

function outputPath(family, extension) {
  const stem = fileStem(family);
  return join(outDir, stem, `${stem}.${extension}`);
}

function inputHash(mapText) {
  const hash = createHash('sha256');
  hash.update(mapText);
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  hash.update(readFileSync(join(root, 'tools/icons/families.mjs')));
  hash.update(readFileSync(join(root, 'tools/icons/glyph-classes.mjs')));
  hash.update(`@mdi/svg ${mdiVersion}`);
  return hash.digest('hex');
}

function upToDate(hash) {
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8').trim() !== hash) return false;
  return FAMILIES.every((f) => EXTENSIONS.every((ext) => existsSync(outputPath(f.name, ext))));
}

/** Writes through a temporary file, so a build running beside this one never reads half a file. */
function writeAtomically(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

function iconFile(name) {
  return join(mdiDir, 'svg', `${name}.svg`);
}

/** The family's glyphs: one per icon, carrying every code point that draws it. */
function glyphsOf(family, entry) {
  const byIcon = new Map();
  const add = (icon, hex) => {
    const list = byIcon.get(icon) ?? [];
    list.push(String.fromCodePoint(parseInt(hex, 16)));
    byIcon.set(icon, list);
  };
  for (const hex of familyCodePoints(family)) add(entry.glyphs[hex] ?? entry.fallback, hex);
  return [...byIcon].map(([icon, unicode]) => ({ icon, unicode }));
}

async function svgFont(family, entry) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const name = fontFamilyName(family.name);
  const stream = new SVGIcons2SVGFontStream({
    fontName: name,
    fontId: name,
    fontHeight: FONT_HEIGHT,
    descent: DESCENT,
    normalize: true,
    round: 10,
    log: () => {},
  });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const { icon, unicode } of glyphsOf(family, entry)) {
    const glyph = createReadStream(iconFile(icon));
    glyph.metadata = { name: icon, unicode };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function buildFamily(family, entry) {
  const svg2ttf = require('svg2ttf');
  const { default: ttf2woff2 } = await import('ttf2woff2');
  const svg = await svgFont(family, entry);
  const ttf = withBaseGlyphClasses(
    Buffer.from(svg2ttf(svg, { ts: FONT_TIMESTAMP, version: '1.0', copyright: COPYRIGHT }).buffer),
  );
  const woff2 = Buffer.from(ttf2woff2(ttf));
  writeAtomically(outputPath(family.name, 'svg'), svg);
  writeAtomically(outputPath(family.name, 'ttf'), ttf);
  writeAtomically(outputPath(family.name, 'woff2'), woff2);
  writeAtomically(outputPath(family.name, 'css'), familyCss(family));
  return { svg: svg.length, ttf: ttf.length, woff2: woff2.length };
}

async function main() {
  const mapText = readFileSync(mapFile, 'utf8');
  const hash = inputHash(mapText);
  if (!process.argv.includes('--force') && upToDate(hash)) {
    console.log('icon fonts: up to date');
    return;
  }
  const map = JSON.parse(mapText);
  const problems = checkIconMap(map, (name) => existsSync(iconFile(name)));
  if (problems.length > 0) {
    console.error(`icon fonts: ${mapFile} has problems:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  for (const family of FAMILIES) {
    const sizes = await buildFamily(family, map[family.name]);
    console.log(
      `icon fonts: ${fileStem(family.name)} (${family.count} code points) ` +
        `svg ${sizes.svg} B, ttf ${sizes.ttf} B, woff2 ${sizes.woff2} B`,
    );
  }
  writeAtomically(stampFile, `${hash}\n`);
}

await main();
