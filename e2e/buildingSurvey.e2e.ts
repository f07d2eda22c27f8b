// The building survey in the web build against the stand-ins' village (place 120, survey place
// 515, see local/README.md): a new survey from the building list to "สำรวจแล้ว", a save that
// fails once, the rewrite of an own saved survey and someone else's survey read-only.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  cardFigures,
  countContainers,
  openBuilding,
  openVillageBuildings,
  reservedBuildings,
  savedSurvey,
} from './roads';

const SAVE_PATH = '/ingest/survey_building';

// The survey view and the building list each load their own data on focus.
const LOAD_TIMEOUT = 15_000;

const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const dialog = (page: Page): Locator => page.getByRole('alert');
const pressInDialog = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true }).click();
const saveButton = (page: Page): Locator =>
  page.getByTestId('survey-building').getByRole('button', { name: 'บันทึก', exact: true });
const residents = (page: Page): Locator => page.getByTestId('residents-field');
const card = (page: Page, typeId: number): Locator => page.getByTestId(`container-card-${typeId}`);

async function writeRemark(page: Page, text: string): Promise<void> {
  await page.getByTestId('remark-button').click();
  await page.getByTestId('note-sheet-input').fill(text);
  await page.getByTestId('note-sheet-close').click();
  await expect(page.getByTestId('note-sheet-input')).toHaveCount(0);
}

test('surveyor1 surveys a free building end to end and the list shows it surveyed', async ({
  page,
  harness,
}) => {
  await openVillageBuildings(page, harness, 'surveyor1');
  await openBuilding(page, 1101, 'ร้านค้าชุมชน');
  expect(reservedBuildings(harness)).toContain(1101);
  await expect(saveButton(page)).toBeDisabled();

  await countContainers(page, 4, [
    ['count-outside-total-plus', 3],
    ['count-outside-found-plus', 1],
  ]);
  await countContainers(page, 1, [['count-inside-found-plus', 2]]);
  expect(await cardFigures(page, 4)).toEqual(['3', '1', '-', '-']);
  expect(await cardFigures(page, 1)).toEqual(['-', '-', '2', '2']);

  const torch = page.getByRole('switch', { name: 'ไฟฉาย' });
  await expect(torch).not.toBeChecked();
  await torch.click();
  await expect(torch).toBeChecked();

  await writeRemark(page, 'จานรองกระถางหน้าร้านมีลูกน้ำ');
  await residents(page).fill('4');
  await saveButton(page).click();
  await expect(dialog(page).getByText('บันทึกสำเร็จ', { exact: true })).toBeVisible();
  await expect(
    dialog(page).getByText('บันทึกการสำรวจ "ร้านค้าชุมชน" สำเร็จ', { exact: true }),
  ).toBeVisible();
  await pressInDialog(page, 'ตกลง');

  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'รายละเอียด' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(savedSurvey(harness, 1101)).toMatchObject({
    person_count: 4,
    remark: 'จานรองกระถางหน้าร้านมีลูกน้ำ',
    survey_detail: [
      {
        container_type_id: 1,
        container_location_id: 1,
        inspected_container_count: 2,
        infested_container_count: 2,
      },
      {
        container_type_id: 4,
        container_location_id: 2,
        inspected_container_count: 3,
        infested_container_count: 1,
      },
    ],
  });
  expect(reservedBuildings(harness)).not.toContain(1101);

  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(page.getByTestId('building-1101')).toContainText('สำรวจแล้ว', {
    timeout: LOAD_TIMEOUT,
  });
});

test('a save that fails once keeps every entry and goes through on the second press', async ({
  page,
  harness,
}) => {
  await openVillageBuildings(page, harness, 'surveyor1');
  await openBuilding(page, 1102, 'ศาลาประชาคม');
  await countContainers(page, 9, [['count-outside-total-plus', 2]]);
  await writeRemark(page, 'ยางรถยนต์หลังศาลา');
  await page.getByTestId('residents-plus').click();
  await page.getByTestId('residents-plus').click();

  await harness.injectFault({
    path: SAVE_PATH,
    method: 'POST',
    fault: { kind: 'status', status: 503 },
  });
  await saveButton(page).click();
  await expect(dialog(page).getByText('การบันทึกข้อมูลเกิดข้อผิดพลาด', { exact: true })).toBeVisible();
  await pressInDialog(page, 'ปิด');

  await expect(residents(page)).toHaveValue('2');
  expect(await cardFigures(page, 9)).toEqual(['2', '0', '-', '-']);
  await page.getByTestId('remark-button').click();
  await expect(page.getByTestId('note-sheet-input')).toHaveValue('ยางรถยนต์หลังศาลา');
  await page.getByTestId('note-sheet-close').click();
  expect(savedSurvey(harness, 1102)).toBeUndefined();

  await saveButton(page).click();
  await expect(dialog(page).getByText('บันทึกสำเร็จ', { exact: true })).toBeVisible();
  await pressInDialog(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  expect(savedSurvey(harness, 1102)).toMatchObject({
    person_count: 2,
    remark: 'ยางรถยนต์หลังศาลา',
    survey_detail: [
      {
        container_type_id: 9,
        container_location_id: 2,
        inspected_container_count: 2,
        infested_container_count: 0,
      },
    ],
  });
});

test('surveyor1 rewrites an own saved survey whole', async ({ page, harness }) => {
  await openVillageBuildings(page, harness, 'surveyor1');
  // Survey 7019: 2 residents, type 5 inside 2 with none found, no remark.
  await openBuilding(page, 1111, 'ร้านกาแฟ');
  await expect(residents(page)).toHaveValue('2');
  expect(await cardFigures(page, 5)).toEqual(['-', '-', '2', '0']);
  await expect(saveButton(page)).toBeDisabled();

  // The count lowered to 0 leaves the survey; another one comes in.
  await countContainers(page, 5, [['count-inside-total-minus', 2]]);
  await countContainers(page, 6, [['count-outside-found-plus', 1]]);
  await page.getByTestId('residents-plus').click();
  await writeRemark(page, 'ถังน้ำหลังร้าน');
  await saveButton(page).click();
  await pressInDialog(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();

  expect(savedSurvey(harness, 1111)).toMatchObject({
    survey_building_id: 7019,
    person_count: 3,
    remark: 'ถังน้ำหลังร้าน',
    survey_detail: [
      {
        container_type_id: 6,
        container_location_id: 2,
        inspected_container_count: 1,
        infested_container_count: 1,
      },
    ],
  });
  expect(reservedBuildings(harness)).not.toContain(1111);
});

test("surveyor2 opens surveyor1's saved survey read-only and leaves it without a question", async ({
  page,
  harness,
}) => {
  await openVillageBuildings(page, harness, 'surveyor2');
  await openBuilding(page, 1111, 'ร้านกาแฟ');
  await expect(residents(page)).toHaveValue('2');
  await expect(residents(page)).not.toBeEditable();
  expect(await cardFigures(page, 5)).toEqual(['-', '-', '2', '0']);
  await expect(saveButton(page)).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'ไฟฉาย' })).toHaveCount(0);

  await card(page, 5).click({ force: true });
  await expect(header(page, 'SurveyContainer')).toHaveCount(0);
  await page.getByTestId('remark-read-button').click();
  await expect(page.getByTestId('note-sheet-input')).not.toBeEditable();
  await page.getByTestId('note-sheet-close').click();

  await page.getByTestId('header-SurveyBuilding-back').click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(savedSurvey(harness, 1111)).toMatchObject({ person_count: 2 });
});
