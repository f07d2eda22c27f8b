// The rows of the fault matrix for the start-up road and the account: the update check, the
// identity provider's exchanges, the session start, the availability check, the master lists,
// the registration, the approval screen and the menu's sign-out and account deletion.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { pullToRefresh } from '../gestures';
import { alert } from '../screenParts';
import {
  firstLaunchSignedIn,
  firstLaunchToLogin,
  openMenu,
  screens,
  storedSession,
  storedSessionKeys,
} from '../roads';
import { standInUser } from '../standInRecords';
import {
  answerAlert,
  closeNotice,
  FAULT_KINDS,
  type FaultKind,
  failureTimeout,
  type FaultRow,
  type HttpMethod,
  type RowStep,
} from './driver';
import {
  pressSignIn,
  relaunchAndWait,
  sendAndWait,
  signInAgainToTabs,
  storedText,
} from './startupRoads';
import { reachMenu, reachTabs } from './rowSteps';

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
/** A token answer without the tokens. */
const NO_TOKENS = { token_type: 'Bearer', expires_in: 3600 };

/** The kinds without those that `left` names. */
const kindsBut = (...left: FaultKind[]): FaultKind[] =>
  FAULT_KINDS.filter((kind) => !left.includes(kind));

const retryButton = (page: Page) => page.getByRole('button', { name: 'ลองใหม่', exact: true });

const reachLogin = ({ page, harness }: RowStep) => firstLaunchToLogin(page, harness);
const tabsShown = ({ page }: RowStep) => expect(screens.tabs(page)).toBeVisible(TABS_TIMEOUT);

/** "Login", with nothing of the session left stored. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(screens.login(page)).toBeVisible(TABS_TIMEOUT);
  expect(await storedSessionKeys(page)).toEqual([]);
}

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

/** A request of the session start at a relaunch, whose failure shows `line`. */
const sessionStartRow = (
  name: string,
  method: HttpMethod,
  path: string,
  wrongShape: unknown,
  line: string,
): FaultRow => ({
  name,
  method,
  path,
  wrongShape,
  reach: reachTabs,
  send: (step) => sendFromSessionStart(step, method, path),
  failed: ({ page }, kind) => expectSessionStartLine(page, line, kind),
  succeeded: tabsShown,
});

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
  reach: reachLogin,
  send: ({ page }) => sendAndWait(page, method, path, () => pressSignIn(page)),
  failed: ({ page }, kind) => expectSignInFailed(page, kind),
  succeeded: tabsShown,
});

/** The approval screen of waiting1, which waits for its approval. */
async function reachApprovalScreen({ page, harness }: RowStep): Promise<void> {
  await firstLaunchSignedIn(page, harness, 'waiting1', screens.approval);
  await expect(page.getByTestId('approval-scroll')).toContainText('รอการอนุมัติ');
}

/** A pull on the approval screen, until the request it sends has ended. */
const pullApprovalScreen = (page: Page, method: HttpMethod, path: string) =>
  sendAndWait(page, method, path, () => pullToRefresh(page, page.getByTestId('approval-scroll')));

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
    reach: reachLogin,
    async send(step) {
      if (await screens.login(step.page).isVisible()) {
        await sendAndWait(step.page, 'GET', path, () => pressSignIn(step.page));
      } else {
        await relaunchAndWait(step, 'GET', path);
      }
    },
    async failed(step) {
      // No message: the container types decide, and their step succeeded.
      await tabsShown(step);
      expect(await storedText(step.page, key), 'nothing stored').toBeNull();
    },
    async succeeded(step) {
      await tabsShown(step);
      expect(await storedText(step.page, key)).not.toBeNull();
    },
  };
};

/** The registration form of newuser1, filled in by the row's `reach`. */
const REGISTRATION_ENTRIES = {
  'first-name': 'ใหม่',
  'last-name': 'สดใส-ดี',
  telephone: '0812345678',
} as const;

