// The roads of the building survey's rows of the fault matrix, in the stand-ins' village (place
// 120, survey place 515, see local/README.md): 1101 and 1102 lie 20 m from the demo position,
// 1103 and 1104 21 m (the distance question comes first), 1111 is surveyor1's saved survey 7019.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Harness } from '../harness';
import { firstLaunchToTabs } from '../roads';

export const VILLAGE = 'หมู่บ้านสุขเจริญ';
export const SURVEYOR1 = 'สมชาย ใจดี';
export const DISTANCE_QUESTION = 'ต้องการสำรวจหรือไม่!';
export const LEAVE_QUESTION = 'ท่านต้องการออกจากการสำรวจโดยที่ยังไม่ได้บันทึก';

// The survey view, the list and the survey screen each load behind their header.
export const LOAD_TIMEOUT = 15_000;

export const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
export const buildingRow = (page: Page, id: number): Locator => page.getByTestId(`building-${id}`);
export const dialog = (page: Page): Locator => page.getByRole('alert');

/** Presses a button of the dialog on top (another may follow at once: the road's next notice). */
export async function pressInDialog(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/** A fresh profile through the sign-in and the nearby surveys into the village's survey view. */
export async function openVillageSurvey(page: Page, harness: Harness): Promise<void> {
  await firstLaunchToTabs(page, harness);
  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await page
    .getByTestId('join-survey-list')
    .getByRole('button')
    .filter({ hasText: VILLAGE })
    .click();
  await expect(header(page, 'FourBarScreen')).toBeVisible();
}

/** From the survey view, the footer's "สำรวจ": the building list opens and loads. */
export async function pressSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
}

/** From the survey view into the building list, loaded. */
export async function enterList(page: Page): Promise<void> {
  await pressSurvey(page);
  await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** The list's failure notices close back to the survey view. */
export async function expectSurveyView(page: Page): Promise<void> {
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await expect(header(page, 'SpecifyBuilding')).toHaveCount(0);
}

/** Finds a building of the list by its name and taps it. */
export async function tapBuilding(page: Page, id: number, name: string): Promise<void> {
  await page.getByPlaceholder('ค้นหาบ้าน/อาคาร').fill(name);
  await buildingRow(page, id).click();
}

/** Drags a list row to the left until its delete button shows, and presses it. */
export async function swipeToDelete(page: Page, id: number): Promise<void> {
  const target = buildingRow(page, id);
  const deleteButton = page.getByTestId(`building-${id}-delete`);
  const box = await target.boundingBox();
  if (!box) throw new Error(`building ${id} is not drawn`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  await expect(deleteButton).toBeVisible();
  await deleteButton.click();
}

/**
 * Holds the mouse still on the new-building form's map, above its centre, until the form takes
 * the press as a long press: the point's marker shows and "บันทึก" is enabled.
 */
export async function choosePointOnMap(page: Page): Promise<void> {
  const map = page.getByTestId('add-building-map');
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40);
  await page.mouse.down();
  try {
    await expect(map.locator('.field-map-marker')).toHaveCount(1);
    await expect(newBuildingSave(page)).toBeEnabled();
  } finally {
    await page.mouse.up();
  }
}

export const newBuildingSave = (page: Page): Locator =>
  page.getByTestId('add-building').getByRole('button', { name: 'บันทึก', exact: true });

/** The survey screen of a building, open with its title. */
export async function expectSurveyOf(page: Page, name: string): Promise<void> {
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('survey-title')).toHaveText(`${name} - ${VILLAGE}`);
}

export const saveButton = (page: Page): Locator =>
  page.getByTestId('survey-building').getByRole('button', { name: 'บันทึก', exact: true });
export const residents = (page: Page): Locator => page.getByTestId('residents-field');
const card = (page: Page, typeId: number): Locator => page.getByTestId(`container-card-${typeId}`);

/** Counts one container type on the counting screen and hands it back with "บันทึก". */
export async function countContainers(
  page: Page,
  typeId: number,
  steps: [testID: string, times: number][],
): Promise<void> {
  await card(page, typeId).click();
  await expect(header(page, 'SurveyContainer')).toBeVisible();
  for (const [testID, times] of steps) {
    for (let step = 0; step < times; step += 1) await page.getByTestId(testID).click();
  }
  await page
    .getByTestId('survey-container')
    .getByRole('button', { name: 'บันทึก', exact: true })
    .click();
  await expect(header(page, 'SurveyBuilding')).toBeVisible();
}

/** A card's figures: outside total and found, then inside total and found ("-" for none). */
export async function cardFigures(page: Page, typeId: number): Promise<string[]> {
  const drawn = await card(page, typeId).locator('div[dir="auto"]').allInnerTexts();
  // name, "ทั้งหมด", "พบ", "ภายนอก", total, found, "ภายใน", total, found
  const texts = drawn.filter((text) => text !== '');
  return [texts[4], texts[5], texts[7], texts[8]];
}

/** The buildings the stand-ins hold reserved in the village. */
export function villageReservations(harness: Harness): number[] {
  return harness.standIns.state.reservations
    .filter((record) => record.survey_place_id === 515)
    .map((record) => record.building_id);
}

/** How many active saved surveys a building of the village has. */
export function savedSurveyCount(harness: Harness, buildingId: number): number {
  return harness.standIns.state.buildingSurveys.filter(
    (record) =>
      record.survey_place_id === 515 && record.building_id === buildingId && record.active,
  ).length;
}
