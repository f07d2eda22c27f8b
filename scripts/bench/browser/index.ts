// The figures measured in Chromium against the stand-ins: the survey map at two sizes of a place
// and the bytes of the building list's second visit. Whatever fails, the servers, the browser
// and the temporary web build go again.
import { constants } from 'node:os';

import { type Browser, chromium } from '@playwright/test';

import { type Harness, startHarness } from '../../../e2e/harness';
import { chromiumLaunchOptions } from '../../../local/testing/chromium';
import { printMapFigures, printVisitFigures } from './browserReport';
import { measureSecondVisit } from './secondVisitBench';
import { measureSurveyMap } from './surveyMapBench';
import { type WebBuild, webBuild } from './webBuild';

const SMALL = 500;
const LARGE = 5000;
const RUNS = 5;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export async function runBrowserBench(): Promise<void> {
  console.log('\nBrowser figures: building the web app for the stand-ins…');
  let harness: Harness | undefined;
  let browser: Browser | undefined;
  let build: WebBuild | undefined;
  // On a stop the process ends at once: Playwright ends the browser as it exits, the servers
  // end with the process, and the build goes here.
  const onSignal = (signal: (typeof STOP_SIGNALS)[number]) => {
    build?.remove();
    process.exit(128 + constants.signals[signal]);
  };
  try {
    build = await webBuild();
    for (const signal of STOP_SIGNALS) process.once(signal, onSignal);
    harness = await startHarness({ appRoot: build.root });
    browser = await chromium.launch(chromiumLaunchOptions());
    const small = await measureSurveyMap(browser, harness, SMALL, RUNS);
    const large = await measureSurveyMap(browser, harness, LARGE, RUNS);
    const visits = await measureSecondVisit(browser, harness, LARGE);
    printMapFigures(RUNS, small, large);
    printVisitFigures(visits);
  } catch (error) {
    console.error('The browser figures failed:', error);
    process.exitCode = 1;
  } finally {
    for (const signal of STOP_SIGNALS) process.off(signal, onSignal);
    await browser?.close();
    await harness?.stop();
    build?.remove();
  }
}
