// The rows of the fault matrix for the start-up road and the account: the update check, the
// identity provider's exchanges, the session start, the availability check, the master lists,
// the registration, the approval screen and the menu's sign-out and account deletion.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import {
  firstLaunchSignedIn,
  firstLaunchToLogin,
  firstLaunchToTabs,
  openMenu,
  screens,
  standInUser,
  storedSession,
  storedSessionKeys,
} from '../roads';
import {
  answerAlert,
  FAULT_KINDS,
  type FaultKind,
  failureTimeout,
  type FaultRow,
  type HttpMethod,
  pullToRefresh,
  type RowStep,
} from './driver';
import {
  pressSignIn,
  relaunchAndWait,
  sendAndWait,
  signInAgainToTabs,
  storedText,
} from './startupRoads';

const TABS_TIMEOUT = { timeout: 20_000 };

const DISCOVERY = '/oidc/.well-known/openid-configuration';
const TOKEN = '/oidc/token';
const INTROSPECTION = '/oidc/token/introspection';
const USERINFO = '/oidc/me';
const END_SESSION = '/oidc/session/end';
const MAINTENANCE = '/survey/secure/system/is_sys_maintain';
// surveyor1's organisations are "12,40" and waiting1's "12": the first id is fetched.
const ORGANIZATION_12 = '/qora-api/organization/12';
const ORGANIZATION_LIST = '/qora-api/organization';
const REGISTRATION = '/qora-api/userprofilesocial';
const WAITING1_INUM = 'a3f1c2d4-0003-4b6e-9c1a-5e7d8f9a0b13';
const ACCOUNT = '/qora-api/secure/userprofile';

const SIGN_IN_FAILED = 'เข้าสู่ระบบไม่สำเร็จ';
const PROFILE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้';
const NOTICE = 'แจ้งเตือน!';

/** The kinds without those that `left` names. */
const kindsBut = (...left: FaultKind[]): FaultKind[] =>
  FAULT_KINDS.filter((kind) => !left.includes(kind));

const retryButton = (page: Page) => page.getByRole('button', { name: 'ลองใหม่', exact: true });

/** The session start's failure line with its "ลองใหม่" back (the try is over). */
async function expectSessionStartLine(page: Page, line: string, kind: FaultKind): Promise<void> {
  await expect(page.getByText(line, { exact: true })).toBeVisible({
    timeout: failureTimeout(kind),
  });
  await expect(retryButton(page)).toBeVisible();
  await expect(screens.tabs(page)).toBeHidden();
}

/** A request of the session start: the first try comes with a relaunch, the next ones from the
 * screen's "ลองใหม่". */
async function sendFromSessionStart(
  step: RowStep,
  method: HttpMethod,
  path: string,
): Promise<void> {
  if (await retryButton(step.page).isVisible()) {
    await sendAndWait(step.page, method, path, () => retryButton(step.page).click());
  } else {
    await relaunchAndWait(step, method, path);
  }
}

/** "Login" with its failure line; the user presses "เข้าสู่ระบบ" again from here. */
async function expectSignInFailed(page: Page, kind: FaultKind): Promise<void> {
  await expect(page.getByText(SIGN_IN_FAILED, { exact: true })).toBeVisible({
    timeout: failureTimeout(kind),
  });
  await expect(screens.login(page)).toBeVisible();
  await expect(screens.tabs(page)).toBeHidden();
}

/** A request of the road after the sign-in: sent by pressing "เข้าสู่ระบบ" on "Login". */
const signInRow = (
  name: string,
  method: HttpMethod,
  path: string,
  wrongShape: unknown,
): FaultRow => ({
  name,
  method,
  path,
  wrongShape,
  async reach({ page, harness }) {
    await firstLaunchToLogin(page, harness);
  },
  async send({ page }) {
    await sendAndWait(page, method, path, () => pressSignIn(page));
  },
  async failed({ page }, kind) {
    await expectSignInFailed(page, kind);
  },
  async succeeded({ page }) {
    await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
  },
});

/** The access tokens before the last relaunch of a row, by page context. */
const tokenBefore = new WeakMap<object, string>();

