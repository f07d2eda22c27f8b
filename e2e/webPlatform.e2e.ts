// What the browser build does in place of the phone's own facilities: the browser's Back as the
// system back, the pull to refresh, the busy overlay taking the clicks, and the in-app dialogs.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchSignedIn, firstLaunchToTabs, openMenu, recordRequests, screens } from './roads';

const ABOUT_ROW = 'เกี่ยวกับKelvomaสำรวจ';
const aboutPage = (page: Page): Locator => page.getByText('เวอร์ชันที่ใช้อยู่', { exact: true });
const USERINFO_PATH = '/oidc/me';

/** A page of another site, opened before the app so that leaving the app has somewhere to go. */
const previousSite = (baseUrl: string) => `${baseUrl}/privacy/terms/`;

test.describe("the browser's Back is the system back", () => {
  test('it removes the top screen: the terms, then the page about the app, back to the menu', async ({
    page,
    harness,
  }) => {
    await firstLaunchToTabs(page, harness);
    await openMenu(page);
    await page.getByRole('button', { name: ABOUT_ROW }).click();
    await expect(aboutPage(page)).toBeVisible();
    await page.getByRole('button', { name: 'ข้อกำหนดการใช้งาน' }).click();
    await expect(page.getByTestId('header-Terms')).toBeVisible();

    await page.goBack();
    await expect(aboutPage(page)).toBeVisible();
    await expect(page.getByTestId('header-Terms')).toHaveCount(0);
    await page.goBack();
    await expect(screens.menu(page)).toBeVisible();
    await expect(aboutPage(page)).toHaveCount(0);
    // The screens have no addresses of their own: the page keeps the one it was opened at.
    expect(page.url()).toBe(harness.appUrl);
  });

  test('with no back left it leaves the app: from the tabs past the start-up road, and after a sign-out', async ({
    page,
    harness,
  }) => {
    const previous = previousSite(harness.baseUrl);
    await page.goto(previous);
    await firstLaunchToTabs(page, harness);
    // The road's screens (update check, policy, permission, session start) lie below the tabs.
    await page.goBack();
    await expect(page).toHaveURL(previous);

    await page.goForward();
    await expect(screens.tabs(page)).toBeVisible({ timeout: 20_000 });
    await openMenu(page);
    await page.getByRole('button', { name: ABOUT_ROW }).click();
    await expect(aboutPage(page)).toBeVisible();
    await page.goBack();
    await expect(screens.menu(page)).toBeVisible();
    await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click();
    await expect(screens.login(page)).toBeVisible();

    // The ended session is behind no entry: Back leaves, and the app comes back signed out.
    await page.goBack();
    await expect(page).toHaveURL(previous);
    await page.goForward();
    await expect(screens.login(page)).toBeVisible({ timeout: 20_000 });
    await expect(screens.tabs(page)).toHaveCount(0);
  });
});

type Pointer = 'mouse' | 'finger';

/** A drag straight down, by mouse or by finger, that starts near the top of `target`. */
async function dragDown(
  page: Page,
  target: Locator,
  distance: number,
  pointer: Pointer,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the drag target is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const steps = 12;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen only taps: the finger goes through the browser's own input.
  const browser = await page.context().newCDPSession(page);
  await browser.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await browser.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await browser.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  }
  await browser.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await browser.detach();
}

