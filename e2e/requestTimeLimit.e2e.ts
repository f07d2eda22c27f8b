// A server that never answers: after the time limit the request is aborted and its screen shows
// the message of a dropped connection, and the next try goes through. The page sets a short limit
// before the app starts; the stand-ins hold the answer far longer, and would then answer
// normally, so without the limit no message would ever show.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  acceptPolicyAndPermission,
  firstLaunchToLogin,
  relaunchToTabs,
  screens,
  signInAsUser,
} from './roads';

const LIMIT_MS = 3_000;
const HELD_MS = 30_000;
// The message follows the limit closely, well before the held answer would come.
const SHOWN_WITHIN = { timeout: LIMIT_MS + 10_000 };
// The page's timer and the test's clock start a few milliseconds apart.
const CLOCK_SLACK_MS = 250;

const DISCOVERY_PATH = '/oidc/.well-known/openid-configuration';
const MAINTENANCE_PATH = '/survey/secure/system/is_sys_maintain';

test.beforeEach(async ({ context }) => {
  await context.addInitScript((ms) => {
    (globalThis as Record<string, unknown>).__KLV_REQUEST_TIMEOUT_MS__ = ms;
  }, LIMIT_MS);
});

/** When the page sent its first GET to `pathname`, and whether the browser then aborted it. */
function watchRequest(page: Page, pathname: string) {
  let sentAt: number | undefined;
  let failure: string | undefined;
  const matches = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname === pathname;
  page.on('request', (request) => {
    if (matches(request)) sentAt ??= Date.now();
  });
  page.on('requestfailed', (request) => {
    if (matches(request)) failure ??= request.failure()?.errorText;
  });
  return {
    sinceSent: () => (sentAt === undefined ? Number.NaN : Date.now() - sentAt),
    failure: () => failure,
  };
}

test('discovery without an answer: the network line after the limit, then "ลองใหม่" reaches "Login"', async ({
  page,
  harness,
}) => {
  await harness.injectFault({ path: DISCOVERY_PATH, fault: { kind: 'delay', ms: HELD_MS } });
  const discovery = watchRequest(page, DISCOVERY_PATH);
  await page.goto(harness.appUrl);
  await acceptPolicyAndPermission(page);

  const line = page.getByText('ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น');
  await expect(line).toBeVisible(SHOWN_WITHIN);
  expect(discovery.sinceSent()).toBeGreaterThanOrEqual(LIMIT_MS - CLOCK_SLACK_MS);
  await expect.poll(discovery.failure).toBe('net::ERR_ABORTED');
  await expect(screens.login(page)).toBeHidden();

  await page.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(screens.login(page)).toBeVisible();
  await expect(line).toBeHidden();
});

test('the maintenance check without an answer: the network texts after the limit, the next launch reaches the tabs', async ({
  page,
  harness,
}) => {
  await harness.injectFault({
    path: MAINTENANCE_PATH,
    method: 'GET',
    fault: { kind: 'delay', ms: HELD_MS },
  });
  const maintenance = watchRequest(page, MAINTENANCE_PATH);
  await firstLaunchToLogin(page, harness);
  await signInAsUser(page, 'surveyor1');

  await expect(page.getByText('เครือข่ายขัดข้อง', { exact: true })).toBeVisible(SHOWN_WITHIN);
  await expect(page.getByText('ไม่สามารถเชื่อมต่อเครือข่ายได้', { exact: true })).toBeVisible();
  expect(maintenance.sinceSent()).toBeGreaterThanOrEqual(LIMIT_MS - CLOCK_SLACK_MS);
  await expect.poll(maintenance.failure).toBe('net::ERR_ABORTED');
  await expect(screens.tabs(page)).toBeHidden();

  // The session stayed; the service answers again.
  await relaunchToTabs(page, harness);
});
