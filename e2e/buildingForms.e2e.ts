// The building forms in the web build against the stand-ins' village (place 120, survey place
// 515, see local/README.md): a building added on a long-pressed point and surveyed at once, and a
// building renamed from the list's swipe. New buildings get ids from 1507 on.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Harness } from './harness';
import { firstLaunchToTabs } from './roads';

const VILLAGE = 'หมู่บ้านสุขเจริญ';
const SURVEYOR1 = 'สมชาย ใจดี';
const NEW_BUILDING_ID = 1507;

// The survey view, the building list and the form's map each load behind their header.
const LOAD_TIMEOUT = 15_000;

const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const alert = (page: Page): Locator => page.getByRole('alert');
const answer = (page: Page, button: string) =>
  alert(page).getByRole('button', { name: button, exact: true }).click();
const row = (page: Page, id: number): Locator => page.getByTestId(`building-${id}`);
const formButton = (page: Page, form: string, name: string): Locator =>
  page.getByTestId(form).getByRole('button', { name, exact: true });

/** From the tabs through the nearby surveys into the village's building list. */
async function openVillageBuildings(page: Page, harness: Harness): Promise<void> {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await page
    .getByTestId('join-survey-list')
    .getByRole('button')
    .filter({ hasText: VILLAGE })
    .click();
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(row(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * Holds the mouse still on the map, `offset` pixels from its centre, until the chosen point's
 * marker shows: the map takes a press held for half a second as a long press.
 */
async function longPressMap(page: Page, map: Locator, offset = { x: 0, y: 0 }): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.move(box.x + box.width / 2 + offset.x, box.y + box.height / 2 + offset.y);
  await page.mouse.down();
  try {
    await expect(map.locator('.field-map-marker')).toHaveCount(1);
  } finally {
    await page.mouse.up();
  }
}

/** Drags a list row to the left until its edit button shows. */
async function swipeOpen(page: Page, target: Locator, action: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  await expect(action).toBeVisible();
}

const building = (harness: Harness, id: number) =>
  harness.standIns.state.buildings.find((record) => record.building_id === id);

test('surveyor1 adds "บ้านใหม่ 1" on a long-pressed point and surveys it at once', async ({
  page,
  harness,
}) => {
  await openVillageBuildings(page, harness);
  await page.getByRole('button', { name: 'เพิ่มบ้าน/อาคาร', exact: true }).click();
  await expect(header(page, 'AddBuilding')).toBeVisible();
  const form = page.getByTestId('add-building');
  await expect(form.getByText(VILLAGE, { exact: true })).toBeVisible();
  const map = page.getByTestId('add-building-map');
  await expect(map).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(map).toHaveAttribute('data-map-type', 'standard');

  const name = page.getByTestId('add-building-name');
  await expect(name).toHaveAttribute('placeholder', 'แตะเพื่อพิมพ์');
  const save = formButton(page, 'add-building', 'บันทึก');
  await name.fill('  ร้านค้าชุมชน ');
  await expect(save).toBeDisabled(); // no point yet
  await longPressMap(page, map, { x: 0, y: -40 });

  // A name of the village's list is refused before anything is sent.
  await save.click();
  await expect(alert(page)).toContainText('พบชื่อ "ร้านค้าชุมชน" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
  await answer(page, 'ปิด');
  expect(building(harness, NEW_BUILDING_ID)).toBeUndefined();

  await name.fill('บ้านใหม่ 1');
  await save.click();
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('survey-title')).toHaveText(`บ้านใหม่ 1 - ${VILLAGE}`);

  // North of the demo position, where the press was, within the map's span.
  const created = building(harness, NEW_BUILDING_ID);
  expect(created).toMatchObject({ place_id: 120, building_name: 'บ้านใหม่ 1', active: true });
  const { latitude, longitude } = harness.demoPosition;
  expect(created!.latitude).toBeGreaterThan(latitude);
  expect(created!.latitude).toBeLessThan(latitude + 0.002);
  expect(Math.abs(created!.longitude - longitude)).toBeLessThan(0.0005);
  expect(
    harness.standIns.state.reservations
      .filter((entry) => entry.building_id === NEW_BUILDING_ID)
      .map((entry) => entry.creator_name),
  ).toEqual([SURVEYOR1]);

  // The survey of the new building saves, and the list then shows it surveyed.
  await page.getByTestId('residents-field').fill('3');
  await page
    .getByTestId('survey-building')
    .getByRole('button', { name: 'บันทึก', exact: true })
    .click();
  await expect(alert(page)).toContainText('บันทึกการสำรวจ "บ้านใหม่ 1" สำเร็จ');
  await answer(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  expect(harness.standIns.state.reservations.map((entry) => entry.building_id)).not.toContain(
    NEW_BUILDING_ID,
  );
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await page.getByPlaceholder('ค้นหาบ้าน/อาคาร').fill('บ้านใหม่ 1');
  await expect(row(page, NEW_BUILDING_ID)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`, {
    timeout: LOAD_TIMEOUT,
  });
});

test('a building renamed from the list shows its new name there', async ({ page, harness }) => {
  const seeded = { ...building(harness, 1101) };
  await openVillageBuildings(page, harness);
  await expect(row(page, 1101)).toContainText('ร้านค้าชุมชน - 20 ม.');
  const edit = page.getByTestId('building-1101-edit');
  await swipeOpen(page, row(page, 1101), edit);
  await edit.click();
  await expect(header(page, 'EditBuilding')).toBeVisible();
  await expect(page.getByTestId('edit-building').getByText(VILLAGE, { exact: true })).toBeVisible();
  await expect(page.getByTestId('edit-building-map')).toBeVisible();

  const name = page.getByTestId('edit-building-name');
  const update = formButton(page, 'edit-building', 'แก้ไข');
  await expect(name).toHaveValue('ร้านค้าชุมชน');
  await expect(update).toBeDisabled();

  // Another building's name is refused, and the form stays as typed.
  await name.fill('ศาลาประชาคม');
  await update.click();
  await expect(alert(page)).toContainText('พบชื่อ "ศาลาประชาคม" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
  await answer(page, 'ปิด');
  await expect(name).toHaveValue('ศาลาประชาคม');

  await name.fill('ร้านค้าสหกรณ์');
  await update.click();
  await expect(alert(page)).toContainText('แก้ไขข้อมูลสำเร็จ');
  await answer(page, 'ปิด');
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(row(page, 1101)).toContainText('ร้านค้าสหกรณ์ - 20 ม.', { timeout: LOAD_TIMEOUT });
  // Renamed where it stood.
  expect(building(harness, 1101)).toMatchObject({
    building_name: 'ร้านค้าสหกรณ์',
    latitude: seeded.latitude,
    longitude: seeded.longitude,
  });
});
