// Marks every glyph of a TrueType font as a base glyph (a GDEF table whose
// glyph class definition gives class 1 to every glyph id).
//
// The icon families sit on code points that Unicode assigns to historic
// scripts, some of them combining vowel signs (U+11001, U+11130, ...). Without
// glyph classes in the font, text shaping takes those classes from Unicode and
// draws such a glyph as a mark: with no advance width, over its neighbour.
// With the classes given, every icon keeps its own width.

import { Buffer } from 'node:buffer';

function tableDirectory(font) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.push({
      tag: font.toString('latin1', at, at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return tables;
}

/** The font's checksum of a table: the sum of its big-endian 32-bit words, zero-padded. */
export function tableChecksum(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

function gdefTable(glyphCount) {
  const table = Buffer.alloc(12 + 10);
  table.writeUInt16BE(1, 0); // version 1.0
  table.writeUInt16BE(0, 2);
  table.writeUInt16BE(12, 4); // glyph class definition right after this header
  // attachment list, ligature carets, mark attachment classes: none (offsets stay 0)
  table.writeUInt16BE(2, 12); // class definition format 2: ranges
  table.writeUInt16BE(1, 14); // one range
  table.writeUInt16BE(0, 16); // first glyph id
  table.writeUInt16BE(glyphCount - 1, 18); // last glyph id
  table.writeUInt16BE(1, 20); // class 1: base glyph
  return table;
}

/** The font with a GDEF table that classes every glyph as a base glyph (replacing any GDEF it had). */
export function withBaseGlyphClasses(font) {
  const tables = tableDirectory(font).filter((t) => t.tag !== 'GDEF');
  const maxp = tables.find((t) => t.tag === 'maxp');
  if (!maxp) throw new Error('the font has no maxp table');
  const glyphCount = font.readUInt16BE(maxp.offset + 4);

  const entries = tables.map((t) => ({
    tag: t.tag,
    data: Buffer.from(font.subarray(t.offset, t.offset + t.length)),
  }));
  entries.push({ tag: 'GDEF', data: gdefTable(glyphCount) });
  entries.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const head = entries.find((e) => e.tag === 'head');
  if (!head) throw new Error('the font has no head table');
  head.data.writeUInt32BE(0, 8); // checksum adjustment, computed below

  const count = entries.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const directorySize = 12 + count * 16;
  const size = entries.reduce((sum, e) => sum + ((e.data.length + 3) & ~3), directorySize);
  const out = Buffer.alloc(size);
  out.writeUInt32BE(font.readUInt32BE(0), 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(Math.log2(power), 8);
  out.writeUInt16BE(count * 16 - power * 16, 10);

  let offset = directorySize;
  entries.forEach((entry, i) => {
    const at = 12 + i * 16;
    out.write(entry.tag, at, 4, 'latin1');
    out.writeUInt32BE(tableChecksum(entry.data), at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(entry.data.length, at + 12);
    entry.data.copy(out, offset);
    entry.offset = offset;
    offset += (entry.data.length + 3) & ~3;
  });
  const adjustment = (0xb1b0afba - tableChecksum(out)) >>> 0;
  out.writeUInt32BE(adjustment, head.offset + 8);
  return out;
}
