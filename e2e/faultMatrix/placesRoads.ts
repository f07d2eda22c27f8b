// The roads of the place rows of the fault matrix: the place choice, its swipe buttons, the new
// place form of a temple and the editing of the seed's hospital (place 104, surveyor1's, with no
// survey place). The map is Leaflet: a press held still for half a second is a long press.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

export const HOSPITAL = 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง';
const AREA_PATH = '/survey/secure/gis/get_area_with_lat_lng';
// The place choice loads its rows after the position reading.
const ROAD_TIMEOUT = 20_000;

export const placeRows = (page: Page): Locator => page.getByTestId(/^place-row-\d+$/);
export const placeRow = (page: Page, name: string): Locator =>
  placeRows(page).filter({ has: page.getByText(name, { exact: true }) });
export const formButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).first();
export const areaRow = (page: Page): Locator => page.getByTestId('place-area-row');

/** The dialog on top: its texts, then the press of `button`, which closes it (another dialog
 * may follow at once, as a failure after a confirmation). */
export async function answerDialog(
  page: Page,
  [text, ...more]: readonly [string, ...string[]],
  button: string,
): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: text });
  await expect(dialog).toHaveCount(1);
  for (const further of more) await expect(dialog).toContainText(further);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** From the home tab to the nearby places, once they have loaded. */
export async function openPlaceChoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
  await expect(page.getByTestId('header-PlaceChoose')).toBeVisible();
  await expect(placeRows(page).first()).toBeVisible({ timeout: ROAD_TIMEOUT });
}

/** Swipes a row of the place choice to the left and presses its edit or delete button. */
export async function swipeOpen(page: Page, row: Locator, action: 'edit' | 'delete') {
  const rowId = await row.getAttribute('data-testid');
  const button = page.getByTestId(`${rowId}-${action}`);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  await button.click();
}

/** From the home tab through the place types to the form of a new temple, map drawn. */
export async function openNewTempleForm(page: Page): Promise<void> {
  // Tall enough for the whole form, its map included, to show without scrolling.
  await page.setViewportSize({ width: 1280, height: 1000 });
  await openPlaceChoice(page);
  await page.getByTestId('add-place').click();
  await page.getByTestId('place-type-2').click();
  await page.getByTestId('place-subtype-list').getByRole('button', { name: 'วัด' }).click();
  await expect(page.getByTestId('header-CreateNewPlace')).toBeVisible();
  await expect(page.getByTestId('new-place-map')).toBeVisible();
}

/** From the place choice to the editing of the hospital, once its own point has been looked up
 * (the lookup the opening sends, answered or failed). */
export async function swipeToEditHospital(page: Page): Promise<void> {
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === AREA_PATH);
  await swipeOpen(page, placeRow(page, HOSPITAL), 'edit');
  await expect(page.getByTestId('header-EditPlace')).toBeVisible();
  await lookup;
}

/** From the home tab to the editing of the hospital, its own point's area checked. */
export async function openEditHospital(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 1000 });
  await openPlaceChoice(page);
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === AREA_PATH,
  );
  await swipeToEditHospital(page);
  await answered;
  await expect(page.getByTestId('place-name')).toHaveValue(HOSPITAL);
  await expect(areaRow(page)).toContainText('ต. ศิลา');
}

/** Holds the mouse on the middle of the map until the long press asks for the point's area. */
export async function longPressMap(page: Page, map: Locator): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === AREA_PATH);
  await page.mouse.down();
  await lookup;
  await page.mouse.up();
}
