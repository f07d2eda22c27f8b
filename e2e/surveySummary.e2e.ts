// The summary tab in the web build against the stand-ins: the indices and counts of seeded
// surveys, reached through the nearby surveys and through the history, and the notice view
// that a failed load leaves, where a pull tries again.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchToTabs } from './roads';

const SUMMARY_PATH = '/survey/secure/summary/place_container_summary';

// The survey view loads its own data behind its header.
const SURVEY_TIMEOUT = 15_000;

const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const summary = (page: Page): Locator => page.getByTestId('survey-summary');
const summaryText = (page: Page, text: string): Locator =>
  summary(page).getByText(text, { exact: true });

/** The card of a survey place in a list, by its place name and its action. */
const surveyCard = (page: Page, placeName: string, action: string): Locator =>
  page.getByRole('button').filter({ hasText: placeName }).filter({ hasText: action });

/** From the tabs through the nearby surveys into the survey of `placeName`. */
async function joinSurvey(page: Page, placeName: string): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'เข้าร่วมการสำรวจ' }).click();
  await expect(header(page, 'JoinSurvey')).toBeVisible();
  await surveyCard(page, placeName, 'เข้าร่วมสำรวจ').click();
  await expect(header(page, 'FourBarScreen')).toBeVisible({ timeout: SURVEY_TIMEOUT });
}

const openSummaryTab = (page: Page) =>
  page.getByRole('tab', { name: 'สรุปผล', exact: true }).click();

/** An index's value with the colour it is drawn in (CSS rgb). */
async function expectIndex(page: Page, index: string, text: string, rgb: string): Promise<void> {
  const value = page.getByTestId(`summary-${index}`);
  await expect(value).toHaveText(text);
  await expect(value).toHaveCSS('color', rgb);
}

const AMBER = 'rgb(255, 184, 0)';
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(236, 35, 35)';
const ACCENT = 'rgb(232, 33, 100)';

test('"สรุปผล" shows the indices and counts of the seeded village survey', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await joinSurvey(page, 'หมู่บ้านสุขเจริญ');
  await openSummaryTab(page);
  await expect(summary(page)).toBeVisible({ timeout: SURVEY_TIMEOUT });

  await expectIndex(page, 'hi', '50 %', ORANGE);
  await expectIndex(page, 'ci', '25%', RED);
  await expectIndex(page, 'bi', '150 %', ACCENT);
  for (const text of [
    'หมู่บ้านสุขเจริญ',
    'บ้าน (ชุมชน)',
    'ม.12 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    'บ้าน/อาคารที่สำรวจทั้งหมด 2 หลัง',
    '(จำนวนประชากร 6)',
    'ภาชนะสำรวจทั้งหมด 12 พบลูกน้ำยุงลาย 3',
  ]) {
    await expect(summaryText(page, text)).toBeVisible();
  }
  await expect(page.getByTestId('ranking-outdoor').getByText('จานรองกระถาง')).toBeVisible();
  await expect(page.getByTestId('ranking-indoor').getByText('โอ่งน้ำดื่ม')).toBeVisible();
});

test('a survey opened from the history shows the upper bounds of the first bands', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor3');
  await page.getByTestId('tab-HistorySurveyScreen').click();
  await surveyCard(page, 'ชุมชนท่าพระพัฒนา', 'ดูรายละเอียดการสำรวจ').click();
  await expect(header(page, 'MySurveyScreen')).toBeVisible({ timeout: SURVEY_TIMEOUT });
  await openSummaryTab(page);
  await expect(summary(page)).toBeVisible({ timeout: SURVEY_TIMEOUT });

  await expectIndex(page, 'hi', '10 %', AMBER);
  await expectIndex(page, 'ci', '5%', AMBER);
  await expectIndex(page, 'bi', '10 %', ACCENT);
  await expect(summaryText(page, 'บ้าน/อาคารที่สำรวจทั้งหมด 10 หลัง')).toBeVisible();
});

test('after a failed load the failure stays in the notice view, where a pull loads again', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await joinSurvey(page, 'หมู่บ้านสุขเจริญ');
  await harness.injectFault({ path: SUMMARY_PATH, fault: { kind: 'status', status: 503 } });
  await openSummaryTab(page);

  const alert = page.getByRole('alert');
  await expect(alert.getByText('เกิดข้อผิดพลาดจากการดึงข้อมูล', { exact: true })).toBeVisible({
    timeout: SURVEY_TIMEOUT,
  });
  await alert.getByRole('button', { name: 'ปิด', exact: true }).click();
  const notice = page.getByTestId('summary-notice');
  await expect(notice.getByText('เกิดข้อผิดพลาดจากการดึงข้อมูล', { exact: true })).toBeVisible();

  const box = await notice.boundingBox();
  if (!box) throw new Error('the notice view is not drawn');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 150, { steps: 12 });
  await page.mouse.up();
  await expectIndex(page, 'hi', '50 %', ORANGE);
});
