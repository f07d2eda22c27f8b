import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const FONT_DIR = path.join(ROOT, 'src/assets/fonts');
const BUILDER = path.join(ROOT, 'scripts/build-icon-font.mjs');

const GLYPHS = [
  { name: 'Asset-14300-black', codePoint: 0xe900, width: 1096 },
  { name: 'Asset-15300-black', codePoint: 0xe901, width: 1075 },
  { name: 'noun-temple', codePoint: 0xe902, width: 819 },
  { name: 'school-campus', codePoint: 0xe903, width: 1024 },
];

interface SelectionIcon {
  icon: { paths: string[]; width?: number };
  properties: { name: string; code: number };
}
interface Selection {
  IcoMoonType: string;
  height: number;
  icons: SelectionIcon[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
}

const selection: Selection = JSON.parse(
  readFileSync(path.join(FONT_DIR, 'icomoon-selection.json'), 'utf8'),
);
const ttf = readFileSync(path.join(FONT_DIR, 'icomoon.ttf'));

/** Reads the few TrueType tables the app depends on: units per em, cmap, advances, family. */
function readTrueType(font: Buffer) {
  const tables = new Map<string, number>();
  const tableCount = font.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no '${tag}' table`);
    return offset;
  };

  const head = table('head');
  const hhea = table('hhea');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const ascender = font.readInt16BE(hhea + 4);
  const descender = font.readInt16BE(hhea + 6);

  // cmap: the Windows Unicode BMP subtable, format 4.
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const subtable = cmap + font.readUInt32BE(record + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(subtable) === 4) format4 = subtable;
  }
  if (format4 < 0) throw new Error('no format 4 cmap subtable');
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const endCodes = format4 + 14;
  const startCodes = endCodes + segments * 2 + 2;
  const idDeltas = startCodes + segments * 2;
  const idRangeOffsets = idDeltas + segments * 2;
  const glyphId = (codePoint: number): number => {
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(endCodes + s * 2);
      const start = font.readUInt16BE(startCodes + s * 2);
      if (codePoint > end || codePoint < start) continue;
      const delta = font.readInt16BE(idDeltas + s * 2);
      const rangeOffsetAt = idRangeOffsets + s * 2;
      const rangeOffset = font.readUInt16BE(rangeOffsetAt);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const id = font.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };

  const metricsCount = font.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advanceWidth = (id: number) => font.readUInt16BE(hmtx + Math.min(id, metricsCount - 1) * 4);

  // name: the family name (id 1) of the Windows record, UTF-16BE.
  const name = table('name');
  const strings = name + font.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < font.readUInt16BE(name + 2); i++) {
    const record = name + 6 + i * 12;
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 1) continue;
    const start = strings + font.readUInt16BE(record + 10);
    family = font
      .subarray(start, start + font.readUInt16BE(record + 8))
      .swap16()
      .toString('utf16le');
  }

  return { unitsPerEm, ascender, descender, glyphId, advanceWidth, family };
}

describe('icomoon selection', () => {
  it('describes the family "icomoon" on a 1024 em', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.height).toBe(1024);
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
  });

  it('holds the four glyphs with their code points and widths, and nothing else', () => {
    const described = selection.icons.map(({ icon, properties }) => ({
      name: properties.name,
      codePoint: properties.code,
      // A glyph one em wide carries no width of its own.
      width: icon.width ?? selection.height,
    }));
    expect(described).toEqual(GLYPHS);
    expect(
      selection.icons.find((i) => i.properties.name === 'school-campus')?.icon,
    ).not.toHaveProperty('width');
    for (const { icon } of selection.icons) {
      expect(icon.paths.length).toBeGreaterThan(0);
      icon.paths.forEach((d) => expect(d).toMatch(/^M[\d.\s]+/));
    }
  });
});

describe('icomoon.ttf', () => {
  const font = readTrueType(ttf);

  it('is the family "icomoon" on a 1024 em with the baseline 64 above the bottom', () => {
    expect(font.family).toBe('icomoon');
    expect(font.unitsPerEm).toBe(1024);
    expect([font.ascender, font.descender]).toEqual([960, -64]);
  });

  it.each(GLYPHS)('maps $name to a glyph $width units wide', ({ codePoint, width }) => {
    const id = font.glyphId(codePoint);
    expect(id).toBeGreaterThan(0);
    expect(font.advanceWidth(id)).toBe(width);
  });

  it('gives each code point a glyph of its own', () => {
    const ids = GLYPHS.map(({ codePoint }) => font.glyphId(codePoint));
    expect(new Set(ids).size).toBe(GLYPHS.length);
    expect(font.glyphId(0xe904)).toBe(0);
  });
});

describe('build-icon-font', () => {
  let outDir = '';
  beforeAll(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'icomoon-'));
    execFileSync(process.execPath, [BUILDER, '--out', outDir], { stdio: 'pipe' });
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // Also proves the committed files were built from the committed artwork.
  it.each(['icomoon.ttf', 'icomoon-selection.json'])(
    'rebuilds %s byte for byte from the artwork',
    (file) => {
      expect(
        readFileSync(path.join(outDir, file)).equals(readFileSync(path.join(FONT_DIR, file))),
      ).toBe(true);
    },
  );
});
