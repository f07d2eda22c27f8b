// Changing the model of a survey from its information tab, in the web build against the
// stand-ins' seed (local/README.md: surveyor1 created the planned surveys 501 of place 101,
// buildings 1001 to 1004, and 505 of place 110, buildings 1028 to 1030, both within 10 km).
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchToTabs } from './roads';
import { alert, buttonIn, header, pressInAlert } from './screenParts';
import { surveyPlaceRecord } from './standInRecords';
import { joinSurvey, openJoinSurvey } from './surveyRoads';

// The survey view and the patient choice each load behind their header.
const LOAD_TIMEOUT = 20_000;

const SURVEY_PLACE_PATH = '/ingest/survey_place';
const READ_PATH = '/survey/secure/survey/get_survey_place';

const infoTab = (page: Page): Locator => page.getByTestId('survey-info');
const editScreen = (page: Page): Locator => page.getByTestId('edit-survey-model-screen');
const editButton = (page: Page): Locator => buttonIn(page, 'edit-survey-model-screen', 'แก้ไข');
const model = (scope: Locator, label: 'ตามแผน' | 'ตอบโต้'): Locator =>
  scope.getByRole('radio', { name: label, exact: true });

/** From the tabs through the nearby surveys into the survey of `placeName`, its information
 * drawn. */
async function joinSurveyInfo(page: Page, placeName: string): Promise<void> {
  await openJoinSurvey(page);
  await joinSurvey(page, placeName);
  await expectInfoTab(page);
}

async function expectInfoTab(page: Page): Promise<void> {
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await expect(infoTab(page).getByText('วันที่เริ่มสำรวจ', { exact: true })).toBeVisible({
    timeout: LOAD_TIMEOUT,
  });
}

/** The creator's edit button of the information tab, up to the survey shown for its change. */
async function openEdit(page: Page, placeName: string): Promise<void> {
  await page.getByTestId('edit-survey-model').click();
  await expect(header(page, 'EditSurveyModel')).toBeVisible();
  await expect(editScreen(page).getByText(placeName, { exact: true })).toBeVisible();
}

/** "เลือกบ้าน/อาคารผู้ป่วย", then the building `name` from the list, confirmed. */
async function choosePatient(page: Page, name: string): Promise<void> {
  await editScreen(page).getByRole('button', { name: 'เลือกบ้าน/อาคารผู้ป่วย' }).click();
  await expect(header(page, 'SpecifyPatient')).toBeVisible();
  await page
    .getByTestId(/^patient-building-\d+$/)
    .filter({ hasText: `${name} - ` })
    .click({ timeout: LOAD_TIMEOUT });
  await expect(alert(page)).toContainText(`ท่านต้องการเลือก ${name} หรือไม่?`);
  await pressInAlert(page, 'ตกลง');
  await expect(header(page, 'EditSurveyModel')).toBeVisible();
  await expect(editScreen(page).getByText(name, { exact: true })).toBeVisible();
}

/** Closes the alert showing `message` with its one button "ปิด". */
async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(alert(page).getByText(message, { exact: true })).toBeVisible({
    timeout: LOAD_TIMEOUT,
  });
  await pressInAlert(page, 'ปิด');
  await expect(alert(page)).toHaveCount(0);
}

test('the creator changes a planned survey to responsive with one patient building', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await joinSurveyInfo(page, 'วัดโนนม่วง');
  await openEdit(page, 'วัดโนนม่วง');
  await expect(model(editScreen(page), 'ตามแผน')).toBeChecked();
  await expect(editScreen(page).getByText('สมชาย ใจดี', { exact: true })).toBeVisible();
  await expect(editButton(page)).toBeEnabled();

  await model(editScreen(page), 'ตอบโต้').click();
  await expect(editButton(page)).toBeDisabled();
  await choosePatient(page, 'กุฏิเจ้าอาวาส');
  await expect(editButton(page)).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('edit-survey-model.png') });

  await editButton(page).click();
  await expectInfoTab(page);
  await expect(model(infoTab(page), 'ตอบโต้')).toBeChecked();
  await expect(infoTab(page).getByText('กุฏิเจ้าอาวาส', { exact: true })).toBeVisible();
  expect(surveyPlaceRecord(harness, 501)).toMatchObject({
    survey_model_id: 2,
    patient_building_id: [1002],
  });
});

test('a change without an answer can be sent again; a failed read-back goes back to the survey', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await joinSurveyInfo(page, 'องค์การบริหารส่วนตำบลศิลา');
  await openEdit(page, 'องค์การบริหารส่วนตำบลศิลา');
  await model(editScreen(page), 'ตอบโต้').click();
  await choosePatient(page, 'ศูนย์พัฒนาเด็กเล็ก อบต.');

  await harness.injectFault({ path: SURVEY_PLACE_PATH, method: 'POST', fault: { kind: 'drop' } });
  await editButton(page).click();
  await closeAlert(page, 'การแก้ไขข้อมูลการสำรวจเกิดข้อผิดพลาด?');
  await expect(page.getByTestId('loading-process')).toHaveCount(0);
  await expect(editScreen(page).getByText('ศูนย์พัฒนาเด็กเล็ก อบต.', { exact: true })).toBeVisible();
  await expect(editButton(page)).toBeEnabled();
  expect(surveyPlaceRecord(harness, 505)).toMatchObject({ survey_model_id: 1 });

  await harness.injectFault({
    path: READ_PATH,
    method: 'GET',
    fault: { kind: 'status', status: 503 },
  });
  await editButton(page).click();
  await closeAlert(page, 'การเรียกข้อมูลอัพเดทเกิดข้อผิดพลาด?');
  // The change was saved: the survey view reads it again.
  await expectInfoTab(page);
  await expect(model(infoTab(page), 'ตอบโต้')).toBeChecked();
  await expect(infoTab(page).getByText('ศูนย์พัฒนาเด็กเล็ก อบต.', { exact: true })).toBeVisible();
  expect(surveyPlaceRecord(harness, 505)).toMatchObject({
    survey_model_id: 2,
    patient_building_id: [1029],
  });
});
