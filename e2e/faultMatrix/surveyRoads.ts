// The roads of the survey view's rows of the fault matrix: into a seeded survey up to the re-read
// of its survey place, and between its tabs.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Harness } from '../harness';
import { firstLaunchToTabs } from '../roads';
import { header, LOAD_TIMEOUT } from '../screenParts';
import { joinCard, openJoinSurvey, surveyTab } from '../surveyRoads';

/** The next answer to `method path` that the page receives. */
export function answerTo(page: Page, method: string, path: string) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method && new URL(response.url()).pathname === path,
    { timeout: LOAD_TIMEOUT },
  );
}

export const REREAD_PATH = '/survey/secure/survey/get_survey_place';

/**
 * From a fresh profile as surveyor1 through the nearby surveys into the survey of `placeName`,
 * until the information tab has read the survey place again: a re-read still under way would
 * meet a fault meant for another tab, or replace the stored survey under it.
 */
export async function enterSurvey(page: Page, harness: Harness, placeName: string): Promise<void> {
  await firstLaunchToTabs(page, harness);
  await openJoinSurvey(page);
  await joinAgain(page, placeName);
}

/** From the nearby surveys into the survey of `placeName`, up to its re-read answer. */
export async function joinAgain(page: Page, placeName: string): Promise<void> {
  const reread = answerTo(page, 'GET', REREAD_PATH);
  await joinCard(page, placeName).click({ timeout: LOAD_TIMEOUT });
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await reread;
}

/**
 * Leaves the tab shown for `through` and comes back to `tab`, so that `tab` loads again at its
 * focus. `through` must be a tab that neither sends the request under test nor replaces the
 * stored survey (only the information tab does).
 */
export async function refocusTab(page: Page, tab: string, through: string): Promise<void> {
  await surveyTab(page, through).click();
  await surveyTab(page, tab).click();
}
