// The roads of the building survey in the stand-ins' village (seedNames.ts): into its building
// list, a building's survey with its container counts, the new-building form, and the texts of
// the notices on the way.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { holdOnMap, swipeOpen } from './gestures';
import type { Harness } from './harness';
import { firstLaunchToTabs } from './roads';
import { alert, buttonIn, header, LOAD_TIMEOUT } from './screenParts';
import { VILLAGE } from './seedNames';
import { joinVillage } from './surveyRoads';

/** A building farther than 20 m is asked about first. */
export const DISTANCE_QUESTION = 'ต้องการสำรวจหรือไม่!';
export const LEAVE_QUESTION = 'ท่านต้องการออกจากการสำรวจโดยที่ยังไม่ได้บันทึก แน่ใจหรือไม่ที่จะออกจากหน้านี้?';
export const BUILDINGS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร';
export const RESERVATION_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน/อาคาร';
export const SAVE_FAILED = 'การบันทึกข้อมูลเกิดข้อผิดพลาด';
export const RELEASE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้';

export const buildingRow = (page: Page, id: number): Locator => page.getByTestId(`building-${id}`);
export const surveySave = (page: Page): Locator => buttonIn(page, 'survey-building', 'บันทึก');
export const residents = (page: Page): Locator => page.getByTestId('residents-field');
export const containerCard = (page: Page, typeId: number): Locator =>
  page.getByTestId(`container-card-${typeId}`);
/** The notice of a building survey saved. */
export const savedNotice = (page: Page, name: string): Locator =>
  alert(page).getByText(`บันทึกการสำรวจ "${name}" สำเร็จ`, { exact: true });

/** From the survey view, the footer's "สำรวจ": the building list opens. */
export async function pressSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
}

/** From the survey view into its building list, loaded. */
export async function enterBuildingList(page: Page): Promise<void> {
  await pressSurvey(page);
  await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** From the tabs through the nearby surveys and the survey's footer to the village's building
 * list, loaded. */
export async function joinVillageBuildings(page: Page): Promise<void> {
  await joinVillage(page);
  await enterBuildingList(page);
}

/** From a first launch in a fresh profile, as `login`, into the village's building list. */
export async function openVillageBuildings(
  page: Page,
  harness: Harness,
  login = 'surveyor1',
): Promise<void> {
  await firstLaunchToTabs(page, harness, login);
  await joinVillageBuildings(page);
}

/** The survey view, with the building list gone from above it. */
export async function expectSurveyView(page: Page): Promise<void> {
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await expect(header(page, 'SpecifyBuilding')).toHaveCount(0);
}

/** Leaves the building list for the survey view, so that the next visit loads what changed. */
export async function leaveBuildingList(page: Page): Promise<void> {
  await header(page, 'SpecifyBuilding-back').click();
  await expectSurveyView(page);
}

/** The survey screen of a building, open with its title. */
export async function expectSurveyOf(page: Page, name: string): Promise<void> {
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('survey-title')).toHaveText(`${name} - ${VILLAGE}`);
}

/** Opens a building of the list; the village's buildings used here lie within 20 m or are taken. */
export async function openBuilding(page: Page, buildingId: number, name: string): Promise<void> {
  await buildingRow(page, buildingId).click();
  await expectSurveyOf(page, name);
}

/** Swipes a row of the building list open and presses its delete button. */
export async function swipeToDelete(page: Page, buildingId: number): Promise<void> {
  const deleteButton = page.getByTestId(`building-${buildingId}-delete`);
  await swipeOpen(page, buildingRow(page, buildingId), deleteButton);
  await deleteButton.click();
}

/** Counts one container type on the counting screen and hands it back with "บันทึก". */
export async function countContainers(
  page: Page,
  typeId: number,
  steps: [testID: string, times: number][],
): Promise<void> {
  await containerCard(page, typeId).click();
  await expect(header(page, 'SurveyContainer')).toBeVisible();
  for (const [testID, times] of steps) {
    for (let step = 0; step < times; step += 1) await page.getByTestId(testID).click();
  }
  await buttonIn(page, 'survey-container', 'บันทึก').click();
  await expect(header(page, 'SurveyBuilding')).toBeVisible();
}

/** A card's figures: outside total and found, then inside total and found ("-" for none). */
export async function cardFigures(page: Page, typeId: number): Promise<string[]> {
  const drawn = await containerCard(page, typeId).locator('div[dir="auto"]').allInnerTexts();
  // name, "ทั้งหมด", "พบ", "ภายนอก", total, found, "ภายใน", total, found
  const texts = drawn.filter((text) => text !== '');
  return [texts[4], texts[5], texts[7], texts[8]];
}

export const newBuildingMap = (page: Page): Locator => page.getByTestId('add-building-map');
export const newBuildingSave = (page: Page): Locator => buttonIn(page, 'add-building', 'บันทึก');

/** From the building list, its "เพิ่มบ้าน/อาคาร": the new-building form with its map drawn. */
export async function openNewBuildingForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เพิ่มบ้าน/อาคาร', exact: true }).click();
  await expect(header(page, 'AddBuilding')).toBeVisible();
  await expect(newBuildingMap(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * Holds the mouse still above the centre of the new-building form's map until the form has taken
 * the press as a long press: the point's marker shows and "บันทึก" is enabled (a marker of an
 * earlier point shows from the start).
 */
export async function choosePointOnMap(page: Page): Promise<void> {
  const map = newBuildingMap(page);
  await holdOnMap(page, map, { x: 0, y: -40 }, async () => {
    await expect(map.locator('.field-map-marker')).toHaveCount(1);
    await expect(newBuildingSave(page)).toBeEnabled();
  });
}
