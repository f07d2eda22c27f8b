// The session road in the web build against the stand-ins: relaunch with a stored session, the
// closed service, the mandatory update, an unreachable identity provider and a refused refresh.
import { expect, signInAtProvider, test } from './fixtures';
import type { Harness } from './harness';
import {
  acceptPolicyAndPermission,
  DEMO_PASSWORD,
  firstLaunchToLogin,
  firstLaunchToTabs,
  recordRequests,
  relaunch,
  screens,
  signInToTabs,
  storedSession,
  storedSessionKeys,
  watchDrawnTexts,
} from './roads';

const SESSION_KEYS = ['accessToken', 'idToken', 'refreshToken', 'sid'];
const DISCOVERY_PATH = '/oidc/.well-known/openid-configuration';
const END_SESSION_PATH = '/oidc/session/end';

test.describe('relaunch with the stored session', () => {
  for (const { name, expire } of [
    { name: 'a live access token', expire: undefined },
    { name: 'an expired access token that the refresh replaces', expire: 'access' as const },
  ]) {
    test(`${name}: straight to the tabs, no sign-in`, async ({ page, harness }) => {
      await firstLaunchToTabs(page, harness);
      const before = await storedSession(page);
      if (expire) await harness.expireTokens(expire, 'surveyor1');

      let drawn: () => Promise<string[]> = async () => [];
      const next = await relaunch(page, harness, async (fresh) => {
        drawn = await watchDrawnTexts(fresh, ['เข้าสู่ระบบ', 'ยินยอมและเข้าสู่โปรแกรม']);
      });

      await expect(screens.tabs(next)).toBeVisible({ timeout: 20_000 });
      // Neither the sign-in screen nor the policy came up on the way.
      expect(await drawn()).toEqual([]);

      const after = await storedSession(next);
      expect(Object.keys(after).sort()).toEqual(SESSION_KEYS);
      if (expire) {
        // The refresh replaced both tokens (the refresh token rotates) and kept the rest.
        expect(after.accessToken).not.toBe(before.accessToken);
        expect(after.refreshToken).not.toBe(before.refreshToken);
        expect({ idToken: after.idToken, sid: after.sid }).toEqual({
          idToken: before.idToken,
          sid: before.sid,
        });
      } else {
        expect(after).toEqual(before);
      }
    });
  }
});

test('maintenance closed: the service title and detail; sign-out returns to a working Login', async ({
  page,
  harness,
}) => {
  const title = 'ปิดปรับปรุงระบบชั่วคราว';
  const detail = 'ระบบจะเปิดให้บริการอีกครั้งเวลา 18:00 น.';
  await harness.setMaintenance({ status: 'true', title, detail });

  await firstLaunchToLogin(page, harness);
  await screens.login(page).click();
  await signInAtProvider(page, 'surveyor1', DEMO_PASSWORD);

  await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(detail, { exact: true })).toBeVisible();
  await expect(screens.tabs(page)).toBeHidden();
  // The session stays while the service is closed.
  expect(await storedSessionKeys(page)).toEqual(SESSION_KEYS);

  const sent = recordRequests(page);
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(screens.login(page)).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeHidden();
  expect(await storedSessionKeys(page)).toEqual([]);
  await expect.poll(() => sent.filter((url) => url.pathname === END_SESSION_PATH).length).toBe(1);

  // Once the service is open again, the next sign-in (with the password: the provider's session
  // has ended) goes on to the tabs.
  await harness.setMaintenance({ status: 'false', title: '', detail: '' });
  await signInToTabs(page);
});

