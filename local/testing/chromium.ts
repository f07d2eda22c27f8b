// The system's Chromium for browser tests; no browser is ever downloaded.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { BROWSER_LIMIT_MS } from './limits';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(folder, name);
      if (folder && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface ChromiumLaunchOptions {
  executablePath: string;
  headless: boolean;
  args: string[];
  chromiumSandbox: boolean;
  /** Milliseconds that a launch may take before it fails. */
  timeout: number;
}

/** Launch options for playwright: the sandbox stays on unless running as root. */
export function chromiumLaunchOptions(): ChromiumLaunchOptions {
  return {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    chromiumSandbox: process.getuid?.() !== 0,
    timeout: BROWSER_LIMIT_MS,
  };
}