test.describe('pull to refresh on the approval screen', () => {
  for (const pointer of ['mouse', 'finger'] as const) {
    test(`by ${pointer}: a short drag does nothing; a pull shows the indicator and the approval moves the app on`, async ({
      page,
      harness,
    }, testInfo) => {
      await firstLaunchSignedIn(page, harness, 'waiting1', screens.approval);
      const content = page.getByTestId('approval-scroll');
      await expect(content).toContainText('รอการอนุมัติ');
      await harness.approveUser('waiting1');
      const sent = recordRequests(page);
      const indicator = page.getByTestId('pull-to-refresh-indicator');

      await dragDown(page, content, 40, pointer);
      await expect(indicator).toHaveCount(0);

      // The provider answers slowly, so the indicator can be seen while the refresh runs.
      await harness.injectFault({ path: USERINFO_PATH, fault: { kind: 'delay', ms: 2000 } });
      await dragDown(page, content, 160, pointer);
      await expect(indicator).toHaveAttribute('aria-busy', 'true');
      await testInfo.attach('pull-to-refresh', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      await expect(screens.tabs(page)).toBeVisible({ timeout: 20_000 });
      // One refresh: the short drag asked nothing.
      expect(sent.filter((url) => url.pathname === USERINFO_PATH)).toHaveLength(1);
    });
  }
});

/** Fills the registration form of `newuser1` so that it can be sent. */
async function fillRegistration(page: Page): Promise<void> {
  await page.getByTestId('first-name').fill('ใหม่');
  await page.getByTestId('last-name').fill('สดใส');
  await page.getByRole('radio', { name: 'หญิง', exact: true }).click();
  await page.getByTestId('telephone').fill('0812345678');
  await page.getByTestId('birthday').click();
  await page.getByLabel('เลือก', { exact: true }).fill('1990-05-15');
  await page.getByRole('alert').getByRole('button', { name: 'ตกลง', exact: true }).click();
  await page.getByTestId('organization').click();
  await page.getByPlaceholder('ค้นหาหน่วยงาน').fill('ท่าพระ');
  const rows = page.getByTestId('search-sheet-list').getByRole('button');
  await expect(rows).toHaveCount(1);
  await rows.click();
  await expect(page.getByTestId('organization')).toHaveText('เทศบาลตำบลท่าพระ');
}

/** A click where `target` is drawn, received by whatever lies on top there. */
async function clickWhereDrawn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the click target is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the busy overlay takes the clicks meant for the form under it while the registration is sent', async ({
  page,
  harness,
}) => {
  await firstLaunchSignedIn(page, harness, 'newuser1', screens.registration);
  await fillRegistration(page);
  await harness.injectFault({
    path: '/qora-api/userprofilesocial',
    method: 'PUT',
    fault: { kind: 'delay', ms: 3000 },
  });

  await page.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
  const overlay = page.getByTestId('loading-process');
  await expect(overlay).toBeVisible();
  const female = page.getByRole('radio', { name: 'หญิง', exact: true });
  const male = page.getByRole('radio', { name: 'ชาย', exact: true });
  await clickWhereDrawn(page, male);
  await clickWhereDrawn(page, page.getByTestId('organization'));
  await clickWhereDrawn(page, page.getByTestId('birthday'));
  // The clicks landed while the registration was still under way.
  await expect(overlay).toBeVisible();

  await expect(page.getByText('การบันทึกข้อมูลเสร็จสิ้น', { exact: true })).toBeVisible();
  // A click that had reached the form would have left its mark: a choice, an open picker.
  await expect(female).toBeChecked();
  await expect(male).not.toBeChecked();
  await expect(page.getByPlaceholder('ค้นหาหน่วยงาน')).toBeHidden();
  await expect(page.getByLabel('เลือก', { exact: true })).toBeHidden();
});

test('dialogs: the deletion dialog leaves by Escape or a click outside; a failure notice only by its button', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness, 'surveyor2');
  await openMenu(page);
  const field = page.getByTestId('deletion-confirmation');
  // A dialog takes the keyboard once it has come in, moving the focus into itself.
  const openDialog = async () => {
    await page.getByRole('button', { name: 'ลบบัญชีผู้ใช้' }).click();
    await expect(page.getByTestId('dialog-backdrop')).toBeFocused();
  };
  // A point of the backdrop, outside the card.
  const clickOutside = () => page.mouse.click(8, 8);

  await openDialog();
  await field.fill('ยืนยัน ');
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(page.getByText('กรุณาพิมพ์ให้ถูกต้อง', { exact: true })).toBeVisible();
  await testInfo.attach('deletion-dialog', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await clickOutside();
  await expect(field).toHaveCount(0);
  await openDialog();
  // Left as by "ยกเลิก": the text and the wrong-word line are gone.
  await expect(field).toHaveValue('');
  await expect(page.getByText('กรุณาพิมพ์ให้ถูกต้อง', { exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);

  await harness.injectFault({
    path: '/qora-api/secure/userprofile',
    method: 'DELETE',
    fault: { kind: 'status', status: 500 },
  });
  await openDialog();
  await field.fill('ยืนยัน');
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้' });
  await expect(page.getByTestId('dialog-backdrop').filter({ has: notice })).toBeFocused();
  await testInfo.attach('failure-notice', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await page.keyboard.press('Escape');
  await clickOutside();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(screens.menu(page)).toBeVisible();
});
