// The account screens in the web build against the stand-ins: the in-app registration up to the
// approval and on to the tabs, the waiting and refused states with the switch of account, the
// menu's profile card and the two settings across a relaunch, and the account deletion.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  firstLaunchSignedIn,
  firstLaunchToTabs,
  openMenu,
  recordRequests,
  relaunch,
  relaunchToTabs,
  screens,
  signInToTabs,
  storedSessionKeys,
  watchDrawnTexts,
} from './roads';
import { standInUser } from './standInRecords';

const ACCENT = 'rgb(232, 33, 100)';
const END_SESSION_PATH = '/oidc/session/end';
const SIGN_IN_FORM_PATH = /^\/oidc\/interaction\/[^/]+$/;

const alertButton = (page: Page, label: string): Locator =>
  page.getByRole('alert').getByRole('button', { name: label, exact: true });

test('a new user registers with an organisation found by search, waits, and is let in once approved', async ({
  page,
  harness,
}) => {
  await firstLaunchSignedIn(page, harness, 'newuser1', screens.registration);
  // The provider fixes the e-mail: shown, not editable.
  await expect(page.getByText('newuser1@kelvoma.test', { exact: true })).toBeVisible();
  await expect(page.getByTestId('email')).toHaveCount(0);

  const submit = page.getByRole('button', { name: 'ลงทะเบียน', exact: true });
  await page.getByTestId('first-name').fill('ใหม่');
  await page.getByTestId('last-name').fill('สดใส-ดี');
  const female = page.getByRole('radio', { name: 'หญิง', exact: true });
  await female.click();
  await expect(female).toBeChecked();
  await page.getByTestId('telephone').fill('0812345678');

  await page.getByTestId('birthday').click();
  await page.getByLabel('เลือก', { exact: true }).fill('1990-05-15');
  await page.getByRole('alert').getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(page.getByTestId('birthday')).toHaveText('15 พฤษภาคม 1990');
  await expect(submit).toBeDisabled();

  // The list comes when the picker opens. The search keeps Thai marks: without its tone mark
  // the name scores too low, with it the one organisation is found.
  await page.getByTestId('organization').click();
  const rows = page.getByTestId('search-sheet-list').getByRole('button');
  await expect(rows.filter({ hasText: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง' })).toBeVisible();
  const search = page.getByPlaceholder('ค้นหาหน่วยงาน');
  await search.fill('ทาพระ');
  await expect(page.getByText('ไม่พบหน่วยงาน', { exact: true })).toBeVisible();
  await search.fill('ท่าพระ');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('เทศบาลตำบลท่าพระ');
  await expect(rows).toContainText('องค์กรปกครองส่วนท้องถิ่น (ขอนแก่น)');
  await rows.click();
  await expect(page.getByTestId('organization')).toHaveText('เทศบาลตำบลท่าพระ');

  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('การบันทึกข้อมูลเสร็จสิ้น', { exact: true })).toBeVisible();
  await alertButton(page, 'ตกลง').click();

  // The approval screen greets the user by the registered name and tells the wait.
  await expect(screens.approval(page)).toBeVisible();
  const approval = page.getByTestId('approval-scroll');
  await expect(approval).toContainText('สวัสดี ใหม่ สดใส-ดี');
  await expect(approval).toContainText(
    'กรุณา รอการอนุมัติ จากผู้ดูแลระบบ โดยระบบจะส่งอีเมลไปยัง "newuser1@kelvoma.test" เมื่อการอนุมัติแล้วเสร็จ',
  );

  // What reached the account service.
  const registered = await standInUser(harness, 'newuser1');
  expect(registered).toMatchObject({
    userApproved: 'waiting',
    orgId: '61',
    registration: {
      mail: 'newuser1@kelvoma.test',
      givenName: 'ใหม่',
      sn: 'สดใส-ดี',
      displayName: 'ใหม่ สดใส-ดี',
      dob: Date.UTC(1990, 4, 15),
      gender: 'female',
      telephone: '0812345678',
      orgId: '61',
    },
  });

  // Approved by the administrators: the next launch goes straight on to the tabs.
  await harness.approveUser('newuser1');
  let drawn: () => Promise<string[]> = async () => [];
  const next = await relaunch(page, harness, async (fresh) => {
    drawn = await watchDrawnTexts(fresh, ['เปลี่ยนบัญชีเข้าใช้งาน', 'ลงทะเบียนผู้ใช้']);
  });
  await expect(screens.tabs(next)).toBeVisible({ timeout: 20_000 });
  expect(await drawn()).toEqual([]);
  await openMenu(next);
  await expect(next.getByText('ใหม่ สดใส-ดี', { exact: true })).toBeVisible();
  await expect(next.getByText('เทศบาลตำบลท่าพระ', { exact: true })).toBeVisible();
});

test.describe('a registration not approved', () => {
  for (const { login, name, shown, hidden, colour } of [
    {
      login: 'waiting1',
      name: 'วิชัย รอคอย',
      shown:
        'กรุณา รอการอนุมัติ จากผู้ดูแลระบบ โดยระบบจะส่งอีเมลไปยัง "waiting1@kelvoma.test" เมื่อการอนุมัติแล้วเสร็จ',
      hidden: 'ไม่ได้รับการอนุมัติ',
      colour: ['รอการอนุมัติ', 'rgb(255, 184, 0)'],
    },
    {
      login: 'refused1',
      name: 'มานะ ขยันยิ่ง',
      shown: 'ท่าน ไม่ได้รับการอนุมัติ จากผู้ดูแลระบบ',
      hidden: 'รอการอนุมัติ',
      colour: ['ไม่ได้รับการอนุมัติ', 'rgb(236, 35, 35)'],
    },
  ]) {
    test(`${login}: its state, again after a relaunch; switching account asks for credentials`, async ({
      page,
      harness,
    }) => {
      await firstLaunchSignedIn(page, harness, login, screens.approval);
      const approval = page.getByTestId('approval-scroll');
      const expectState = async (on: Page) => {
        const content = on.getByTestId('approval-scroll');
        await expect(content).toContainText(`สวัสดี ${name}`);
        await expect(content).toContainText(shown);
        await expect(content).toContainText('หากต้องการตรวจสอบสถานะให้เลื่อนหน้าจอลง เพื่อรีเฟรชหน้าจอ');
        await expect(content).not.toContainText(hidden);
      };
      await expectState(page);
      const [word, rgb] = colour;
      await expect(approval.getByText(word, { exact: true })).toHaveCSS('color', rgb);

      // The stored session brings the user back here, not to the tabs.
      const next = await relaunch(page, harness);
      await expect(screens.approval(next)).toBeVisible({ timeout: 20_000 });
      await expectState(next);

      const sent = recordRequests(next);
      await screens.approval(next).click();
      await expect(screens.login(next)).toBeVisible();
      expect(await storedSessionKeys(next)).toEqual([]);
      await expect
        .poll(() => sent.filter((url) => url.pathname === END_SESSION_PATH).length)
        .toBe(1);

      // The provider's session has ended: the next sign-in shows its form (in the popup, hence
      // watched on the whole profile), and another account gets in.
      const formsShown: string[] = [];
      next.context().on('response', (response) => {
        const url = new URL(response.url());
        if (SIGN_IN_FORM_PATH.test(url.pathname) && response.request().method() === 'GET') {
          formsShown.push(url.pathname);
        }
      });
      await signInToTabs(next, 'surveyor1');
      expect(formsShown).toHaveLength(1);
    });
  }
});

const containerOrder = (page: Page): Promise<number[]> =>
  page
    .getByTestId(/^container-row-\d+$/)
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')?.replace('container-row-', ''))),
    );

/**
 * Drags a row of the container list by the mouse: a long press until the row is drawn as the
 * dragged one, then a move down by `rowsDown` rows in small steps, then the drop.
 */
async function dragContainerRow(page: Page, id: number, rowsDown: number): Promise<void> {
  const row = page.getByTestId(`container-row-${id}`);
  const box = await row.boundingBox();
  if (!box) throw new Error(`container row ${id} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(row).toHaveCSS('background-color', ACCENT);
  const distance = rowsDown * box.height;
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, y + (distance * step) / steps);
  }
  await page.mouse.up();
  await expect(row).not.toHaveCSS('background-color', ACCENT);
}

test('the menu: the profile card; the map type and the container order survive a relaunch', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openMenu(page);
  // The organisation of the first of the user's two ids.
  await expect(page.getByText('สมชาย ใจดี', { exact: true })).toBeVisible();
  await expect(page.getByText('โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง', { exact: true })).toBeVisible();

  const satellite = (on: Page) => on.getByRole('radio', { name: 'Satellite', exact: true });
  await page.getByRole('button', { name: 'แผนที่' }).click();
  await expect(page.getByRole('radio', { name: 'Road', exact: true })).toBeChecked();
  await satellite(page).click();
  // The choice goes back to the menu once it is stored.
  await expect(screens.menu(page)).toBeVisible();

  await page.getByRole('button', { name: 'เรียงลำดับภาชนะ' }).click();
  await expect(page.getByTestId('container-row-1')).toBeVisible();
  // The list draws its rows in batches: wait for all twelve.
  await expect.poll(() => containerOrder(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  await dragContainerRow(page, 1, 2);
  const reordered = [2, 3, 1, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  await expect.poll(() => containerOrder(page)).toEqual(reordered);

  const next = await relaunchToTabs(page, harness);
  await openMenu(next);
  await next.getByRole('button', { name: 'แผนที่' }).click();
  await expect(satellite(next)).toBeChecked();
  await expect(satellite(next).getByText('Satellite', { exact: true })).toHaveCSS('color', ACCENT);
  await next.getByTestId('header-MapSetting-back').click();
  await next.getByRole('button', { name: 'เรียงลำดับภาชนะ' }).click();
  await expect(next.getByTestId('container-row-1')).toBeVisible();
  await expect.poll(() => containerOrder(next)).toEqual(reordered);
});

test('the account deletion after the typed word signs out, and the service forgets the user', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor2');
  await openMenu(page);
  await page.getByRole('button', { name: 'ลบบัญชีผู้ใช้' }).click();

  const dialog = page.getByTestId('deletion-confirmation');
  const accept = page.getByRole('button', { name: 'ตกลง', exact: true });
  // Only the word itself counts: a blank after it keeps the dialog open with the text.
  await dialog.fill('ยืนยัน ');
  await accept.click();
  await expect(page.getByText('กรุณาพิมพ์ให้ถูกต้อง', { exact: true })).toBeVisible();
  await expect(dialog).toHaveValue('ยืนยัน ');
  expect(await standInUser(harness, 'surveyor2')).toBeDefined();

  const sent = recordRequests(page);
  await dialog.fill('ยืนยัน');
  await accept.click();
  await expect(screens.login(page)).toBeVisible({ timeout: 20_000 });
  expect(await storedSessionKeys(page)).toEqual([]);
  expect(sent.filter((url) => url.pathname === '/qora-api/secure/userprofile').length).toBe(1);
  expect(await standInUser(harness, 'surveyor2')).toBeUndefined();
  // Signed out as by the button: the provider's session is ended too.
  await expect.poll(() => sent.filter((url) => url.pathname === END_SESSION_PATH).length).toBe(1);
});
