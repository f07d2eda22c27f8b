// Choosing a nearby place and creating its survey, in the web build against the stand-ins' seed
// (see local/README.md: places 120, 121 and 101 to 110 lie within 10 km of the demo position;
// 104, created by surveyor1, has no survey place, and new survey places get ids from 517 on).
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPlaceChoice, PLACE_LOAD_TIMEOUT, placeRow, placeRows } from './placeRoads';
import { firstLaunchToTabs, openMenu, screens, signInToTabs } from './roads';
import { alert, header, pressInAlert } from './screenParts';
import { HOSPITAL, SURVEYOR1 } from './seedNames';
import { activeSurveyPlacesOf } from './standInRecords';
import { expectSurveyInfoTab } from './surveyRoads';

const NEARBY = [
  'หมู่บ้านสุขเจริญ',
  'ชุมชนบ้านดอนแดง',
  'วัดโนนม่วง',
  'บ้านนายสมศักดิ์ มีสุข',
  'โรงเรียนบ้านโนนม่วง',
  HOSPITAL,
  'ศาลเจ้าพ่อโนนม่วง',
  'สำนักสงฆ์ป่าโนนม่วง',
  'โรงงานน้ำตาลขอนแก่น',
  'โบสถ์คริสต์ขอนแก่น',
  'โรงแรมศิลาแกรนด์',
  'องค์การบริหารส่วนตำบลศิลา',
];

const searchField = (page: Page): Locator => page.getByPlaceholder('ค้นหาสถานที่');
const createButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'สร้าง', exact: true });

/** From the home tab to the nearby places, once all of them have loaded. */
async function openAllNearbyPlaces(page: Page): Promise<void> {
  await openPlaceChoice(page);
  await expect(placeRows(page)).toHaveCount(NEARBY.length, { timeout: PLACE_LOAD_TIMEOUT });
}

test('the nearby places, nearest first, searched by name with its Thai tone marks', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await openAllNearbyPlaces(page);
  for (const [index, name] of NEARBY.entries()) {
    await expect(placeRows(page).nth(index)).toContainText(name);
  }
  await expect(page.getByText('สถานที่ใกล้เคียง (รัศมี 10 กม.)')).toBeVisible();
  await expect(placeRow(page, 'วัดโนนม่วง')).toContainText(
    '349 ม. - ม.5 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
  );
  await expect(placeRow(page, 'วัดโนนม่วง').getByText('อยู่ระหว่างสำรวจ')).toHaveCSS(
    'color',
    'rgb(238, 90, 26)',
  );
  // 107 has no village number: nothing between " - " and " ต.".
  await expect(placeRow(page, 'โรงงานน้ำตาลขอนแก่น')).toContainText('4.18 กม. -  ต.บ้านเป็ด');
  await expect(placeRow(page, HOSPITAL).getByText('อยู่ระหว่างสำรวจ')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('place-choose.png') });

  await searchField(page).fill('โนนม่วง');
  await expect(placeRows(page)).toHaveCount(5);
  await expect(placeRow(page, HOSPITAL)).toBeVisible();
  await expect(placeRow(page, 'บ้านนายสมศักดิ์ มีสุข')).toHaveCount(0);
  // Without its tone mark the name scores too low: nothing is found.
  await searchField(page).fill('มวง');
  await expect(page.getByText('ไม่พบสถานที่ใกล้เคียง', { exact: true })).toBeVisible();
  await expect(placeRows(page)).toHaveCount(0);
  await searchField(page).fill('');
  await expect(placeRows(page)).toHaveCount(NEARBY.length);
});

test('surveyor1 creates a planned survey of a place; surveyor2 is then offered it', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openAllNearbyPlaces(page);
  await searchField(page).fill('โนนม่วง');
  await placeRow(page, HOSPITAL).click();

  await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
  // The place choice stays below the form.
  const form = page.getByTestId('create-survey-place');
  for (const value of [
    HOSPITAL,
    '7',
    'สถานพยาบาล',
    'โรงพยาบาลส่งเสริมสุขภาพตำบล',
    'ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
  ]) {
    await expect(form.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(createButton(page)).toBeDisabled();
  await page.getByRole('radio', { name: 'ตอบโต้', exact: true }).click();
  await expect(page.getByRole('button', { name: 'เลือกบ้าน/อาคารผู้ป่วย' })).toBeVisible();
  await expect(createButton(page)).toBeDisabled();
  await page.getByRole('radio', { name: 'ตามแผน', exact: true }).click();
  await expect(createButton(page)).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('create-survey-place.png') });

  // A dropped write says so and lets the user press again.
  await harness.injectFault({
    path: '/ingest/survey_place',
    method: 'POST',
    fault: { kind: 'drop' },
  });
  await createButton(page).click();
  await expect(alert(page)).toContainText('เกิดข้อผิดพลาดการสร้างการสำรวจไม่สำเร็จ');
  await pressInAlert(page, 'ปิด');
  await expect(createButton(page)).toBeEnabled();

  await createButton(page).click();
  await expectSurveyInfoTab(page);
  const created = activeSurveyPlacesOf(harness, 104);
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({
    survey_place_id: 517,
    survey_model_id: 1,
    patient_building_id: [],
    creator_name: SURVEYOR1,
  });

  // The home tab, and on to the other surveyor.
  await header(page, 'FourBarScreen-home-search').click();
  await expect(screens.tabs(page)).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click();
  await expect(screens.login(page)).toBeVisible();
  await signInToTabs(page, 'surveyor2');

  await openAllNearbyPlaces(page);
  await expect(placeRow(page, HOSPITAL).getByText('อยู่ระหว่างสำรวจ')).toBeVisible();
  await placeRow(page, HOSPITAL).click();
  await expect(alert(page)).toContainText(`มีท่านอื่นสร้างการสำรวจสำหรับ ${HOSPITAL} ไว้แล้ว`);
  await page.screenshot({ path: testInfo.outputPath('survey-offer.png') });
  await pressInAlert(page, 'เริ่มสำรวจ');
  await expectSurveyInfoTab(page);
  // Joining writes nothing.
  expect(
    harness.standIns.state.surveyPlaces.filter((record) => record.place_id === 104),
  ).toHaveLength(1);
});