/** The registration form of newuser1 with its texts typed. */
async function reachRegistration({ page, harness }: RowStep): Promise<void> {
  await firstLaunchSignedIn(page, harness, 'newuser1', screens.registration);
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

/** Signs in again after the session ended, back to the menu. */
async function signInAgainToMenu(page: Page): Promise<void> {
  await signInAgainToTabs(page);
  await openMenu(page);
}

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
    ...signInRow('POST oidc/token, authorization_code (sign-in)', 'POST', TOKEN, NO_TOKENS),
    async failed({ page }, kind) {
      await expectSignInFailed(page, kind);
      expect(await storedSessionKeys(page), 'nothing stored').toEqual([]);
    },
  },
  {
    name: 'POST oidc/token, refresh_token (relaunch with an expired access token)',
    method: 'POST',
    path: TOKEN,
    wrongShape: NO_TOKENS,
    async reach(step) {
      await reachTabs(step);
      await step.harness.expireTokens('access', 'surveyor1');
    },
    send: (step) => relaunchAndWait(step, 'POST', TOKEN),
    async failed({ page, harness }) {
      // A failed refresh ends the session without a message: the user signs in again.
      await expectSignedOut(page);
      await signInAgainToTabs(page);
      await harness.expireTokens('access', 'surveyor1');
    },
    succeeded: tabsShown,
  },
  {
    name: 'POST oidc/token, refresh_token (account deletion with an expired token)',
    method: 'POST',
    path: TOKEN,
    wrongShape: NO_TOKENS,
    async reach(step) {
      const { page } = step;
      // The deletion judges the token by the expiry of the last introspection, on the device's
      // clock: two hours on, the token of any sign-in of this row has run out.
      await page.clock.install();
      await reachTabs(step);
      await page.clock.setSystemTime(Date.now() + 2 * 60 * 60_000);
      await openMenu(page);
    },
    send: ({ page }) => sendAndWait(page, 'POST', TOKEN, () => confirmAccountDeletion(page)),
    async failed({ page }, kind) {
      await expect(page.getByTestId('deletion-confirmation')).toHaveCount(0);
      await closeNotice(page, 'เกิดข้อผิดพลาดจากการตรวจสอบ Token', kind);
      // The failed refresh has ended the session; the notice leads to "Login".
      await expectSignedOut(page);
      await signInAgainToMenu(page);
    },
    async succeeded({ page, harness }) {
      // Refreshed, the deletion goes out and signs out.
      await expectSignedOut(page);
      expect(await standInUser(harness, 'surveyor1')).toBeUndefined();
    },
  },
  {
    name: 'POST oidc/token/introspection (relaunch: a refresh stands in)',
    method: 'POST',
    path: INTROSPECTION,
    wrongShape: [{ active: true }],
    reach: reachTabs,
    async send(step) {
      tokenBefore.set(step.page.context(), (await storedSession(step.page)).accessToken);
      await relaunchAndWait(step, 'POST', INTROSPECTION);
    },
    async failed(step) {
      // Not confirmed live, the token is refreshed: on to the tabs with a new one.
      await tabsShown(step);
      const { accessToken } = await storedSession(step.page);
      expect(accessToken).not.toBe(tokenBefore.get(step.page.context()));
    },
    async succeeded(step) {
      await tabsShown(step);
      const { accessToken } = await storedSession(step.page);
      expect(accessToken).toBe(tokenBefore.get(step.page.context()));
    },
  },
  sessionStartRow(
    'POST oidc/me, userinfo (session start)',
    'POST',
    USERINFO,
    ['surveyor1'],
    PROFILE_FAILED,
  ),
  signInRow('POST oidc/me, userinfo (sign-in)', 'POST', USERINFO, ['surveyor1']),
  {
    name: 'POST oidc/me, userinfo (approval screen, pulled)',
    method: 'POST',
    path: USERINFO,
    wrongShape: ['waiting1'],
    reach: reachApprovalScreen,
    send: ({ page }) => pullApprovalScreen(page, 'POST', USERINFO),
    failed: ({ page }, kind) => closeNotice(page, PROFILE_FAILED, kind),
    async succeeded({ page }) {
      await expect(page.getByTestId('approval-scroll')).toContainText('รอการอนุมัติ');
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    name: 'GET oidc/session/end (sign-out from the menu)',
    method: 'GET',
    path: END_SESSION,
    wrongShape: {},
    // Nobody reads the answer: any 2xx, JSON or not, is the request going through.
    kinds: kindsBut('not-json', 'wrong-shape'),
    reach: reachMenu,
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
      await expectSignedOut(page);
      await signInAgainToMenu(page);
    },
    succeeded: ({ page }) => expectSignedOut(page),
  },
  {
    name: 'GET system/is_sys_maintain (availability check at relaunch)',
    method: 'GET',
    path: MAINTENANCE,
    // No status record at all (a record with any other status is the closed service).
    wrongShape: ['false'],
    reach: reachTabs,
    send: (step) => relaunchAndWait(step, 'GET', MAINTENANCE),
    async failed({ page }, kind) {
      await expect(page.getByText('เครือข่ายขัดข้อง', { exact: true })).toBeVisible({
        timeout: failureTimeout(kind),
      });
      await expect(page.getByText('ไม่สามารถเชื่อมต่อเครือข่ายได้', { exact: true })).toBeVisible();
      await expect(screens.tabs(page)).toBeHidden();
    },
    succeeded: tabsShown,
  },
  masterListRow('place_type', 'placetype'),
  masterListRow('placeholder', 'placetypeplaceholder'),
  {
    name: 'GET master/container_type (start-up load, "ลองใหม่")',
    method: 'GET',
    path: '/survey/secure/master/container_type',
    wrongShape: { now_version: 2, is_update_version: true, container_type: 'none' },
    reach: reachLogin,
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
    succeeded: tabsShown,
  },
  sessionStartRow(
    'GET organization/{id} (session start)',
    'GET',
    ORGANIZATION_12,
    { organization: NONMUANG },
    'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลหน่วยงานได้',
  ),
  signInRow('GET organization/{id} (sign-in)', 'GET', ORGANIZATION_12, {
    organization: NONMUANG,
  }),
  {
    name: 'GET organization/{id} (approval screen, pulled once approved)',
    method: 'GET',
    path: ORGANIZATION_12,
    wrongShape: { organization: NONMUANG },
    async reach(step) {
      await reachApprovalScreen(step);
      await step.harness.approveUser('waiting1');
    },
    send: ({ page }) => pullApprovalScreen(page, 'GET', ORGANIZATION_12),
    async failed({ page }, kind) {
      await closeNotice(page, 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้', kind);
      await expect(screens.approval(page)).toBeVisible();
    },
    // The stored approved profile moves the screen below on, through to the tabs.
    succeeded: tabsShown,
  },
  {
    name: 'GET organization?per_page (registration, organisation picker)',
    method: 'GET',
    path: ORGANIZATION_LIST,
    wrongShape: { organization: { org_id: 12, org_name: NONMUANG } },
    reach: reachRegistration,
    send: ({ page }) =>
      sendAndWait(page, 'GET', ORGANIZATION_LIST, () => page.getByTestId('organization').click()),
    async failed({ page }, kind) {
      await closeNotice(page, 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลหน่วยงานได้', kind);
      // The picker stays open without rows; its handle closes it.
      await expect(organizationRows(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'ปิด', exact: true }).click();
      await expect(page.getByTestId('search-sheet-input')).toBeHidden();
    },
    succeeded: ({ page }) =>
      expect(organizationRows(page).filter({ hasText: NONMUANG })).toBeVisible(),
    kept: ({ page }) => expectRegistrationTextsKept(page),
  },
  {
    name: 'PUT userprofilesocial (registration)',
    method: 'PUT',
    path: REGISTRATION,
    wrongShape: { status: 'failed' },
    // Any 2xx registers, whatever its body (the app reads nothing of it): a 2xx that is no JSON,
    // or JSON of any shape, is the registration going through.
    kinds: kindsBut('not-json', 'wrong-shape'),
    async reach(step) {
      const { page } = step;
      await reachRegistration(step);
      await page.getByRole('radio', { name: 'หญิง', exact: true }).click();
      await page.getByTestId('birthday').click();
      await page.getByLabel('เลือก', { exact: true }).fill('1990-05-15');
      await alert(page).getByRole('button', { name: 'ตกลง', exact: true }).click();
      await page.getByTestId('organization').click();
      await organizationRows(page).filter({ hasText: NONMUANG }).click();
      await expect(page.getByTestId('organization')).toHaveText(NONMUANG);
      await expect(submitButton(page)).toBeEnabled();
    },
    send: ({ page }) => sendAndWait(page, 'PUT', REGISTRATION, () => submitButton(page).click()),
    async failed({ page }, kind) {
      await closeNotice(page, 'การบันทึกข้อมูลเกิดข้อผิดพลาด', kind);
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
    send: ({ page }) =>
      sendAndWait(page, 'GET', `/qora-api/emailverified/${WAITING1_INUM}`, () =>
        page.getByRole('link', { name: 'ส่งอีเมลอีกครั้ง', exact: true }).click(),
      ),
    failed: ({ page }, kind) => closeNotice(page, 'การส่งอีเมลเกิดข้อผิดพลาด', kind),
    succeeded: ({ page }) =>
      answerAlert(page, ['ส่งอีเมลสำเร็จ', 'กรุณาตรวจสอบอีเมลอีกครั้ง'], 'ปิด', 'http-500'),
  },
  {
    name: 'DELETE secure/userprofile (account deletion from the menu)',
    method: 'DELETE',
    path: ACCOUNT,
    wrongShape: { status: 'failed' },
    // Judged by the status alone (exactly 200), the answer unread: JSON of any shape is the
    // account deleted.
    kinds: kindsBut('wrong-shape'),
    reach: reachMenu,
    send: ({ page }) => sendAndWait(page, 'DELETE', ACCOUNT, () => confirmAccountDeletion(page)),
    async failed({ page }, kind) {
      // The confirmation fades out while the request goes; the notice follows it.
      await expect(page.getByTestId('deletion-confirmation')).toHaveCount(0);
      await closeNotice(page, 'เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้', kind);
      await expect(screens.menu(page)).toBeVisible();
      expect(await storedSessionKeys(page)).toHaveLength(4);
    },
    succeeded: ({ page }) => expectSignedOut(page),
  },
];
