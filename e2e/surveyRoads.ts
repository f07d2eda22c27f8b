// The roads into a seeded survey: the home card "เข้าร่วมการสำรวจ" to the nearby surveys, a
// survey's card there or in the history tab, the tabs of the survey view, and the road into the
// survey most tests use, the village's (seedNames.ts).
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import type { Harness } from './harness';
import { firstLaunchToTabs } from './roads';
import { header, LOAD_TIMEOUT } from './screenParts';
import { VILLAGE } from './seedNames';

/** The tabs of the survey view, by their labels. */
export const TABS = {
  info: 'ข้อมูลการสำรวจ',
  summary: 'สรุปผล',
  results: 'รายละเอียด',
  map: 'แผนที่',
} as const;

export const surveyTab = (page: Page, label: string): Locator =>
  page.getByRole('tab', { name: label, exact: true });

const surveyCard = (list: Locator, placeName: string, action: string): Locator =>
  list.getByRole('button').filter({ hasText: placeName }).filter({ hasText: action });

/** The card of a survey in the nearby surveys, by its place name. */
export const joinCard = (page: Page, placeName: string): Locator =>
  surveyCard(page.getByTestId('join-survey-list'), placeName, 'เข้าร่วมสำรวจ');

/** The card of one of the user's own surveys in the history tab, by its place name. */
export const historyCard = (page: Page, placeName: string): Locator =>
  surveyCard(page.getByTestId('my-survey-list'), placeName, 'ดูรายละเอียดการสำรวจ');

/** From the home tab through its card "เข้าร่วมการสำรวจ" to the nearby surveys. */
export async function openJoinSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await expect(header(page, 'JoinSurvey')).toBeVisible();
}

/** From the nearby surveys into the survey view of `placeName`. */
export async function joinSurvey(page: Page, placeName: string): Promise<void> {
  await joinCard(page, placeName).click();
  await expect(header(page, 'FourBarScreen')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** From the tabs through the nearby surveys into the village's survey view. */
export async function joinVillage(page: Page): Promise<void> {
  await openJoinSurvey(page);
  await joinSurvey(page, VILLAGE);
}

/** From a first launch in a fresh profile, as `login`, into the village's survey view. */
export async function openVillageSurvey(
  page: Page,
  harness: Harness,
  login = 'surveyor1',
): Promise<void> {
  await firstLaunchToTabs(page, harness, login);
  await joinVillage(page);
}

/** The survey view, opened on its information tab. */
export async function expectSurveyInfoTab(page: Page, timeout = LOAD_TIMEOUT): Promise<void> {
  await expect(header(page, 'FourBarScreen')).toBeVisible({ timeout });
  await expect(surveyTab(page, TABS.info)).toHaveAttribute('aria-selected', 'true');
}
