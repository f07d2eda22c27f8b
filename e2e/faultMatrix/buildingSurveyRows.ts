// The rows of the fault matrix for the building survey: the building list and its deletion, the
// reservation road from the list, the patient choice, and the building survey's load, save and
// release. Roads and locators: buildingRoads.ts.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Harness } from '../harness';
import { firstLaunchToTabs } from '../roads';
import {
  buildingRow,
  cardFigures,
  choosePointOnMap,
  countContainers,
  dialog,
  DISTANCE_QUESTION,
  enterList,
  expectSurveyOf,
  expectSurveyView,
  header,
  LEAVE_QUESTION,
  LOAD_TIMEOUT,
  newBuildingSave,
  openVillageSurvey,
  pressInDialog,
  pressSurvey,
  residents,
  savedSurveyCount,
  saveButton,
  SURVEYOR1,
  swipeToDelete,
  tapBuilding,
  villageReservations,
} from './buildingRoads';
import { answerAlert, FAULT_KINDS, type FaultKind, type FaultRow, failureTimeout } from './driver';

const BUILDINGS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร';
const SURVEYS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลการสำรวจบ้าน/อาคาร';
const LOAD_FAILED = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const RESERVATION_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน/อาคาร';
const RELEASE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้';
const SAVE_FAILED = 'การบันทึกข้อมูลเกิดข้อผิดพลาด';

// Place 104 has no survey yet; its buildings are 1012 to 1014.
const HOSPITAL = 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง';

// New buildings get ids from 1507 on.
const NEW_BUILDING = 'บ้านใหม่ 1';
const NEW_BUILDING_ID = 1507;

const GET_BUILDING = '/survey/secure/master/get_building';
const GET_SURVEY_BUILDING = '/survey/secure/survey/get_survey_building';
const IS_SURVEY_BUILDING = '/survey/secure/survey/is_survey_building';

/** The ids of the buildings named as the new one, as the stand-ins hold them. */
function newBuildings(harness: Harness): number[] {
  return harness.standIns.state.buildings
    .filter((record) => record.building_name === NEW_BUILDING)
    .map((record) => record.building_id);
}

/** Leaves the loaded list for the survey view, so that the next visit loads what changed. */
async function leaveList(page: Page): Promise<void> {
  await header(page, 'SpecifyBuilding-back').click();
  await expectSurveyView(page);
}

/** The footer's "สำรวจ" once the list has loaded before: the request carries the timestamp. */
async function reenterWithTimestamp(page: Page, path: string, key: string): Promise<void> {
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === path, {
    timeout: LOAD_TIMEOUT,
  });
  await pressSurvey(page);
  expect(new URL((await sent).url()).searchParams.get(key), `${key} sent`).toMatch(/^2026-12-/);
}

