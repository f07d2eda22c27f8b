// The roads of the place rows of the fault matrix: a dialog found by its text, and the editing of
// the seed's hospital (place 104, surveyor1's, with no survey place) up to its area lookup.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { AREA_PATH, areaRow, openPlaceChoice, placeRow, swipePlaceRow } from '../placeRoads';
import { header } from '../screenParts';
import { HOSPITAL } from '../seedNames';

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

/** From the place choice to the editing of the hospital, once its own point has been looked up
 * (the lookup the opening sends, answered or failed). */
export async function swipeToEditHospital(page: Page): Promise<void> {
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === AREA_PATH);
  await swipePlaceRow(page, placeRow(page, HOSPITAL), 'edit');
  await expect(header(page, 'EditPlace')).toBeVisible();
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
