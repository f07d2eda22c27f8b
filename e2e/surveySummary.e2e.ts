// The summary tab in the web build against the stand-ins: the indices and counts of seeded
// surveys, reached through the nearby surveys and through the history, and the notice view
// that a failed load leaves, where a pull tries again.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { firstLaunchToTabs } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { VILLAGE } from './seedNames';
import { historyCard, joinVillage, surveyTab, TABS } from './surveyRoads';

const SUMMARY_PATH = '/survey/secure/summary/place_container_summary';

const summary = (page: Page): Locator => page.getByTestId('survey-summary');
const summaryText = (page: Page, text: string): Locator =>
  summary(page).getByText(text, { exact: true });

const openSummaryTab = (page: Page) => surveyTab(page, TABS.summary).click();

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
  await joinVillage(page);
  await openSummaryTab(page);
  await expect(summary(page)).toBeVisible({ timeout: LOAD_TIMEOUT });

  await expectIndex(page, 'hi', '50 %', ORANGE);
  await expectIndex(page, 'ci', '25%', RED);
  await expectIndex(page, 'bi', '150 %', ACCENT);
  for (const text of [
    VILLAGE,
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
  await historyCard(page, 'ชุมชนท่าพระพัฒนา').click();
  await expect(header(page, 'MySurveyScreen')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await openSummaryTab(page);
  await expect(summary(page)).toBeVisible({ timeout: LOAD_TIMEOUT });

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
  await joinVillage(page);
  await harness.injectFault({ path: SUMMARY_PATH, fault: { kind: 'status', status: 503 } });
  await openSummaryTab(page);

  await expect(alert(page).getByText('เกิดข้อผิดพลาดจากการดึงข้อมูล', { exact: true })).toBeVisible({
    timeout: LOAD_TIMEOUT,
  });
  await pressInAlert(page, 'ปิด');
  const notice = page.getByTestId('summary-notice');
  await expect(notice.getByText('เกิดข้อผิดพลาดจากการดึงข้อมูล', { exact: true })).toBeVisible();

  await pullToRefresh(page, notice);
  await expectIndex(page, 'hi', '50 %', ORANGE);
});