/** A master list of the start-up load: the first try at the sign-in, the next ones at relaunches. */
const masterListRow = (list: 'place_type' | 'placeholder', key: string): FaultRow => {
  const path = `/survey/secure/master/${list}`;
  return {
    name: `GET master/${list} (start-up load: the tabs open all the same)`,
    method: 'GET',
    path,
    // The answer is stored whole, whatever fields it holds: only one that is no record at all
    // counts as failed.
    wrongShape: [list],
    async reach({ page, harness }) {
      await firstLaunchToLogin(page, harness);
    },
    async send(step) {
      if (await screens.login(step.page).isVisible()) {
        await sendAndWait(step.page, 'GET', path, () => pressSignIn(step.page));
      } else {
        await relaunchAndWait(step, 'GET', path);
      }
    },
    async failed({ page }) {
      // No message: the container types decide, and their step succeeded.
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
      expect(await storedText(page, key), 'nothing stored').toBeNull();
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
      expect(await storedText(page, key)).not.toBeNull();
    },
  };
};

/** The registration form of newuser1, filled in by the row's `reach`. */
const REGISTRATION_ENTRIES = {
  'first-name': 'ใหม่',
  'last-name': 'สดใส-ดี',
  telephone: '0812345678',
} as const;

async function fillRegistrationTexts(page: Page): Promise<void> {
  for (const [testId, text] of Object.entries(REGISTRATION_ENTRIES)) {
    await page.getByTestId(testId).fill(text);
  }
}

async function expectRegistrationTextsKept(page: Page): Promise<void> {
  for (const [testId, text] of Object.entries(REGISTRATION_ENTRIES)) {
    await expect(page.getByTestId(testId), `${testId} kept`).toHaveValue(text);
  }
}

const organizationRows = (page: Page) => page.getByTestId('search-sheet-list').getByRole('button');
const NONMUANG = 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง';

/** The menu's deletion, confirmed with the typed word. */
async function confirmAccountDeletion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ลบบัญชีผู้ใช้' }).click();
  await page.getByTestId('deletion-confirmation').fill('ยืนยัน');
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
}

const submitButton = (page: Page) => page.getByRole('button', { name: 'ลงทะเบียน', exact: true });

