// The rows of the fault matrix for the building survey: the building list and its deletion, the
// reservation road from the list, the patient choice, and the building survey's load, save and
// release, in the stand-ins' village (seedNames.ts). Roads and locators: ../buildingRoads.ts.
import type { Page } from '@playwright/test';

import {
  BUILDINGS_FAILED,
  buildingRow,
  cardFigures,
  choosePointOnMap,
  countContainers,
  DISTANCE_QUESTION,
  enterBuildingList,
  expectSurveyOf,
  expectSurveyView,
  LEAVE_QUESTION,
  leaveBuildingList,
  newBuildingMap,
  newBuildingSave,
  openNewBuildingForm,
  pressSurvey,
  RELEASE_FAILED,
  RESERVATION_FAILED,
  residents,
  SAVE_FAILED,
  savedNotice,
  surveySave,
  swipeToDelete,
} from '../buildingRoads';
import { expect } from '../fixtures';
import { openHospitalSurveyCreation } from '../placeRoads';
import { firstLaunchToTabs } from '../roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from '../screenParts';
import { NEW_BUILDING_ID, SURVEYOR1 } from '../seedNames';
import { buildingIdsNamed, savedSurveyCount, villageReservations } from '../standInRecords';
import { openVillageSurvey, surveyTab, TABS } from '../surveyRoads';
import {
  closeNotice,
  FAULT_KINDS,
  type FaultKind,
  type FaultRow,
  failureTimeout,
  type RowStep,
} from './driver';

const LOAD_FAILED = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const SURVEYS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลการสำรวจบ้าน/อาคาร';

const NEW_BUILDING = 'บ้านใหม่ 1';

const GET_BUILDING = '/survey/secure/master/get_building';
const GET_SURVEY_BUILDING = '/survey/secure/survey/get_survey_building';
const IS_SURVEY_BUILDING = '/survey/secure/survey/is_survey_building';

/** From a fresh profile into the village's building list, loaded. */
async function reachList({ page, harness }: RowStep): Promise<void> {
  await openVillageSurvey(page, harness);
  await enterBuildingList(page);
}

/** From a fresh profile to the survey view, the building list loaded once and left. */
async function reachListLeft(step: RowStep): Promise<void> {
  await reachList(step);
  await leaveBuildingList(step.page);
}

