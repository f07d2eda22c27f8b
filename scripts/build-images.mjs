// Renders the app's raster pictures from their SVG sources with Chromium:
//   src/assets/images/src/<name>.svg  ->  src/assets/images/<name>.png, <name>@2x.png, <name>@3x.png
// The width and height of each SVG are its drawing size in display points; the three files are
// that size at 1x, 2x and 3x pixel density, with a transparent background.
// Usage: node scripts/build-images.mjs [--out <dir>]   (Chromium: CHROMIUM_PATH or on the PATH)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './lib/prepare.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = path.join(ROOT, 'src/assets/images/src');
const DEFAULT_OUT_DIR = path.join(ROOT, 'src/assets/images');
const DENSITIES = [1, 2, 3];

function readSource(file) {
  const svg = readFileSync(path.join(SOURCE_DIR, file), 'utf8');
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attribute = (name) => new RegExp(`\\s${name}="([^"]+)"`).exec(root)?.[1];
  const width = Number(attribute('width'));
  const height = Number(attribute('height'));
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> needs a width and a height`);
  if (attribute('viewBox') !== `0 0 ${width} ${height}`) {
    throw new Error(`${file}: viewBox must be "0 0 ${width} ${height}"`);
  }
  return { name: path.basename(file, '.svg'), svg, width, height };
}

function outputName(name, density) {
  return density === 1 ? `${name}.png` : `${name}@${density}x.png`;
}

async function render(sources, outDir) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox unless the sandbox is asked for; only root needs it off.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const density of DENSITIES) {
      const context = await browser.newContext({ deviceScaleFactor: density });
      const page = await context.newPage();
      for (const { name, svg, width, height } of sources) {
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const png = await page.screenshot({
          clip: { x: 0, y: 0, width, height },
          omitBackground: true,
          animations: 'disabled',
        });
        const file = path.join(outDir, outputName(name, density));
        writeFileSync(file, png);
        console.log(`${path.relative(ROOT, file)}  ${png.length} bytes`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

const outFlag = process.argv.indexOf('--out');
const outDir = outFlag >= 0 ? path.resolve(process.argv[outFlag + 1]) : DEFAULT_OUT_DIR;
mkdirSync(outDir, { recursive: true });
const sources = readdirSync(SOURCE_DIR)
  .filter((file) => file.endsWith('.svg'))
  .sort()
  .map(readSource);
await render(sources, outDir);
