// Preload links for the web export's text fonts. The app's first screen waits for its text fonts
// (src/widgets/fonts.ts `textFonts`, the Prompt weights of @expo-google-fonts), which the app
// itself asks for only once its code runs; links in index.html have the browser fetch them
// beside the code instead.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';

const TEXT_FONT_ASSETS = ['assets', 'node_modules', '@expo-google-fonts'];

/** Adds a preload link to `outputDir`/index.html for each text font of the export. */
export async function preloadTextFonts(outputDir) {
  let files;
  try {
    files = await readdir(join(outputDir, ...TEXT_FONT_ASSETS), { recursive: true });
  } catch {
    return;
  }
  const fonts = files
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => `/${[...TEXT_FONT_ASSETS, ...file.split(sep)].join('/')}`)
    .sort();
  if (fonts.length === 0) return;
  const links = fonts.map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
  );
  const index = join(outputDir, 'index.html');
  const html = await readFile(index, 'utf8');
  await writeFile(index, html.replace('</head>', `${links.join('\n')}\n</head>`));
}
