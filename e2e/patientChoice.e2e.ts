// Choosing the patient buildings of a responsive survey, in the web build against the stand-ins'
// seed (local/README.md: place 104 has no survey and the buildings 1012 to 1014; new survey
// places get ids from 517 on).
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHospitalSurveyCreation } from './placeRoads';
import { firstLaunchToTabs } from './roads';
import { alert, header, pressInAlert } from './screenParts';
import { HOSPITAL } from './seedNames';
import { activeSurveyPlacesOf } from './standInRecords';

const BUILDINGS = { service: 'อาคารบริการ', staff: 'บ้านพักเจ้าหน้าที่', garage: 'โรงจอดรถ' };

// The place choice and the patient choice each load behind their header.
const LOAD_TIMEOUT = 20_000;

const patientRows = (page: Page): Locator => page.getByTestId(/^patient-building-\d+$/);
const patientRow = (page: Page, name: string): Locator =>
  patientRows(page).filter({ hasText: `${name} - ` });
const form = (page: Page): Locator => page.getByTestId('create-survey-place');

/** "เลือกบ้าน/อาคารผู้ป่วย", then the building `name` from the list, confirmed. */
async function choosePatient(
  page: Page,
  name: string,
  offered: string[],
  screenshot?: string,
): Promise<void> {
  await page.getByRole('button', { name: 'เลือกบ้าน/อาคารผู้ป่วย' }).click();
  await expect(header(page, 'SpecifyPatient')).toBeVisible();
  await expect(
    page.getByTestId('specify-patient').getByText(HOSPITAL, { exact: true }),
  ).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(patientRows(page)).toHaveCount(offered.length);
  for (const offer of offered) await expect(patientRow(page, offer)).toBeVisible();
  if (screenshot) await page.screenshot({ path: screenshot });
  await patientRow(page, name).click();
  await expect(alert(page)).toContainText(`ท่านต้องการเลือก ${name} หรือไม่?`);
  await pressInAlert(page, 'ตกลง');
  await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
}

test('a responsive survey is created with two patient buildings chosen from the list', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openHospitalSurveyCreation(page);
  await page.getByRole('radio', { name: 'ตอบโต้', exact: true }).click();
  const createButton = page.getByRole('button', { name: 'สร้าง', exact: true });
  await expect(createButton).toBeDisabled();

  await choosePatient(
    page,
    BUILDINGS.garage,
    Object.values(BUILDINGS),
    testInfo.outputPath('specify-patient.png'),
  );
  await expect(form(page).getByText(BUILDINGS.garage, { exact: true })).toBeVisible();
  await expect(createButton).toBeEnabled();

  // The building chosen first is no longer offered.
  await choosePatient(page, BUILDINGS.service, [BUILDINGS.service, BUILDINGS.staff]);
  for (const name of [BUILDINGS.garage, BUILDINGS.service]) {
    await expect(form(page).getByText(name, { exact: true })).toBeVisible();
  }
  await expect(form(page).getByText(BUILDINGS.staff, { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('patient-chips.png') });

  await createButton.click();
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  const info = page.getByTestId('survey-info');
  await expect(info.getByText('วันที่เริ่มสำรวจ', { exact: true })).toBeVisible({
    timeout: LOAD_TIMEOUT,
  });
  for (const name of [BUILDINGS.garage, BUILDINGS.service]) {
    await expect(info.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(info.getByRole('radio', { name: 'ตอบโต้', exact: true })).toBeChecked();

  const created = activeSurveyPlacesOf(harness, 104);
  expect(created).toHaveLength(1);
  // In the order chosen.
  expect(created[0]).toMatchObject({ survey_model_id: 2, patient_building_id: [1014, 1012] });
});
