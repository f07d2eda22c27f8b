// The preload links of the web export's text fonts.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { preloadTextFonts } from './fontPreload.mjs';

const HTML =
  '<html><head><title>app</title></head><body><script src="/a.js" defer></script></body></html>';
const PROMPT = ['assets', 'node_modules', '@expo-google-fonts', 'prompt'];

describe('preloadTextFonts', () => {
  let output;
  beforeEach(async () => {
    output = await mkdtemp(join(tmpdir(), 'font-preload-'));
    await writeFile(join(output, 'index.html'), HTML);
  });
  afterEach(() => rm(output, { recursive: true, force: true }));

  it('links every text font of the export in the head, as the app requests it', async () => {
    for (const [weight, file] of [
      ['700Bold', 'Prompt_700Bold.35db.ttf'],
      ['400Regular', 'Prompt_400Regular.2871.ttf'],
    ]) {
      await mkdir(join(output, ...PROMPT, weight), { recursive: true });
      await writeFile(join(output, ...PROMPT, weight, file), '');
    }
    // An icon font is left to the screens that draw icons.
    await mkdir(join(output, 'assets', 'src', 'assets', 'fonts'), { recursive: true });
    await writeFile(join(output, 'assets', 'src', 'assets', 'fonts', 'icomoon.e381.ttf'), '');

    await preloadTextFonts(output);

    const html = await readFile(join(output, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const links = [
      ...head.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/g,
      ),
    ];
    assert.deepEqual(
      links.map((link) => link[1]),
      [
        '/assets/node_modules/@expo-google-fonts/prompt/400Regular/Prompt_400Regular.2871.ttf',
        '/assets/node_modules/@expo-google-fonts/prompt/700Bold/Prompt_700Bold.35db.ttf',
      ],
    );
    assert.ok(html.endsWith('<body><script src="/a.js" defer></script></body></html>'));
  });

  it('leaves index.html as it is when the export has no text fonts', async () => {
    await preloadTextFonts(output);
    assert.equal(await readFile(join(output, 'index.html'), 'utf8'), HTML);
  });
});