test('sign-out reaches "Login" while the provider does not answer the end of session', async ({
  page,
  harness,
}) => {
  await harness.setMaintenance({ status: 'true', title: 'ปิดปรับปรุงระบบ', detail: 'ปิดชั่วคราว' });
  // Held far beyond any wait of this test: a sign-out that waited for it would never end.
  await harness.injectFault({ path: END_SESSION_PATH, fault: { kind: 'delay', ms: 60_000 } });
  await firstLaunchToLogin(page, harness);
  await screens.login(page).click();
  await signInAtProvider(page, 'surveyor1', DEMO_PASSWORD);
  await expect(page.getByText('ปิดชั่วคราว', { exact: true })).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(screens.login(page)).toBeVisible();
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('the store reports a later version: the update overlay and nothing past it', async ({
  page,
  harness,
}) => {
  await harness.setStoreVersion('1.10.0');
  const drawn = await watchDrawnTexts(page, ['ยินยอมและเข้าสู่โปรแกรม', 'ดำเนินการต่อ']);
  const sent = recordRequests(page);
  await page.goto(harness.appUrl);

  await expect(page.getByText('เวอร์ชันใหม่พร้อมให้บริการ')).toBeVisible();
  await expect(
    page.getByText('Kelvomaสำรวจ มีอัปเดตเวอร์ชันใหม่ กรุณาอัปเดตเป็นเวอร์ชันล่าสุดก่อนการใช้งาน'),
  ).toBeVisible();
  await expect(page.getByText('ข้าม', { exact: true })).toHaveCount(0);
  expect(await drawn()).toEqual([]);
  expect(sent.some((url) => url.pathname.startsWith('/oidc/'))).toBe(false);

  // "อัปเดต" opens the app's store page; coming back shows the overlay again.
  await page.getByRole('button', { name: 'อัปเดต' }).click();
  await page.waitForURL((url) => url.pathname === '/play/store/apps/details');
  expect(new URL(page.url()).search).toBe('?id=org.kelvoma.survey&hl=en&gl=US');
  await page.goBack();
  await expect(page.getByText('เวอร์ชันใหม่พร้อมให้บริการ')).toBeVisible();
  expect(await drawn()).toEqual([]);
});

test.describe('the identity provider unreachable at discovery', () => {
  for (const { name, fault } of [
    { name: 'no answer', fault: { kind: 'drop' } as const },
    { name: 'status 503', fault: { kind: 'status', status: 503 } as const },
  ]) {
    test(`${name}: the network line until "ลองใหม่" finds it back`, async ({ page, harness }) => {
      // Down for the first launch and the first retry.
      await harness.injectFault({ path: DISCOVERY_PATH, count: 2, fault });
      const sent = recordRequests(page);
      const discoveries = () => sent.filter((url) => url.pathname === DISCOVERY_PATH).length;
      await page.goto(harness.appUrl);
      await acceptPolicyAndPermission(page);

      const line = page.getByText('ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น');
      const retry = page.getByRole('button', { name: 'ลองใหม่' });
      await expect(line).toBeVisible();
      await expect(screens.login(page)).toBeHidden();
      expect(discoveries()).toBe(1);

      await retry.click();
      await expect.poll(discoveries).toBe(2);
      await expect(retry).toBeVisible();
      await expect(line).toBeVisible();

      // Back, but slow to answer: the retry shows its spinner in place of the button meanwhile.
      await harness.injectFault({ path: DISCOVERY_PATH, fault: { kind: 'delay', ms: 1_000 } });
      await retry.click();
      await expect(page.getByTestId('retrying')).toBeVisible();
      await expect(retry).toBeHidden();
      await expect(screens.login(page)).toBeVisible();
      await expect(line).toBeHidden();
    });
  }
});

test.describe('a failed refresh at relaunch ends the session and shows "Login"', () => {
  for (const { name, breakSession } of [
    {
      name: 'both tokens ran out: the provider refuses the refresh',
      breakSession: (harness: Harness) => harness.expireTokens('all', 'surveyor1'),
    },
    {
      name: 'the access token ran out and the refresh gets no answer',
      breakSession: async (harness: Harness) => {
        await harness.expireTokens('access', 'surveyor1');
        await harness.injectFault({ path: '/oidc/token', method: 'POST', fault: { kind: 'drop' } });
      },
    },
  ]) {
    test(name, async ({ page, harness }) => {
      await firstLaunchToTabs(page, harness);
      await breakSession(harness);

      let sent: URL[] = [];
      const next = await relaunch(page, harness, async (fresh) => {
        sent = recordRequests(fresh);
      });

      await expect(screens.login(next)).toBeVisible({ timeout: 20_000 });
      await expect(screens.tabs(next)).toBeHidden();
      expect(await storedSessionKeys(next)).toEqual([]);
      // The provider's session is ended too, with the hints of the session that ran out.
      const ended = () => sent.filter((url) => url.pathname === END_SESSION_PATH);
      await expect.poll(() => ended().length).toBe(1);
      expect([...ended()[0].searchParams.keys()]).toEqual(['id_token_hint', 'session_id']);

      // Signing in again (with the password: the provider's session has ended) starts a new one.
      await signInToTabs(next);
    });
  }
});
