// Reads the metrics a size-matched fallback needs from a TrueType/OpenType file: units per em,
// the line metrics (hhea) and the average advance of English text (cmap + hmtx).

export interface FontMetrics {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  /** Advance of an average character of English text (letters by frequency, and spaces). */
  averageWidth: number;
}

/** Letter frequencies of English text in percent, and the space's share. */
const FREQUENCIES: Record<string, number> = {
  a: 8.2,
  b: 1.5,
  c: 2.8,
  d: 4.3,
  e: 12.7,
  f: 2.2,
  g: 2.0,
  h: 6.1,
  i: 7.0,
  j: 0.15,
  k: 0.77,
  l: 4.0,
  m: 2.4,
  n: 6.7,
  o: 7.5,
  p: 1.9,
  q: 0.095,
  r: 6.0,
  s: 6.3,
  t: 9.1,
  u: 2.8,
  v: 0.98,
  w: 2.4,
  x: 0.15,
  y: 2.0,
  z: 0.074,
  ' ': 18,
};

function tables(font: Buffer): Map<string, number> {
  const count = font.readUInt16BE(4);
  const offsets = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    offsets.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return offsets;
}

function table(offsets: Map<string, number>, tag: string): number {
  const offset = offsets.get(tag);
  if (offset === undefined) throw new Error(`font has no ${tag} table`);
  return offset;
}

/** Glyph id of a code point from the cmap's format-4 (Unicode BMP) subtable. */
function glyphLookup(font: Buffer, cmap: number): (codePoint: number) => number {
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const sub = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(sub) !== 4 || !(platform === 3 || platform === 0)) continue;
    if (platform === 3 && encoding !== 1) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (c) => {
      for (let s = 0; s < segments; s++) {
        if (font.readUInt16BE(ends + s * 2) < c) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (start > c) return 0;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        if (rangeOffset === 0) return (c + delta) & 0xffff;
        const glyph = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('font has no Unicode BMP cmap');
}

export function fontMetrics(font: Buffer): FontMetrics {
  const offsets = tables(font);
  const head = table(offsets, 'head');
  const hhea = table(offsets, 'hhea');
  const hmtx = table(offsets, 'hmtx');
  const longMetrics = font.readUInt16BE(hhea + 34);
  const glyphOf = glyphLookup(font, table(offsets, 'cmap'));
  const advance = (glyph: number) => font.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);
  let total = 0;
  let weights = 0;
  for (const [char, weight] of Object.entries(FREQUENCIES)) {
    total += advance(glyphOf(char.codePointAt(0)!)) * weight;
    weights += weight;
  }
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascent: font.readInt16BE(hhea + 4),
    descent: -font.readInt16BE(hhea + 6),
    lineGap: font.readInt16BE(hhea + 8),
    averageWidth: total / weights,
  };
}

/** Every code point of the Basic Multilingual Plane that the font draws (from U+0020). */
export function codePoints(font: Buffer): number[] {
  const glyphOf = glyphLookup(font, table(tables(font), 'cmap'));
  const points: number[] = [];
  for (let c = 0x20; c < 0xfffe; c++) {
    if ((c < 0xd800 || c > 0xdfff) && glyphOf(c) !== 0) points.push(c);
  }
  return points;
}
