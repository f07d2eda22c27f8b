// The roads of the survey view's rows of the fault matrix: into a seeded survey, between its
// tabs, to the building list, and the stand-ins' changes that only an answer that went through
// can show.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Harness } from '../harness';
import { firstLaunchToTabs } from '../roads';

/** The village survey of surveyor2 (place 120, survey place 515, patient building 1105). */
export const VILLAGE = 'หมู่บ้านสุขเจริญ';
/** surveyor2's survey place 516 of place 121, buildings 1501 to 1506, none surveyed yet. */
export const DON_DAENG = 'ชุมชนบ้านดอนแดง';
/** surveyor1's own survey place 504 of place 107, without building surveys. */
export const SUGAR_FACTORY = 'โรงงานน้ำตาลขอนแก่น';

// The survey view, the building list and the forms each load behind their header.
export const LOAD_TIMEOUT = 15_000;

export const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
export const surveyTab = (page: Page, label: string): Locator =>
  page.getByRole('tab', { name: label, exact: true });

export const TABS = {
  info: 'ข้อมูลการสำรวจ',
  summary: 'สรุปผล',
  results: 'รายละเอียด',
  map: 'แผนที่',
} as const;

/** The card of a survey in the nearby surveys, by its place name. */
export const joinCard = (page: Page, placeName: string): Locator =>
  page
    .getByTestId('join-survey-list')
    .getByRole('button')
    .filter({ hasText: placeName })
    .filter({ hasText: 'เข้าร่วมสำรวจ' });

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
  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await expect(header(page, 'JoinSurvey')).toBeVisible();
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

/** From the survey view to its building list, drawn. */
export async function openBuildingList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(page.getByTestId('building-1101')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** A swipe to the left across a row, by mouse, until `action` shows. */
export async function swipeOpen(page: Page, row: Locator, action: Locator): Promise<void> {
  // Not while a tab still slides in: the drag would start beside the row.
  await expect(row).toBeInViewport({ ratio: 1 });
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  await expect(action).toBeVisible();
}

/**
 * Holds the mouse still on the map, `offset` pixels from its centre, until `done` holds: the
 * map takes a press held for half a second as a long press, which moves the chosen point.
 */
export async function holdOnMap(
  page: Page,
  map: Locator,
  offset: { x: number; y: number },
  done: () => Promise<void>,
): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.move(box.x + box.width / 2 + offset.x, box.y + box.height / 2 + offset.y);
  await page.mouse.down();
  try {
    await done();
  } finally {
    await page.mouse.up();
  }
}

/** A long press above the map's centre, until the chosen point's marker shows. */
export async function longPressMap(page: Page, map: Locator): Promise<void> {
  await holdOnMap(page, map, { x: 0, y: -40 }, () =>
    expect(map.locator('.field-map-marker')).toHaveCount(1),
  );
}

/** One more building "บ้านทดสอบ N" of place `placeId`, as another surveyor would add it. */
export async function addBuilding(harness: Harness, placeId: number): Promise<number> {
  const response = await fetch(`${harness.standIns.localUrl}/_admin/places/${placeId}/buildings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 1 }),
  });
  if (!response.ok) throw new Error(`admin POST places/${placeId}/buildings: ${response.status}`);
  const { first_building_id: id } = (await response.json()) as { first_building_id: number };
  return id;
}
