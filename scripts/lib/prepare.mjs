// Set-up that a fresh clone needs before building or testing: npm packages, Chromium, Thai fonts.
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { run } from './run.mjs';

const isRoot = () => process.getuid?.() === 0;

// Installing may be slow on a loaded machine, but never endless.
const INSTALL_LIMIT_MS = 20 * 60_000;

export async function ensurePackages(root) {
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    timeoutMs: INSTALL_LIMIT_MS,
  });
  if (code !== 0) throw new Error('npm ci failed');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

async function hasThaiFonts() {
  const { code, output } = await run('fc-list', [':lang=th', 'family'], { capture: true });
  return code === 0 && output.trim().length > 0;
}

/**
 * Chromium and Thai system fonts for the browser tests, and for the stand-ins' own tests, which
 * drive Chromium too; installs them through apt as root. Yields the Chromium binary.
 */
export async function ensureBrowser() {
  const chromium = findChromium();
  if (chromium && (await hasThaiFonts())) return chromium;
  if (!isRoot()) {
    throw new Error(
      'The browser tests need Chromium and Thai fonts: install the Debian packages "chromium" and ' +
        '"fonts-thai-tlwg" (or set CHROMIUM_PATH to a Chromium binary).',
    );
  }
  console.log('Installing Chromium and Thai fonts (apt-get)...');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get', ['update', '-qq'], { env, timeoutMs: INSTALL_LIMIT_MS });
  const { code } = await run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-thai-tlwg'], {
    env,
    timeoutMs: INSTALL_LIMIT_MS,
  });
  const installed = findChromium();
  if (code !== 0 || !installed) throw new Error('Installing Chromium failed');
  return installed;
}
