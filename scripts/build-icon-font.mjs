// Builds the app's own icon font "icomoon" from the SVG artwork in src/assets/icons:
//   src/assets/fonts/icomoon-selection.json  the IcoMoon selection (glyph map read by the app)
//   src/assets/fonts/icomoon.ttf             the TrueType font that ships with the app
// Usage: npm run icons [-- --out <dir>]
// The output is deterministic, so a rebuild of unchanged artwork gives identical bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICON_DIR = path.join(ROOT, 'src/assets/icons');
const DEFAULT_OUT_DIR = path.join(ROOT, 'src/assets/fonts');

const FONT_FAMILY = 'icomoon';
const EM = 1024;
// IcoMoon puts the baseline 6.25 % of the em above the bottom of the grid.
const DESCENT = -64;
const ASCENT = EM + DESCENT;
// svg2ttf stamps the build time into the font unless told otherwise.
const FONT_TIMESTAMP = 1735689600; // 2025-01-01T00:00:00Z

// Each glyph is drawn in src/assets/icons/<name>.svg on a y-down grid 1024 high;
// the width of its viewBox is the glyph's advance width.
const GLYPHS = [
  { name: 'Asset-14300-black', codePoint: 0xe900 },
  { name: 'Asset-15300-black', codePoint: 0xe901 },
  { name: 'noun-temple', codePoint: 0xe902 },
  { name: 'school-campus', codePoint: 0xe903 },
];

function readArtwork({ name, codePoint }) {
  const file = path.join(ICON_DIR, `${name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg);
  if (!viewBox) throw new Error(`${file}: no viewBox`);
  const [minX, minY, width, height] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (minX !== 0 || minY !== 0 || height !== EM || !Number.isInteger(width) || width <= 0) {
    throw new Error(`${file}: viewBox must be "0 0 <width> ${EM}"`);
  }
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1].trim());
  if (paths.length === 0) throw new Error(`${file}: no <path d="...">`);
  return { name, codePoint, width, paths, file };
}

const TOKEN = /[MmLlHhVvCcQqAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const PARAM_COUNT = { M: 2, L: 2, H: 1, V: 1, C: 6, Q: 4, A: 7, Z: 0 };

function formatNumber(value) {
  const rounded = Math.round(value * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * Rewrites y-down artwork path data as absolute, y-up font outline data (y' = ascent - y).
 * Only the commands the artwork uses are supported; anything else is an error, not a guess.
 */
function toFontOutline(d, { file, width }) {
  const tokens = d.match(TOKEN) ?? [];
  const flipY = (y) => ASCENT - y;
  const out = [];
  let i = 0;
  let command = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;

  const checkInside = (px, py) => {
    if (px < 0 || px > width || py < 0 || py > EM) {
      throw new Error(`${file}: point ${px},${py} lies outside the ${width}x${EM} grid`);
    }
  };
  const point = (relative) => {
    const px = Number(tokens[i++]) + (relative ? x : 0);
    const py = Number(tokens[i++]) + (relative ? y : 0);
    checkInside(px, py);
    return [px, py];
  };
  const emit = (letter, ...values) => out.push(letter + values.map(formatNumber).join(' '));

  while (i < tokens.length) {
    if (/^[a-z]$/i.test(tokens[i])) {
      command = tokens[i++];
    } else if (!command || /^z$/i.test(command)) {
      throw new Error(`${file}: number without a command in "${d}"`);
    }
    const upper = command.toUpperCase();
    const relative = command !== upper;
    if (!(upper in PARAM_COUNT)) throw new Error(`${file}: unsupported command ${command}`);
    const needed = PARAM_COUNT[upper];
    const params = tokens.slice(i, i + needed);
    if (params.length < needed || params.some((t) => /^[a-z]$/i.test(t))) {
      throw new Error(`${file}: command ${command} lacks parameters`);
    }

    switch (upper) {
      case 'M': {
        [x, y] = point(relative);
        [startX, startY] = [x, y];
        emit('M', x, flipY(y));
        // Further coordinate pairs after a moveto are implicit linetos.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L': {
        [x, y] = point(relative);
        emit('L', x, flipY(y));
        break;
      }
      case 'H': {
        x = Number(tokens[i++]) + (relative ? x : 0);
        checkInside(x, y);
        emit('H', x);
        break;
      }
      case 'V': {
        y = Number(tokens[i++]) + (relative ? y : 0);
        checkInside(x, y);
        emit('V', flipY(y));
        break;
      }
      case 'C': {
        const [x1, y1] = point(relative);
        const [x2, y2] = point(relative);
        const [ex, ey] = point(relative);
        emit('C', x1, flipY(y1), x2, flipY(y2), ex, flipY(ey));
        [x, y] = [ex, ey];
        break;
      }
      case 'Q': {
        const [x1, y1] = point(relative);
        const [ex, ey] = point(relative);
        emit('Q', x1, flipY(y1), ex, flipY(ey));
        [x, y] = [ex, ey];
        break;
      }
      case 'A': {
        const [rx, ry, rotation, largeArc, sweep] = tokens.slice(i, i + 5).map(Number);
        i += 5;
        const [ex, ey] = point(relative);
        // Mirroring the y axis reverses the turning sense of the arc and its rotation.
        emit('A', rx, ry, -rotation, largeArc, sweep ? 0 : 1, ex, flipY(ey));
        [x, y] = [ex, ey];
        break;
      }
      case 'Z': {
        out.push('Z');
        [x, y] = [startX, startY];
        break;
      }
    }
  }
  return out.join(' ');
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function svgFontDocument(glyphs) {
  const glyphElements = glyphs.map((glyph) => {
    const d = glyph.paths.map((p) => toFontOutline(p, glyph)).join(' ');
    const unicode = `&#x${glyph.codePoint.toString(16)};`;
    return `<glyph unicode="${unicode}" glyph-name="${escapeXml(glyph.name)}" horiz-adv-x="${glyph.width}" d="${d}" />`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<defs>',
    `<font id="${FONT_FAMILY}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${FONT_FAMILY}" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}" />`,
    `<missing-glyph horiz-adv-x="${EM}" />`,
    ...glyphElements,
    '</font>',
    '</defs>',
    '</svg>',
    '',
  ].join('\n');
}

