// The place type selection in the web build, reached from the place choice's add button, against
// the stand-ins' place type list (see local/README.md: seven pictured types with subtypes, and
// 8 "ตลาด" without either). The area choice and the similar places are driven through the place
// forms, in placeForms.e2e.ts.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPlaceChoice } from './placeRoads';
import { firstLaunchToTabs } from './roads';
import { header } from './screenParts';

const TYPES = [
  'บ้าน',
  'ศาสนสถาน',
  'สถานศึกษา',
  'สถานพยาบาล',
  'โรงงาน',
  'โรงแรม',
  'สถานที่ราชการ',
  'ตลาด',
];
const TEMPLE_SUBTYPES = ['วัด', 'โบสถ์คริสต์', 'มัสยิด', 'ศาลเจ้า', 'สำนักสงฆ์'];

const cards = (page: Page): Locator => page.getByTestId(/^place-type-\d+$/);
const card = (page: Page, id: number): Locator => page.getByTestId(`place-type-${id}`);
const subtypeRows = (page: Page): Locator =>
  page.getByTestId('place-subtype-list').getByRole('button');

async function openPlaceTypes(page: Page): Promise<void> {
  await openPlaceChoice(page);
  await page.getByTestId('add-place').click();
  await expect(header(page, 'SelectPlaceType')).toBeVisible();
}

/** The width in pixels of the picture the browser loaded for a card; 0 when none loaded. */
function loadedPictureWidth(page: Page, id: number): Promise<number> {
  return page
    .getByTestId(`place-type-${id}-picture`)
    .locator('img')
    .evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0));
}

test('a type and its subtype from the grid open the new place form; a type without subtypes offers none', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await openPlaceTypes(page);

  await expect(cards(page)).toHaveCount(TYPES.length);
  for (const [index, name] of TYPES.entries()) {
    await expect(cards(page).nth(index)).toHaveText(name);
  }
  for (const id of [1, 2, 3, 4, 5, 6, 7]) {
    await expect.poll(() => loadedPictureWidth(page, id)).toBeGreaterThan(0);
  }
  await expect(page.getByTestId('place-type-8-picture')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('place-types.png') });

  await card(page, 2).click();
  await expect(page.getByText('ศาสนสถาน', { exact: true }).last()).toHaveCSS(
    'color',
    'rgb(232, 33, 100)',
  );
  await expect(subtypeRows(page)).toHaveText(TEMPLE_SUBTYPES);
  await expect(subtypeRows(page).last()).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('place-subtypes.png') });
  await subtypeRows(page).filter({ hasText: 'มัสยิด' }).click();
  await expect(header(page, 'CreateNewPlace')).toBeVisible();

  // Back on the grid as it was, with the sheet closed.
  await header(page, 'CreateNewPlace-back').click();
  await expect(header(page, 'SelectPlaceType')).toBeVisible();
  await expect(subtypeRows(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(TYPES.length);

  await card(page, 8).click();
  await expect(page.getByTestId('place-subtype-list')).toBeVisible();
  await expect(subtypeRows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(page.getByTestId('place-subtype-list')).toHaveCount(0);
  await expect(header(page, 'SelectPlaceType')).toBeVisible();
});