/** The loaded list with what the seed saved, from the service or from the cache. */
async function expectLoadedList(page: Page): Promise<void> {
  await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(buildingRow(page, 1111)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`);
}

/** A list load's failure notice, which goes back to the survey view. */
async function listLoadFailed(page: Page, message: string, kind: FaultKind): Promise<void> {
  await answerAlert(page, ['แจ้งเตือน!', message], 'ปิด', kind);
  await expectSurveyView(page);
}

// The buildings surveyed one after the other by the row of the release after a save: one new
// survey per try, since a saved building opens as a saved survey, which releases nothing.
const FRESH_BUILDINGS = [
  { id: 1101, name: 'ร้านค้าชุมชน', asked: false },
  { id: 1102, name: 'ศาลาประชาคม', asked: false },
  { id: 1103, name: 'บ้านผู้ใหญ่บ้าน', asked: true },
  { id: 1104, name: 'ร้านตัดผม', asked: true },
  { id: 1105, name: 'บ้านริมสระ', asked: true },
  { id: 1106, name: 'ร้านซ่อมรถจักรยานยนต์', asked: true },
  { id: 1107, name: 'โรงสีข้าวชุมชน', asked: true },
] as const;

/** The building of a try of that row: the first failure's is the one its road surveyed. */
function freshBuilding(kind: FaultKind | 'none') {
  const index = kind === 'none' ? FAULT_KINDS.length : FAULT_KINDS.indexOf(kind);
  return FRESH_BUILDINGS[index];
}

/** From the survey view: a new survey of the building, one resident, saved; the success
 * notice stays up. */
async function surveyAndSave(page: Page, building: (typeof FRESH_BUILDINGS)[number]) {
  await enterList(page);
  await tapBuilding(page, building.id, building.name);
  if (building.asked) {
    await expect(dialog(page)).toContainText(DISTANCE_QUESTION, { timeout: LOAD_TIMEOUT });
    await pressInDialog(page, 'สำรวจ');
  }
  await expectSurveyOf(page, building.name);
  await page.getByTestId('residents-plus').click();
  await saveButton(page).click();
  await expect(
    dialog(page).getByText(`บันทึกการสำรวจ "${building.name}" สำเร็จ`, { exact: true }),
  ).toBeVisible({ timeout: LOAD_TIMEOUT });
}

export const buildingSurveyRows: FaultRow[] = [
  {
    name: 'GET master/get_building (building list, first load)',
    method: 'GET',
    path: GET_BUILDING,
    // Rows without a building id cannot be merged into the list.
    wrongShape: { building: [{ building_name: 'ไม่มีรหัส' }], latest_timestamp: null },
    reach: ({ page, harness }) => openVillageSurvey(page, harness),
    send: ({ page }) => pressSurvey(page),
    failed: ({ page }, kind) => listLoadFailed(page, BUILDINGS_FAILED, kind),
    succeeded: ({ page }) => expectLoadedList(page),
  },
  {
    name: 'GET master/get_building (building list, reload with a timestamp)',
    method: 'GET',
    path: GET_BUILDING,
    wrongShape: { building: 'ไม่มีการเปลี่ยนแปลง', latest_timestamp: null },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await leaveList(page);
    },
    send: ({ page }) => reenterWithTimestamp(page, GET_BUILDING, 'latest_building_ts'),
    failed: ({ page }, kind) => listLoadFailed(page, BUILDINGS_FAILED, kind),
    // Nothing new since the first load: every row comes from the cache the failures kept.
    succeeded: ({ page }) => expectLoadedList(page),
  },
  {
    name: 'GET survey/get_survey_building (building list, reload with a timestamp)',
    method: 'GET',
    path: GET_SURVEY_BUILDING,
    // The survey records as a bare list, without their timestamp and the reservations.
    wrongShape: { survey_building: [], reserve_building: [] },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await leaveList(page);
    },
    send: ({ page }) =>
      reenterWithTimestamp(page, GET_SURVEY_BUILDING, 'latest_survey_building_ts'),
    failed: ({ page }, kind) => listLoadFailed(page, SURVEYS_FAILED, kind),
    succeeded: ({ page }) => expectLoadedList(page),
  },
  {
    name: 'DELETE master/delete_building (building list, swipe delete)',
    method: 'DELETE',
    path: '/survey/secure/master/delete_building',
    wrongShape: [{ status: 'success' }],
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
    },
    async send({ page }) {
      await swipeToDelete(page, 1104);
      await expect(dialog(page)).toContainText('ท่านต้องการลบ ร้านตัดผม หรือไม่?');
      await pressInDialog(page, 'ยืนยัน');
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'ระบบไม่สามารถลบ ร้านตัดผม ได้'], 'ปิด', kind);
      // The list stays as it was.
      await expect(buildingRow(page, 1104)).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(dialog(page)).toContainText('ระบบทำการลบ ร้านตัดผม เรียบร้อยแล้ว', {
        timeout: LOAD_TIMEOUT,
      });
      await pressInDialog(page, 'ปิด');
      await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
      await expect(buildingRow(page, 1104)).toHaveCount(0);
    },
  },
  {
    name: 'GET survey/is_survey_building (building list, first check)',
    method: 'GET',
    path: IS_SURVEY_BUILDING,
    // A taken building without the detail that says whose it is.
    wrongShape: { status: true, detail: null },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
    },
    send: ({ page }) => buildingRow(page, 1103).click(),
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', LOAD_FAILED], 'ปิด', kind);
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
    },
    async succeeded({ page }) {
      // 21 m away: the free building comes with the distance question, which sends nothing.
      await expect(dialog(page)).toContainText(DISTANCE_QUESTION);
      await pressInDialog(page, 'ยกเลิก');
      await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
    },
  },
  {
    name: 'GET survey/is_survey_building (building list, second check before the reservation)',
    method: 'GET',
    path: IS_SURVEY_BUILDING,
    wrongShape: { status: true, detail: 'มีผู้สำรวจแล้ว' },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await buildingRow(page, 1103).click();
      await expect(dialog(page)).toContainText(DISTANCE_QUESTION);
    },
    // The distance question's "สำรวจ" asks again right before the reservation.
    send: ({ page }) => pressInDialog(page, 'สำรวจ'),
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', RESERVATION_FAILED], 'ปิด', kind);
      expect(villageReservations(harness)).not.toContain(1103);
      // Back to the question: the first check of a new tap goes through.
      await buildingRow(page, 1103).click();
      await expect(dialog(page)).toContainText(DISTANCE_QUESTION);
    },
    succeeded: ({ page }) => expectSurveyOf(page, 'บ้านผู้ใหญ่บ้าน'),
  },
  {
    name: 'POST survey/reserve_building (building list)',
    method: 'POST',
    path: '/survey/secure/survey/reserve_building',
    wrongShape: { status: true },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
    },
    // 20 m away: both checks and the reservation without a question.
    send: ({ page }) => buildingRow(page, 1101).click(),
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', RESERVATION_FAILED], 'ปิด', kind);
      await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
      expect(villageReservations(harness)).not.toContain(1101);
    },
    async succeeded({ page, harness }) {
      await expectSurveyOf(page, 'ร้านค้าชุมชน');
      expect(villageReservations(harness).filter((id) => id === 1101)).toHaveLength(1);
    },
  },
  {
    // The new-building form enters the road at the second check, right after the creation. A
    // failure leaves the form as typed with "บันทึก" disabled, since the building exists: a new
    // point enables it, and the press then reserves the building created, creating nothing.
    name: 'POST survey/reserve_building (new-building form, after the creation)',
    method: 'POST',
    path: '/survey/secure/survey/reserve_building',
    wrongShape: { status: 'ok' },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await page.getByRole('button', { name: 'เพิ่มบ้าน/อาคาร', exact: true }).click();
      await expect(header(page, 'AddBuilding')).toBeVisible();
      await expect(page.getByTestId('add-building-map')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('add-building-name').fill(NEW_BUILDING);
      await choosePointOnMap(page);
    },
    async send({ page }) {
      if (await newBuildingSave(page).isDisabled()) await choosePointOnMap(page);
      await newBuildingSave(page).click();
    },
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'เกิดข้อผิดพลาดไม่สามารถ reserve_building'], 'ปิด', kind);
      await expect(header(page, 'AddBuilding')).toBeVisible();
      await expect(newBuildingSave(page)).toBeDisabled();
      expect(newBuildings(harness)).toEqual([NEW_BUILDING_ID]);
      expect(villageReservations(harness)).not.toContain(NEW_BUILDING_ID);
    },
    async kept({ page }) {
      await expect(page.getByTestId('add-building-name')).toHaveValue(NEW_BUILDING);
      await expect(page.getByTestId('add-building-map').locator('.field-map-marker')).toHaveCount(
        1,
      );
    },
    async succeeded({ page, harness }) {
      await expectSurveyOf(page, NEW_BUILDING);
      expect(newBuildings(harness)).toEqual([NEW_BUILDING_ID]);
      expect(villageReservations(harness)).toContain(NEW_BUILDING_ID);
    },
  },
  {
    name: 'GET survey/get_survey_building_detail (opening an own saved survey)',
    method: 'GET',
    path: '/survey/secure/survey/get_survey_building_detail',
    wrongShape: {
      person_count: 'สองคน',
      container_location_1: [],
      container_location_2: [],
      remark: null,
    },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
    },
    async send({ page }) {
      const again = dialog(page).getByRole('button', { name: 'ลองใหม่', exact: true });
      if (await again.isVisible()) {
        await again.click();
        return;
      }
      await buildingRow(page, 1111).click();
      await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
    },
    async failed({ page }, kind) {
      const notice = dialog(page);
      await expect(notice).toContainText('แจ้งเตือน!', { timeout: failureTimeout(kind) });
      await expect(notice).toContainText(LOAD_FAILED);
      await expect(saveButton(page)).toBeDisabled();
      // Every other failure is left through "กลับ" and the survey opened again from the list;
      // the others are tried again in place with "ลองใหม่".
      if (FAULT_KINDS.indexOf(kind) % 2 === 1) {
        await pressInDialog(page, 'กลับ');
        await expect(header(page, 'SpecifyBuilding')).toBeVisible();
        await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
      }
    },
    async succeeded({ page }) {
      // Survey 7019: two residents, type 5 inside 2 with none found.
      await expect(residents(page)).toHaveValue('2');
      expect(await cardFigures(page, 5)).toEqual(['-', '-', '2', '0']);
    },
  },
  {
    name: 'DELETE survey/unreserve_building (leaving a new survey with "ตกลง")',
    method: 'DELETE',
    path: '/survey/secure/survey/unreserve_building',
    // A status that is no text; the service's "failed" has a notice of its own.
    wrongShape: { status: true },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await buildingRow(page, 1101).click();
      await expectSurveyOf(page, 'ร้านค้าชุมชน');
    },
    async send({ page }) {
      if ((await header(page, 'SurveyBuilding').count()) === 0) {
        // Still reserved by this user: the building opens again without a new reservation.
        await buildingRow(page, 1101).click();
        await expectSurveyOf(page, 'ร้านค้าชุมชน');
      }
      await header(page, 'SurveyBuilding-back').click();
      await expect(dialog(page)).toContainText(LEAVE_QUESTION);
      await pressInDialog(page, 'ตกลง');
    },
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', RELEASE_FAILED], 'ปิด', kind);
      // The leave goes on all the same; the building stays held.
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
      await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
      expect(villageReservations(harness)).toContain(1101);
      await expect(buildingRow(page, 1101)).toContainText(`กำลังสำรวจ - โดย ${SURVEYOR1}`, {
        timeout: LOAD_TIMEOUT,
      });
    },
    async succeeded({ page, harness }) {
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
      expect(villageReservations(harness)).not.toContain(1101);
      await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
      await expect(buildingRow(page, 1101).getByText(/โดย/)).toHaveCount(0);
    },
  },
  {
    name: 'DELETE survey/unreserve_building (after the save of a new survey)',
    method: 'DELETE',
    path: '/survey/secure/survey/unreserve_building',
    wrongShape: { status: ['success'] },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await surveyAndSave(page, FRESH_BUILDINGS[0]);
    },
    async send({ page }, kind) {
      const building = freshBuilding(kind);
      if ((await dialog(page).count()) === 0) await surveyAndSave(page, building);
      await pressInDialog(page, 'ตกลง');
    },
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', RELEASE_FAILED], 'ปิด', kind);
      // On to the survey view all the same.
      await expectSurveyView(page);
      await expect(page.getByRole('tab', { name: 'รายละเอียด' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(villageReservations(harness)).toContain(freshBuilding(kind).id);
    },
    async succeeded({ page, harness }) {
      await expectSurveyView(page);
      expect(villageReservations(harness)).not.toContain(freshBuilding('none').id);
    },
  },
  {
    name: 'POST ingest/survey_building (saving a new survey)',
    method: 'POST',
    path: '/ingest/survey_building',
    // The outcome outside `data`, where the save's status is read.
    wrongShape: { status: 'success' },
    async reach({ page, harness }) {
      await openVillageSurvey(page, harness);
      await enterList(page);
      await buildingRow(page, 1102).click();
      await expectSurveyOf(page, 'ศาลาประชาคม');
      await countContainers(page, 4, [
        ['count-outside-total-plus', 3],
        ['count-outside-found-plus', 1],
      ]);
      await countContainers(page, 1, [['count-inside-found-plus', 2]]);
      await residents(page).fill('4');
    },
    send: ({ page }) => saveButton(page).click(),
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SAVE_FAILED], 'ปิด', kind);
      expect(savedSurveyCount(harness, 1102)).toBe(0);
      await expect(saveButton(page)).toBeEnabled();
    },
    async kept({ page }) {
      await expect(residents(page)).toHaveValue('4');
      expect(await cardFigures(page, 4)).toEqual(['3', '1', '-', '-']);
      expect(await cardFigures(page, 1)).toEqual(['-', '-', '2', '2']);
    },
    async succeeded({ page, harness }) {
      await expect(
        dialog(page).getByText('บันทึกการสำรวจ "ศาลาประชาคม" สำเร็จ', { exact: true }),
      ).toBeVisible({ timeout: LOAD_TIMEOUT });
      expect(savedSurveyCount(harness, 1102)).toBe(1);
      await pressInDialog(page, 'ตกลง');
      await expectSurveyView(page);
    },
  },
  {
    name: 'GET master/get_building (patient choice of a new survey)',
    method: 'GET',
    path: GET_BUILDING,
    wrongShape: { building: { 1012: 'อาคารบริการ' }, latest_timestamp: null },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
      await expect(header(page, 'PlaceChoose')).toBeVisible();
      await page.getByPlaceholder('ค้นหาสถานที่').fill('โนนม่วง');
      await page
        .getByTestId(/^place-row-\d+$/)
        .filter({ has: page.getByText(HOSPITAL, { exact: true }) })
        .click({ timeout: LOAD_TIMEOUT });
      await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
      await page.getByRole('radio', { name: 'ตอบโต้', exact: true }).click();
    },
    async send({ page }) {
      await page.getByRole('button', { name: 'เลือกบ้าน/อาคารผู้ป่วย' }).click();
      await expect(header(page, 'SpecifyPatient')).toBeVisible();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', BUILDINGS_FAILED], 'ปิด', kind);
      await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
      await expect(header(page, 'SpecifyPatient')).toHaveCount(0);
    },
    async kept({ page }) {
      await expect(page.getByRole('radio', { name: 'ตอบโต้', exact: true })).toBeChecked();
    },
    async succeeded({ page }) {
      await expect(page.getByTestId(/^patient-building-\d+$/)).toHaveCount(3, {
        timeout: LOAD_TIMEOUT,
      });
    },
  },
];