/** Finds a building of the list by its name and taps it. */
async function tapBuilding(page: Page, id: number, name: string): Promise<void> {
  await page.getByPlaceholder('ค้นหาบ้าน/อาคาร').fill(name);
  await buildingRow(page, id).click();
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
  await closeNotice(page, message, kind);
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
  await enterBuildingList(page);
  await tapBuilding(page, building.id, building.name);
  if (building.asked) {
    await expect(alert(page)).toContainText(DISTANCE_QUESTION, { timeout: LOAD_TIMEOUT });
    await pressInAlert(page, 'สำรวจ');
  }
  await expectSurveyOf(page, building.name);
  await page.getByTestId('residents-plus').click();
  await surveySave(page).click();
  await expect(savedNotice(page, building.name)).toBeVisible({ timeout: LOAD_TIMEOUT });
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
    reach: reachListLeft,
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
    reach: reachListLeft,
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
    reach: reachList,
    async send({ page }) {
      await swipeToDelete(page, 1104);
      await expect(alert(page)).toContainText('ท่านต้องการลบ ร้านตัดผม หรือไม่?');
      await pressInAlert(page, 'ยืนยัน');
    },
    async failed({ page }, kind) {
      await closeNotice(page, 'ระบบไม่สามารถลบ ร้านตัดผม ได้', kind);
      // The list stays as it was.
      await expect(buildingRow(page, 1104)).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(alert(page)).toContainText('ระบบทำการลบ ร้านตัดผม เรียบร้อยแล้ว', {
        timeout: LOAD_TIMEOUT,
      });
      await pressInAlert(page, 'ปิด');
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
    reach: reachList,
    send: ({ page }) => buildingRow(page, 1103).click(),
    async failed({ page }, kind) {
      await closeNotice(page, LOAD_FAILED, kind);
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
    },
    async succeeded({ page }) {
      // 21 m away: the free building comes with the distance question, which sends nothing.
      await expect(alert(page)).toContainText(DISTANCE_QUESTION);
      await pressInAlert(page, 'ยกเลิก');
      await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
    },
  },
  {
    name: 'GET survey/is_survey_building (building list, second check before the reservation)',
    method: 'GET',
    path: IS_SURVEY_BUILDING,
    wrongShape: { status: true, detail: 'มีผู้สำรวจแล้ว' },
    async reach(step) {
      await reachList(step);
      await buildingRow(step.page, 1103).click();
      await expect(alert(step.page)).toContainText(DISTANCE_QUESTION);
    },
    // The distance question's "สำรวจ" asks again right before the reservation.
    send: ({ page }) => pressInAlert(page, 'สำรวจ'),
    async failed({ page, harness }, kind) {
      await closeNotice(page, RESERVATION_FAILED, kind);
      expect(villageReservations(harness)).not.toContain(1103);
      // Back to the question: the first check of a new tap goes through.
      await buildingRow(page, 1103).click();
      await expect(alert(page)).toContainText(DISTANCE_QUESTION);
    },
    succeeded: ({ page }) => expectSurveyOf(page, 'บ้านผู้ใหญ่บ้าน'),
  },
  {
    name: 'POST survey/reserve_building (building list)',
    method: 'POST',
    path: '/survey/secure/survey/reserve_building',
    wrongShape: { status: true },
    reach: reachList,
    // 20 m away: both checks and the reservation without a question.
    send: ({ page }) => buildingRow(page, 1101).click(),
    async failed({ page, harness }, kind) {
      await closeNotice(page, RESERVATION_FAILED, kind);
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
    async reach(step) {
      const { page } = step;
      await reachList(step);
      await openNewBuildingForm(page);
      await page.getByTestId('add-building-name').fill(NEW_BUILDING);
      await choosePointOnMap(page);
    },
    async send({ page }) {
      if (await newBuildingSave(page).isDisabled()) await choosePointOnMap(page);
      await newBuildingSave(page).click();
    },
    async failed({ page, harness }, kind) {
      await closeNotice(page, 'เกิดข้อผิดพลาดไม่สามารถ reserve_building', kind);
      await expect(header(page, 'AddBuilding')).toBeVisible();
      await expect(newBuildingSave(page)).toBeDisabled();
      expect(buildingIdsNamed(harness, NEW_BUILDING)).toEqual([NEW_BUILDING_ID]);
      expect(villageReservations(harness)).not.toContain(NEW_BUILDING_ID);
    },
    async kept({ page }) {
      await expect(page.getByTestId('add-building-name')).toHaveValue(NEW_BUILDING);
      await expect(newBuildingMap(page).locator('.field-map-marker')).toHaveCount(1);
    },
    async succeeded({ page, harness }) {
      await expectSurveyOf(page, NEW_BUILDING);
      expect(buildingIdsNamed(harness, NEW_BUILDING)).toEqual([NEW_BUILDING_ID]);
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
    reach: reachList,
    async send({ page }) {
      const again = alert(page).getByRole('button', { name: 'ลองใหม่', exact: true });
      if (await again.isVisible()) {
        await again.click();
        return;
      }
      await buildingRow(page, 1111).click();
      await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
    },
    async failed({ page }, kind) {
      const notice = alert(page);
      await expect(notice).toContainText('แจ้งเตือน!', { timeout: failureTimeout(kind) });
      await expect(notice).toContainText(LOAD_FAILED);
      await expect(surveySave(page)).toBeDisabled();
      // Every other failure is left through "กลับ" and the survey opened again from the list;
      // the others are tried again in place with "ลองใหม่".
      if (FAULT_KINDS.indexOf(kind) % 2 === 1) {
        await pressInAlert(page, 'กลับ');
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
    async reach(step) {
      await reachList(step);
      await buildingRow(step.page, 1101).click();
      await expectSurveyOf(step.page, 'ร้านค้าชุมชน');
    },
    async send({ page }) {
      if ((await header(page, 'SurveyBuilding').count()) === 0) {
        // Still reserved by this user: the building opens again without a new reservation.
        await buildingRow(page, 1101).click();
        await expectSurveyOf(page, 'ร้านค้าชุมชน');
      }
      await header(page, 'SurveyBuilding-back').click();
      await expect(alert(page)).toContainText(LEAVE_QUESTION);
      await pressInAlert(page, 'ตกลง');
    },
    async failed({ page, harness }, kind) {
      await closeNotice(page, RELEASE_FAILED, kind);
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
      if ((await alert(page).count()) === 0) await surveyAndSave(page, building);
      await pressInAlert(page, 'ตกลง');
    },
    async failed({ page, harness }, kind) {
      await closeNotice(page, RELEASE_FAILED, kind);
      // On to the survey view all the same.
      await expectSurveyView(page);
      await expect(surveyTab(page, TABS.results)).toHaveAttribute('aria-selected', 'true');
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
    async reach(step) {
      const { page } = step;
      await reachList(step);
      await buildingRow(page, 1102).click();
      await expectSurveyOf(page, 'ศาลาประชาคม');
      await countContainers(page, 4, [
        ['count-outside-total-plus', 3],
        ['count-outside-found-plus', 1],
      ]);
      await countContainers(page, 1, [['count-inside-found-plus', 2]]);
      await residents(page).fill('4');
    },
    send: ({ page }) => surveySave(page).click(),
    async failed({ page, harness }, kind) {
      await closeNotice(page, SAVE_FAILED, kind);
      expect(savedSurveyCount(harness, 1102)).toBe(0);
      await expect(surveySave(page)).toBeEnabled();
    },
    async kept({ page }) {
      await expect(residents(page)).toHaveValue('4');
      expect(await cardFigures(page, 4)).toEqual(['3', '1', '-', '-']);
      expect(await cardFigures(page, 1)).toEqual(['-', '-', '2', '2']);
    },
    async succeeded({ page, harness }) {
      await expect(savedNotice(page, 'ศาลาประชาคม')).toBeVisible({ timeout: LOAD_TIMEOUT });
      expect(savedSurveyCount(harness, 1102)).toBe(1);
      await pressInAlert(page, 'ตกลง');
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
      await openHospitalSurveyCreation(page);
      await page.getByRole('radio', { name: 'ตอบโต้', exact: true }).click();
    },
    async send({ page }) {
      await page.getByRole('button', { name: 'เลือกบ้าน/อาคารผู้ป่วย' }).click();
      await expect(header(page, 'SpecifyPatient')).toBeVisible();
    },
    async failed({ page }, kind) {
      await closeNotice(page, BUILDINGS_FAILED, kind);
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