export const startupRows: FaultRow[] = [
  {
    name: 'GET store/lookup (update check at launch)',
    method: 'GET',
    path: '/store/lookup',
    wrongShape: { version: 1 },
    // An answer that names no version leads on, as the check does for any version that is not
    // later: only a lookup that fails shows the overlay, so no 2xx JSON is a failure here.
    kinds: kindsBut('wrong-shape'),
    async reach() {
      // A fresh profile: the launch itself sends the lookup.
    },
    async send(step) {
      if (step.page.url() === 'about:blank') {
        await sendAndWait(step.page, 'GET', '/store/lookup', () =>
          step.page.goto(step.harness.appUrl),
        );
      } else {
        await relaunchAndWait(step, 'GET', '/store/lookup');
      }
    },
    async failed({ page }, kind) {
      await expect(page.getByText('พบข้อผิดพลาด', { exact: true })).toBeVisible({
        timeout: failureTimeout(kind),
      });
      await expect(page.getByText('ไม่สามารถตรวจสอบเวอร์ชันของแอปได้', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'ข้าม', exact: true }).click();
      await expect(screens.policy(page)).toBeVisible();
      await expect(page.getByText('พบข้อผิดพลาด', { exact: true })).toBeHidden();
    },
    async succeeded({ page }) {
      await expect(screens.policy(page)).toBeVisible();
      await expect(page.getByText('พบข้อผิดพลาด', { exact: true })).toBeHidden();
    },
  },
  {
    name: 'GET oidc discovery (session start)',
    method: 'GET',
    path: DISCOVERY,
    // A document that names none of the endpoints the session needs.
    wrongShape: { issuer: 'https://id.kelvoma.test/oidc', scopes_supported: ['openid'] },
    async reach({ page, harness }) {
      await page.goto(harness.appUrl);
      await screens.policy(page).click();
      await expect(screens.permission(page)).toBeVisible();
    },
    async send({ page }) {
      const retry = retryButton(page);
      const press = (await retry.isVisible()) ? retry : screens.permission(page);
      await sendAndWait(page, 'GET', DISCOVERY, () => press.click());
    },
    async failed({ page }, kind) {
      await expectSessionStartLine(page, 'ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น', kind);
      await expect(screens.login(page)).toBeHidden();
    },
    async succeeded({ page }) {
      await expect(screens.login(page)).toBeVisible();
      await expect(page.getByText('ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น')).toBeHidden();
    },
  },
  {
    ...signInRow('POST oidc/token, authorization_code (sign-in)', 'POST', TOKEN, {
      token_type: 'Bearer',
      expires_in: 3600,
    }),
    async failed({ page }, kind) {
      await expectSignInFailed(page, kind);
      expect(await storedSessionKeys(page), 'nothing stored').toEqual([]);
    },
  },
  {
    name: 'POST oidc/token, refresh_token (relaunch with an expired access token)',
    method: 'POST',
    path: TOKEN,
    wrongShape: { token_type: 'Bearer', expires_in: 3600 },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await harness.expireTokens('access', 'surveyor1');
    },
    async send(step) {
      await relaunchAndWait(step, 'POST', TOKEN);
    },
    async failed({ page, harness }) {
      // A failed refresh ends the session without a message: the user signs in again.
      await expect(screens.login(page)).toBeVisible(TABS_TIMEOUT);
      expect(await storedSessionKeys(page)).toEqual([]);
      await signInAgainToTabs(page);
      await harness.expireTokens('access', 'surveyor1');
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  {
    name: 'POST oidc/token, refresh_token (account deletion with an expired token)',
    method: 'POST',
    path: TOKEN,
    wrongShape: { token_type: 'Bearer', expires_in: 3600 },
    async reach({ page, harness }) {
      // The deletion judges the token by the expiry of the last introspection, on the device's
      // clock: two hours on, the token of any sign-in of this row has run out.
      await page.clock.install();
      await firstLaunchToTabs(page, harness);
      await page.clock.setSystemTime(Date.now() + 2 * 60 * 60_000);
      await openMenu(page);
    },
    async send({ page }) {
      await sendAndWait(page, 'POST', TOKEN, () => confirmAccountDeletion(page));
    },
    async failed({ page }, kind) {
      await expect(page.getByTestId('deletion-confirmation')).toHaveCount(0);
      await answerAlert(page, [NOTICE, 'เกิดข้อผิดพลาดจากการตรวจสอบ Token'], 'ปิด', kind);
      // The failed refresh has ended the session; the notice leads to "Login".
      await expect(screens.login(page)).toBeVisible();
      expect(await storedSessionKeys(page)).toEqual([]);
      await signInAgainToTabs(page);
      await openMenu(page);
    },
    async succeeded({ page, harness }) {
      // Refreshed, the deletion goes out and signs out.
      await expect(screens.login(page)).toBeVisible(TABS_TIMEOUT);
      expect(await storedSessionKeys(page)).toEqual([]);
      expect(await standInUser(harness, 'surveyor1')).toBeUndefined();
    },
  },
  {
    name: 'POST oidc/token/introspection (relaunch: a refresh stands in)',
    method: 'POST',
    path: INTROSPECTION,
    wrongShape: [{ active: true }],
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
    },
    async send(step) {
      tokenBefore.set(step.page.context(), (await storedSession(step.page)).accessToken);
      await relaunchAndWait(step, 'POST', INTROSPECTION);
    },
    async failed({ page }) {
      // Not confirmed live, the token is refreshed: on to the tabs with a new one.
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
      const { accessToken } = await storedSession(page);
      expect(accessToken).not.toBe(tokenBefore.get(page.context()));
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
      expect((await storedSession(page)).accessToken).toBe(tokenBefore.get(page.context()));
    },
  },
  {
    name: 'POST oidc/me, userinfo (session start)',
    method: 'POST',
    path: USERINFO,
    wrongShape: ['surveyor1'],
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
    },
    async send(step) {
      await sendFromSessionStart(step, 'POST', USERINFO);
    },
    async failed({ page }, kind) {
      await expectSessionStartLine(page, PROFILE_FAILED, kind);
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  signInRow('POST oidc/me, userinfo (sign-in)', 'POST', USERINFO, ['surveyor1']),
  {
    name: 'POST oidc/me, userinfo (approval screen, pulled)',
    method: 'POST',
    path: USERINFO,
    wrongShape: ['waiting1'],
    async reach({ page, harness }) {
      await firstLaunchSignedIn(page, harness, 'waiting1', screens.approval);
      await expect(page.getByTestId('approval-scroll')).toContainText('รอการอนุมัติ');
    },
    async send({ page }) {
      await sendAndWait(page, 'POST', USERINFO, () =>
        pullToRefresh(page, page.getByTestId('approval-scroll')),
      );
    },
    async failed({ page }, kind) {
      await answerAlert(page, [NOTICE, PROFILE_FAILED], 'ปิด', kind);
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('approval-scroll')).toContainText('รอการอนุมัติ');
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'GET oidc/session/end (sign-out from the menu)',
    method: 'GET',
    path: END_SESSION,
    wrongShape: {},
    // Nobody reads the answer: any 2xx, JSON or not, is the request going through.
    kinds: kindsBut('not-json', 'wrong-shape'),
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openMenu(page);
    },
    async send({ page }) {
      await sendAndWait(
        page,
        'GET',
        END_SESSION,
        () => page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click(),
        'status',
      );
    },
    async failed({ page }) {
      // Sign-out never waits for the provider: "Login", the session gone.
      await expect(screens.login(page)).toBeVisible();
      expect(await storedSessionKeys(page)).toEqual([]);
      await signInAgainToTabs(page);
      await openMenu(page);
    },
    async succeeded({ page }) {
      await expect(screens.login(page)).toBeVisible();
      expect(await storedSessionKeys(page)).toEqual([]);
    },
  },
  {
    name: 'GET system/is_sys_maintain (availability check at relaunch)',
    method: 'GET',
    path: MAINTENANCE,
    // No status record at all (a record with any other status is the closed service).
    wrongShape: ['false'],
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
    },
    async send(step) {
      await relaunchAndWait(step, 'GET', MAINTENANCE);
    },
    async failed({ page }, kind) {
      await expect(page.getByText('เครือข่ายขัดข้อง', { exact: true })).toBeVisible({
        timeout: failureTimeout(kind),
      });
      await expect(page.getByText('ไม่สามารถเชื่อมต่อเครือข่ายได้', { exact: true })).toBeVisible();
      await expect(screens.tabs(page)).toBeHidden();
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  masterListRow('place_type', 'placetype'),
  masterListRow('placeholder', 'placetypeplaceholder'),
  {
    name: 'GET master/container_type (start-up load, "ลองใหม่")',
    method: 'GET',
    path: '/survey/secure/master/container_type',
    wrongShape: { now_version: 2, is_update_version: true, container_type: 'none' },
    async reach({ page, harness }) {
      await firstLaunchToLogin(page, harness);
    },
    async send({ page }) {
      const path = '/survey/secure/master/container_type';
      if (await screens.login(page).isVisible()) {
        await sendAndWait(page, 'GET', path, () => pressSignIn(page));
      } else {
        await sendAndWait(page, 'GET', path, () => retryButton(page).click());
      }
    },
    async failed({ page }, kind) {
      // No message: the load stops short of the tabs with its "ลองใหม่".
      await expect(retryButton(page)).toBeVisible({ timeout: failureTimeout(kind) });
      await expect(page.getByText('กรุณารอสักครู่', { exact: true })).toBeVisible();
      await expect(screens.tabs(page)).toBeHidden();
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  {
    name: 'GET organization/{id} (session start)',
    method: 'GET',
    path: ORGANIZATION_12,
    wrongShape: { organization: NONMUANG },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
    },
    async send(step) {
      await sendFromSessionStart(step, 'GET', ORGANIZATION_12);
    },
    async failed({ page }, kind) {
      await expectSessionStartLine(page, 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลหน่วยงานได้', kind);
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  signInRow('GET organization/{id} (sign-in)', 'GET', ORGANIZATION_12, {
    organization: NONMUANG,
  }),
  {
    name: 'GET organization/{id} (approval screen, pulled once approved)',
    method: 'GET',
    path: ORGANIZATION_12,
    wrongShape: { organization: NONMUANG },
    async reach({ page, harness }) {
      await firstLaunchSignedIn(page, harness, 'waiting1', screens.approval);
      await expect(page.getByTestId('approval-scroll')).toContainText('รอการอนุมัติ');
      await harness.approveUser('waiting1');
    },
    async send({ page }) {
      await sendAndWait(page, 'GET', ORGANIZATION_12, () =>
        pullToRefresh(page, page.getByTestId('approval-scroll')),
      );
    },
    async failed({ page }, kind) {
      await answerAlert(page, [NOTICE, 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้'], 'ปิด', kind);
      await expect(screens.approval(page)).toBeVisible();
    },
    async succeeded({ page }) {
      // The stored approved profile moves the screen below on, through to the tabs.
      await expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);
    },
  },
  {
    name: 'GET organization?per_page (registration, organisation picker)',
    method: 'GET',
    path: ORGANIZATION_LIST,
    wrongShape: { organization: { org_id: 12, org_name: NONMUANG } },
    async reach({ page, harness }) {
      await firstLaunchSignedIn(page, harness, 'newuser1', screens.registration);
      await fillRegistrationTexts(page);
    },
    async send({ page }) {
      await sendAndWait(page, 'GET', ORGANIZATION_LIST, () =>
        page.getByTestId('organization').click(),
      );
    },
    async failed({ page }, kind) {
      await answerAlert(page, [NOTICE, 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลหน่วยงานได้'], 'ปิด', kind);
      // The picker stays open without rows; its handle closes it.
      await expect(organizationRows(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'ปิด', exact: true }).click();
      await expect(page.getByTestId('search-sheet-input')).toBeHidden();
    },
    async succeeded({ page }) {
      await expect(organizationRows(page).filter({ hasText: NONMUANG })).toBeVisible();
    },
    async kept({ page }) {
      await expectRegistrationTextsKept(page);
    },
  },
  {
    name: 'PUT userprofilesocial (registration)',
    method: 'PUT',
    path: REGISTRATION,
    wrongShape: { status: 'failed' },
    // Any 2xx registers, whatever its body (the app reads nothing of it): a 2xx that is no JSON,
    // or JSON of any shape, is the registration going through.
    kinds: kindsBut('not-json', 'wrong-shape'),
    async reach({ page, harness }) {
      await firstLaunchSignedIn(page, harness, 'newuser1', screens.registration);
      await fillRegistrationTexts(page);
      await page.getByRole('radio', { name: 'หญิง', exact: true }).click();
      await page.getByTestId('birthday').click();
      await page.getByLabel('เลือก', { exact: true }).fill('1990-05-15');
      await page.getByRole('alert').getByRole('button', { name: 'ตกลง', exact: true }).click();
      await page.getByTestId('organization').click();
      await organizationRows(page).filter({ hasText: NONMUANG }).click();
      await expect(page.getByTestId('organization')).toHaveText(NONMUANG);
      await expect(submitButton(page)).toBeEnabled();
    },
    async send({ page }) {
      await sendAndWait(page, 'PUT', REGISTRATION, () => submitButton(page).click());
    },
    async failed({ page }, kind) {
      await answerAlert(page, [NOTICE, 'การบันทึกข้อมูลเกิดข้อผิดพลาด'], 'ปิด', kind);
      await expect(submitButton(page)).toBeEnabled();
    },
    async kept({ page }) {
      await expectRegistrationTextsKept(page);
      await expect(page.getByRole('radio', { name: 'หญิง', exact: true })).toBeChecked();
      await expect(page.getByTestId('birthday')).toHaveText('15 พฤษภาคม 1990');
      await expect(page.getByTestId('organization')).toHaveText(NONMUANG);
    },
    async succeeded({ page }) {
      await answerAlert(page, ['การบันทึกข้อมูลเสร็จสิ้น'], 'ตกลง', 'http-500');
      await expect(screens.approval(page)).toBeVisible();
    },
  },
  {
    name: 'GET emailverified/{inum} (approval screen, mail sent again)',
    method: 'GET',
    path: `/qora-api/emailverified/${WAITING1_INUM}`,
    wrongShape: { status: 'failed' },
    // Judged by the status alone (exactly 200), the answer unread: JSON of any shape is the mail
    // going out.
    kinds: kindsBut('wrong-shape'),
    async reach({ page, harness }) {
      await harness.updateUser('waiting1', { email_verified: false });
      await firstLaunchSignedIn(page, harness, 'waiting1', screens.approval);
    },
    async send({ page }) {
      await sendAndWait(page, 'GET', `/qora-api/emailverified/${WAITING1_INUM}`, () =>
        page.getByRole('link', { name: 'ส่งอีเมลอีกครั้ง', exact: true }).click(),
      );
    },
    async failed({ page }, kind) {
      await answerAlert(page, [NOTICE, 'การส่งอีเมลเกิดข้อผิดพลาด'], 'ปิด', kind);
    },
    async succeeded({ page }) {
      await answerAlert(page, ['ส่งอีเมลสำเร็จ', 'กรุณาตรวจสอบอีเมลอีกครั้ง'], 'ปิด', 'http-500');
    },
  },
  {
    name: 'DELETE secure/userprofile (account deletion from the menu)',
    method: 'DELETE',
    path: ACCOUNT,
    wrongShape: { status: 'failed' },
    // Judged by the status alone (exactly 200), the answer unread: JSON of any shape is the
    // account deleted.
    kinds: kindsBut('wrong-shape'),
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openMenu(page);
    },
    async send({ page }) {
      await sendAndWait(page, 'DELETE', ACCOUNT, () => confirmAccountDeletion(page));
    },
    async failed({ page }, kind) {
      // The confirmation fades out while the request goes; the notice follows it.
      await expect(page.getByTestId('deletion-confirmation')).toHaveCount(0);
      await answerAlert(page, [NOTICE, 'เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้'], 'ปิด', kind);
      await expect(screens.menu(page)).toBeVisible();
      expect(await storedSessionKeys(page)).toHaveLength(4);
    },
    async succeeded({ page }) {
      await expect(screens.login(page)).toBeVisible(TABS_TIMEOUT);
      expect(await storedSessionKeys(page)).toEqual([]);
    },
  },
];
