// The survey information tab in the web build against the stand-ins: a seeded survey joined
// from the nearby list, the creator's deletion of an empty survey, and a survey opened
// read-only from the history tab.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchToTabs, recordRequests } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { SUGAR_FACTORY } from './seedNames';
import { historyCard, joinCard, joinSurvey, openJoinSurvey } from './surveyRoads';

// Every road here enters the survey view as a user does: through the nearby surveys
// ("JoinSurvey") or the history tab ("MySurveyPlace").
const DELETION_CHECK_PATH = '/survey/secure/survey/is_empty_survey_place';

/** The information tab; the lists below the survey view stay in the page. */
const infoTab = (page: Page): Locator => page.getByTestId('survey-info');
const infoText = (page: Page, text: string): Locator =>
  infoTab(page).getByText(text, { exact: true });

/** Joins the survey of `placeName` from the nearby surveys and waits for its information. */
async function joinSurveyInfo(page: Page, placeName: string): Promise<void> {
  await joinSurvey(page, placeName);
  await expect(infoText(page, 'วันที่เริ่มสำรวจ')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** The start date as this browser writes a creation time in Thai. */
function thaiStartDate(page: Page, timestamp: string): Promise<string> {
  return page.evaluate(
    (value) => new Date(value).toLocaleString('th-TH', { dateStyle: 'long', timeStyle: 'medium' }),
    timestamp,
  );
}

test('surveyor1 joins a seeded survey of another member and sees its information', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await openJoinSurvey(page);
  await joinSurveyInfo(page, 'โรงเรียนบ้านโนนม่วง');

  for (const text of [
    'โรงเรียนบ้านโนนม่วง',
    '5',
    'สถานศึกษา',
    'โรงเรียน',
    'ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    'สมหญิง รักษ์ถิ่น',
    // The patient buildings of the responsive survey, in their order.
    'อาคารเรียน 1',
    'บ้านพักครู',
    await thaiStartDate(page, '2026-12-12T08:00:00+07:00'),
  ]) {
    await expect(infoText(page, text)).toBeVisible();
  }
  await expect(infoTab(page).getByRole('radio', { name: 'ตอบโต้', exact: true })).toBeChecked();
  await expect(infoTab(page).getByRole('radio', { name: 'ตามแผน', exact: true })).not.toBeChecked();
  // Someone else's survey: neither its deletion nor the choice of patient buildings.
  await expect(infoTab(page).getByRole('button', { name: 'ลบ', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('edit-survey-model')).toHaveCount(0);
});

test('the creator deletes an empty survey and returns to the nearby surveys', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await openJoinSurvey(page);
  await joinSurveyInfo(page, SUGAR_FACTORY);
  await expect(infoText(page, ' - ').first()).toBeVisible();

  const remove = infoTab(page).getByRole('button', { name: 'ลบ', exact: true });
  await expect(remove).toBeEnabled();
  await expect(infoText(page, '*สามารถลบการสำรวจได้ เมื่อไม่มีการสำรวจบ้าน/อาคาร')).toHaveCount(0);
  await remove.click();
  await expect(alert(page).getByText('ท่านต้องการลบการสำรวจหรือไม่?', { exact: true })).toBeVisible();
  await pressInAlert(page, 'ยืนยัน');

  await expect(header(page, 'JoinSurvey')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(joinCard(page, 'วัดโนนม่วง')).toBeVisible();
  await expect(joinCard(page, SUGAR_FACTORY)).toHaveCount(0);
});

test('a survey opened from the history tab is read-only', async ({ page, harness }) => {
  await firstLaunchToTabs(page, harness);
  const sent = recordRequests(page);
  await page.getByTestId('tab-HistorySurveyScreen').click();
  await historyCard(page, SUGAR_FACTORY).click();
  await expect(header(page, 'MySurveyScreen')).toBeVisible();
  await expect(infoText(page, 'วันที่เริ่มสำรวจ')).toBeVisible({ timeout: LOAD_TIMEOUT });

  await expect(infoText(page, SUGAR_FACTORY)).toBeVisible();
  await expect(infoText(page, 'สมชาย ใจดี')).toBeVisible();
  await expect(infoTab(page).getByRole('radio', { name: 'ตามแผน', exact: true })).toBeChecked();
  await expect(infoTab(page).getByRole('button', { name: 'ลบ', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('edit-survey-model')).toHaveCount(0);
  expect(sent.filter((url) => url.pathname === DELETION_CHECK_PATH)).toEqual([]);
});
