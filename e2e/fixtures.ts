// Playwright fixtures for the app's end-to-end tests. Each worker has its own harness (stand-ins,
// static server of the web build, address proxy); each test gets a fresh browser context (a new
// profile) routed through that proxy, with geolocation granted at the demo position.
//
//   import { expect, signInAtProvider, test } from './fixtures';
//   test('…', async ({ page, harness }) => { await page.goto(harness.appUrl); … });
import {
  test as base,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
} from '@playwright/test';

import { startHarness, type Harness } from './harness';

interface WorkerFixtures {
  /** The web build to serve (default: E2E_APP_ROOT, else dist/); set with test.use(). */
  appRoot: string | undefined;
  harness: Harness;
}

export const test = base.extend<object, WorkerFixtures>({
  appRoot: [undefined, { option: true, scope: 'worker' }],

  harness: [
    async ({ appRoot }, provide) => {
      const harness = await startHarness({ appRoot });
      await provide(harness);
      await harness.stop();
    },
    // Its own limit, for starting and for stopping, apart from the tests' limit.
    { scope: 'worker', timeout: 60_000 },
  ],

  context: async ({ browser, harness }, provide) => {
    await harness.resetSeed();
    const context = await surveyorContext(browser, harness);
    await provide(context);
    await context.close();
  },
});

export { expect };

/** A browser profile of its own, through the harness's proxy, at the demo position, in Thai. */
export function surveyorContext(browser: Browser, harness: Harness): Promise<BrowserContext> {
  const { latitude, longitude } = harness.demoPosition;
  return browser.newContext({
    proxy: { server: harness.proxyServer },
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
}

const SIGN_IN_PATH = /\/oidc\/interaction\/[^/]+$/;

function isSignInPage(candidate: Page): boolean {
  try {
    return SIGN_IN_PATH.test(new URL(candidate.url()).pathname);
  } catch {
    return false;
  }
}

/**
 * Fills the identity provider's sign-in page and submits it, whether the app opened it in a
 * popup or in its own window. Call it after the app has started the sign-in. Yields the page
 * that showed the form (the popup closes itself when the app takes the answer).
 */
export async function signInAtProvider(
  page: Page,
  login: string,
  password: string,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<Page> {
  let signInPage: Page | undefined;
  await expect
    .poll(
      () => {
        signInPage = [page, ...page.context().pages()].find(isSignInPage);
        return signInPage !== undefined;
      },
      { timeout, message: 'the sign-in page of the identity provider did not open' },
    )
    .toBe(true);
  const form = signInPage as Page;
  await form.locator('input[name="login"]').fill(login);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('button[type="submit"]').click();
  return form;
}
