// The roads of the place choice and the place forms against the stand-ins' seed (seedNames.ts):
// the nearby places, a row's swipe buttons, the new place form of a temple, the long press that
// looks up a point's area, and the survey creation of the hospital.
import type { Locator, Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { holdOnMap, type Offset, swipeLeft } from './gestures';
import { header } from './screenParts';
import { HOSPITAL } from './seedNames';

export const AREA_PATH = '/survey/secure/gis/get_area_with_lat_lng';
/** The place choice loads its rows after the position reading. */
export const PLACE_LOAD_TIMEOUT = 20_000;

export const placeRows = (page: Page): Locator => page.getByTestId(/^place-row-\d+$/);
export const placeRow = (page: Page, name: string): Locator =>
  placeRows(page).filter({ has: page.getByText(name, { exact: true }) });
/** A button of the form on top, by its whole name. */
export const formButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).first();
export const areaRow = (page: Page): Locator => page.getByTestId('place-area-row');

/** From the home tab to the nearby places, once they have loaded. */
export async function openPlaceChoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
  await expect(header(page, 'PlaceChoose')).toBeVisible();
  await expect(placeRows(page).first()).toBeVisible({ timeout: PLACE_LOAD_TIMEOUT });
}

/** Swipes a row of the place choice to the left and presses its edit or delete button. */
export async function swipePlaceRow(
  page: Page,
  row: Locator,
  action: 'edit' | 'delete',
): Promise<void> {
  const rowId = await row.getAttribute('data-testid');
  await swipeLeft(page, row);
  await page.getByTestId(`${rowId}-${action}`).click();
}

/** From the home tab through the place types to the form of a new temple, map drawn. */
export async function openNewTempleForm(page: Page): Promise<void> {
  // Tall enough for the whole form, its map included, to show without scrolling.
  await page.setViewportSize({ width: 1280, height: 1000 });
  await openPlaceChoice(page);
  await page.getByTestId('add-place').click();
  await page.getByTestId('place-type-2').click();
  await page.getByTestId('place-subtype-list').getByRole('button', { name: 'วัด' }).click();
  await expect(header(page, 'CreateNewPlace')).toBeVisible();
  await expect(page.getByTestId('new-place-map')).toBeVisible();
}

/**
 * Holds the mouse on a place form's map, `offset` from its centre, until the long press asks for
 * the area of the point; yields that request.
 */
export async function longPressForArea(
  page: Page,
  map: Locator,
  offset: Offset = { x: 0, y: 0 },
): Promise<Request> {
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === AREA_PATH);
  // A press that fails before the lookup must not leave its wait unhandled.
  lookup.catch(() => undefined);
  await holdOnMap(page, map, offset, () => lookup);
  return lookup;
}

/** From the home tab through the place choice, searched, to the survey creation of the hospital. */
export async function openHospitalSurveyCreation(page: Page): Promise<void> {
  await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
  await expect(header(page, 'PlaceChoose')).toBeVisible();
  await page.getByPlaceholder('ค้นหาสถานที่').fill('โนนม่วง');
  await placeRow(page, HOSPITAL).click({ timeout: PLACE_LOAD_TIMEOUT });
  await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
}
