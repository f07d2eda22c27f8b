// The web build's first screen beside a bare Expo app's (React Navigation and Redux Toolkit,
// nothing else), measured side by side in one run: both are exported, served and loaded cold in
// Chromium, in turns, and the medians of the script bytes up to the first screen and of the time
// to it are compared with their targets.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { startAddressProxy, type AddressProxy } from '../../e2e/addressProxy';
import { chromiumLaunchOptions } from '../../local/testing/chromium';
import { startStaticServer, type StaticServer } from '../../local/staticServer';
import { coldLoad, type FirstScreen, type LoadTarget } from './coldLoad';
import { exportApp, exportBareApp } from './webExports';

/** What the app's first screen in a fresh profile (the policy page) alone draws. */
const APP_FIRST_SCREEN_TEXT = 'ยินยอมและเข้าสู่โปรแกรม';
/** The text of the bare app's one screen (bareApp/App.tsx). */
const BARE_FIRST_SCREEN_TEXT = 'Bare app ready';
const ROUNDS = 9;
const BYTES_TARGET = 2;
const TIME_TARGET = 1.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Served = { target: LoadTarget; stop: () => Promise<void> };

async function serveApp(appRoot: string): Promise<Served> {
  // Loaded here rather than with the bench: the stand-ins bring a good deal of modules of their own.
  const { startHarness } = await import('../../e2e/harness');
  const harness = await startHarness({ appRoot });
  return {
    target: { url: harness.appUrl, proxyServer: harness.proxyServer, text: APP_FIRST_SCREEN_TEXT },
    stop: () => harness.stop(),
  };
}

/** The bare app through a proxy of its own, so that both apps' requests take the same hop. */
async function serveBareApp(root: string): Promise<Served> {
  const server: StaticServer = await startStaticServer({ root, port: 0 });
  let proxy: AddressProxy;
  try {
    proxy = await startAddressProxy(new Map([[`127.0.0.1:${server.port}`, server.port]]));
  } catch (error) {
    await server.stop();
    throw error;
  }
  return {
    target: { url: `${server.origin}/`, proxyServer: proxy.server, text: BARE_FIRST_SCREEN_TEXT },
    stop: async () => {
      await Promise.all([proxy.stop(), server.stop()]);
    },
  };
}

type Samples = { app: FirstScreen[]; bare: FirstScreen[] };

/** One load of each first, unmeasured; then rounds in turns, each round the other way round. */
async function measure(browser: Browser, app: LoadTarget, bare: LoadTarget): Promise<Samples> {
  await coldLoad(browser, app);
  await coldLoad(browser, bare);
  const samples: Samples = { app: [], bare: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      samples[which].push(await coldLoad(browser, which === 'app' ? app : bare));
    }
  }
  return samples;
}

const kB = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function report(samples: Samples): void {
  const figures = [
    {
      label: 'script bytes up to the first screen',
      app: median(samples.app.map((sample) => sample.scriptBytes)),
      bare: median(samples.bare.map((sample) => sample.scriptBytes)),
      target: BYTES_TARGET,
      format: kB,
    },
    {
      label: 'cold start to the first screen',
      app: median(samples.app.map((sample) => sample.ms)),
      bare: median(samples.bare.map((sample) => sample.ms)),
      target: TIME_TARGET,
      format: ms,
    },
  ];
  console.log('');
  console.log(
    `First screen in Chromium beside a bare Expo app (React Navigation, Redux Toolkit), ` +
      `median of ${ROUNDS} cold loads each`,
  );
  console.log(
    `${''.padEnd(38)}${'app'.padStart(11)}${'bare'.padStart(11)}${'ratio'.padStart(9)}` +
      `${'target'.padStart(10)}`,
  );
  for (const { label, app, bare, target, format } of figures) {
    console.log(
      `${label.padEnd(38)}${format(app).padStart(11)}${format(bare).padStart(11)}` +
        `${`× ${(app / bare).toFixed(2)}`.padStart(9)}${`≤ × ${target}`.padStart(10)}`,
    );
  }
  for (const { label, app, bare, target } of figures) {
    const met = app <= bare * target;
    console.log(`${met ? 'met    ' : 'MISSED '} ${label} within ${target} times the bare app's`);
  }
}

/**
 * Builds both apps, serves them, loads each cold in turns and prints the figures. Everything it
 * started (servers, the browser, the builds' folder) is stopped or removed, whatever fails.
 */
export async function benchFirstScreen(): Promise<void> {
  const folder = await mkdtemp(path.join(tmpdir(), 'kelvoma-bench-'));
  const stops: (() => Promise<void>)[] = [() => rm(folder, { recursive: true, force: true })];
  try {
    process.stderr.write('First screen: exporting the app and the bare app...\n');
    const appRoot = path.join(folder, 'app');
    const bareRoot = path.join(folder, 'bare');
    // Both builds run to their end (or their limit) before a failure of one is reported.
    const builds = await Promise.allSettled([exportApp(appRoot), exportBareApp(bareRoot)]);
    for (const build of builds) if (build.status === 'rejected') throw build.reason;

    const app = await serveApp(appRoot);
    stops.unshift(app.stop);
    const bare = await serveBareApp(bareRoot);
    stops.unshift(bare.stop);
    const browser = await chromium.launch(chromiumLaunchOptions());
    stops.unshift(() => browser.close());

    process.stderr.write(`First screen: ${ROUNDS} cold loads of each...\n`);
    report(await measure(browser, app.target, bare.target));
  } catch (error) {
    console.log(`MISSED  first screen: the bench did not finish: ${(error as Error).message}`);
    process.exitCode = 1;
  } finally {
    for (const stop of stops) {
      await stop().catch((error: Error) => console.error(`stopping: ${error.message}`));
    }
  }
}