// The IcoMoon app leaves "width" out of glyphs that are exactly one em wide.
function selectionDocument(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => ({
      icon: {
        paths: glyph.paths,
        attrs: glyph.paths.map(() => ({})),
        ...(glyph.width === EM ? {} : { width: glyph.width }),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
      },
      attrs: glyph.paths.map(() => ({})),
      properties: {
        order: index + 1,
        id: index,
        name: glyph.name,
        prevSize: 32,
        code: glyph.codePoint,
      },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY },
        metrics: { emSize: EM, baseline: (-DESCENT / EM) * 100, whitespace: 50 },
        embed: false,
      },
    },
  };
}

function outDirFromArgs(args) {
  const at = args.indexOf('--out');
  if (at === -1) return DEFAULT_OUT_DIR;
  const dir = args[at + 1];
  if (!dir) throw new Error('--out needs a directory');
  return path.resolve(dir);
}

function main() {
  const outDir = outDirFromArgs(process.argv.slice(2));
  const glyphs = GLYPHS.map(readArtwork);
  const ttf = svg2ttf(svgFontDocument(glyphs), {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icon glyphs of Kelvoma Survey',
  });
  const selection = `${JSON.stringify(selectionDocument(glyphs), null, 2)}\n`;

  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  writeFileSync(path.join(outDir, `${FONT_FAMILY}-selection.json`), selection);
  console.log(`${FONT_FAMILY}: ${glyphs.length} glyphs written to ${path.relative(ROOT, outDir)}`);
}

main();
