// The rows of the fault matrix for the road into a survey: home, nearby surveys, history,
// place choice and survey creation, and the place forms with their area choice and similar
// places (the roads and seed of placeForms.e2e.ts and surveyCreate.e2e.ts).
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { pullToRefresh } from '../gestures';
import {
  areaRow,
  formButton,
  longPressForArea,
  openNewTempleForm,
  openPlaceChoice,
  placeRow,
  placeRows,
  swipePlaceRow,
} from '../placeRoads';
import { firstLaunchToTabs, openMenu, screens } from '../roads';
import { header } from '../screenParts';
import { HOSPITAL } from '../seedNames';
import { expectSurveyInfoTab } from '../surveyRoads';
import {
  answerAlert,
  closeNotice,
  type FaultKind,
  type FaultRow,
  type RowStep,
  SERVER_DETAIL,
} from './driver';
import { answerDialog, openEditHospital, swipeToEditHospital } from './placesRoads';
import { reachMenu, reachNearbySurveys, reachTabs } from './rowSteps';

const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const SURVEY_CHECK_FAILED = 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้';
const AREA_FAILED = 'ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด';
const NEW_NAME = 'วัดป่าใหม่';
const RENAMED = 'รพ.สต.บ้านโนนม่วงใหม่';
const NEARBY_PLACE_COUNT = 12;
/** The nearby places whose names match "โนนม่วง". */
const SEARCHED_PLACE_COUNT = 5;

/** A survey check that says a survey exists, but sends something else in its place. */
const NOT_A_SURVEY_CHECK = { status: true, detail: 'none' };

/** The text the place choice gives a failed load: the service's `detail`, else nothing. */
function placeLoadDetail(kind: FaultKind): string[] {
  if (kind === 'http-500') return [SERVER_DETAIL];
  if (kind === 'http-401') return ['Unauthorized'];
  return [];
}

/** The place editing reports a change the service did not take apart from one it never got. */
function changeFailure(kind: FaultKind): string {
  return kind === 'not-json' || kind === 'wrong-shape'
    ? 'การแก้ไขข้อมูลเกิดข้อผิดพลาด'
    : 'เกิดข้อผิดพลาด ไม่สามารถแก้ไขข้อมูล';
}

const joinCards = (page: Page) => page.getByTestId('join-survey-list').getByRole('button');
const deleteQuestion = `ท่านต้องการลบ ${HOSPITAL} หรือไม่?`;

/** From a fresh profile to the nearby places, loaded. */
async function reachPlaceChoice(step: RowStep) {
  await reachTabs(step);
  await openPlaceChoice(step.page);
}

/** The survey creation form with a planned survey chosen, ready for "สร้าง". */
async function reachSurveyForm(step: RowStep) {
  const { page } = step;
  await reachPlaceChoice(step);
  await placeRow(page, HOSPITAL).click();
  await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
  await page.getByRole('radio', { name: 'ตามแผน', exact: true }).click();
  await expect(formButton(page, 'สร้าง')).toBeEnabled();
}

async function keptSurveyForm({ page }: RowStep) {
  await expect(page.getByRole('radio', { name: 'ตามแผน', exact: true })).toBeChecked();
  await expect(formButton(page, 'สร้าง')).toBeEnabled();
}

/** The new survey opens on its information; then back to the home tab, as the survey view's
 * other tabs keep their loading views (drawn beside the shown one) until they are opened. */
async function surveyOpened({ page }: RowStep) {
  await expectSurveyInfoTab(page);
  await expect(page.getByTestId('survey-info').getByText(HOSPITAL, { exact: true })).toBeVisible();
  await header(page, 'FourBarScreen-home-search').click();
  await expect(screens.tabs(page)).toBeVisible();
}

/** From a fresh profile to the form of a new temple, its name and any village number typed. */
async function reachTempleForm({ page, harness }: RowStep, name: string, moo?: string) {
  await firstLaunchToTabs(page, harness);
  await openNewTempleForm(page);
  await page.getByTestId('place-name').fill(name);
  if (moo !== undefined) await page.getByTestId('place-moo').fill(moo);
}

/** The long press on the new place form's map, until the point's area shows. */
async function chooseTemplePoint(page: Page) {
  await longPressForArea(page, page.getByTestId('new-place-map'));
  await expect(areaRow(page)).toContainText('ต. ศิลา');
}

/** From a fresh profile to the editing of the hospital, a new name typed. */
async function reachRenamedHospital({ page, harness }: RowStep) {
  await firstLaunchToTabs(page, harness);
  await openEditHospital(page);
  await page.getByTestId('place-name').fill(RENAMED);
}

/** The name and the village number of a place form as typed. */
async function expectTyped(page: Page, name: string) {
  await expect(page.getByTestId('place-name')).toHaveValue(name);
  await expect(page.getByTestId('place-moo')).toHaveValue('7');
}

export const placesRows: FaultRow[] = [
  {
    name: 'GET survey/nearby_survey_places (nearby surveys, pulled again)',
    method: 'GET',
    path: '/survey/secure/survey/nearby_survey_places',
    wrongShape: { survey_place: 'none' },
    async reach(step) {
      await reachNearbySurveys(step);
      await expect(joinCards(step.page)).toHaveCount(7);
    },
    send: ({ page }) => pullToRefresh(page, page.getByTestId('join-survey-list')),
    failed: ({ page }, kind) => closeNotice(page, LOAD_FAILURE, kind),
    succeeded: ({ page }) => expect(joinCards(page)).toHaveCount(7),
  },
  {
    name: 'GET survey/nearby_survey_places (home badge, tab shown again)',
    method: 'GET',
    path: '/survey/secure/survey/nearby_survey_places',
    wrongShape: { survey_place: 'none' },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await expect(page.getByTestId('home-badge')).toHaveText('7');
      await openMenu(page);
    },
    send: ({ page }) => page.getByTestId('tab-SurveyScreen').click(),
    async failed({ page }, kind) {
      await closeNotice(page, 'เกิดข้อผิดพลาดจากการดึงข้อมูลสถานที่', kind);
      // The cards show with the count they had.
      await expect(page.getByTestId('home-badge')).toHaveText('7');
      await openMenu(page);
    },
    async succeeded({ page }) {
      await expect(screens.tabs(page)).toBeVisible();
      await expect(page.getByTestId('home-badge')).toHaveText('7');
    },
  },
  {
    name: 'GET summary/my_survey_place (history tab shown)',
    method: 'GET',
    path: '/survey/secure/summary/my_survey_place',
    wrongShape: { survey_place: 'none' },
    reach: reachMenu,
    send: ({ page }) => page.getByTestId('tab-HistorySurveyScreen').click(),
    async failed({ page }, kind) {
      await closeNotice(page, LOAD_FAILURE, kind);
      await openMenu(page);
    },
    async succeeded({ page }) {
      const titles = page.getByTestId('my-survey-list').getByTestId('survey-card-title');
      await expect(titles).toHaveCount(10);
    },
  },
  {
    name: 'GET master/nearby_places (place choice opened)',
    method: 'GET',
    path: '/survey/secure/master/nearby_places',
    wrongShape: { places: [] },
    reach: reachTabs,
    send: ({ page }) => page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click(),
    async failed({ page }, kind) {
      await answerAlert(page, ['พบข้อผิดพลาด!', ...placeLoadDetail(kind)], 'ปิด', kind);
      await header(page, 'PlaceChoose-back').click();
      await expect(screens.tabs(page)).toBeVisible();
    },
    succeeded: ({ page }) => expect(placeRows(page)).toHaveCount(NEARBY_PLACE_COUNT),
  },
  {
    name: 'GET master/nearby_places (place choice searched, pulled again)',
    method: 'GET',
    path: '/survey/secure/master/nearby_places',
    wrongShape: { places: [] },
    async reach(step) {
      await reachPlaceChoice(step);
      await step.page.getByPlaceholder('ค้นหาสถานที่').fill('โนนม่วง');
      await expect(placeRows(step.page)).toHaveCount(SEARCHED_PLACE_COUNT);
    },
    send: ({ page }) => pullToRefresh(page, page.getByTestId('place-list')),
    failed: ({ page }, kind) =>
      answerAlert(page, ['พบข้อผิดพลาด!', ...placeLoadDetail(kind)], 'ปิด', kind),
    async kept({ page }) {
      await expect(page.getByPlaceholder('ค้นหาสถานที่')).toHaveValue('โนนม่วง');
      await expect(placeRows(page)).toHaveCount(SEARCHED_PLACE_COUNT);
    },
    async succeeded({ page }) {
      // The new answer is searched with the text the pull left standing.
      await expect(page.getByPlaceholder('ค้นหาสถานที่')).toHaveValue('โนนม่วง');
      await expect(placeRows(page)).toHaveCount(SEARCHED_PLACE_COUNT);
    },
  },
  {
    name: 'GET survey/is_survey_place (place choice, row tapped)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_place',
    wrongShape: NOT_A_SURVEY_CHECK,
    reach: reachPlaceChoice,
    send: ({ page }) => placeRow(page, HOSPITAL).click(),
    failed: ({ page }, kind) => closeNotice(page, SURVEY_CHECK_FAILED, kind),
    succeeded: ({ page }) => expect(header(page, 'CreateSurveyPlace')).toBeVisible(),
  },
  {
    name: 'GET survey/is_survey_place (place choice, before a delete)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_place',
    wrongShape: NOT_A_SURVEY_CHECK,
    reach: reachPlaceChoice,
    send: ({ page }) => swipePlaceRow(page, placeRow(page, HOSPITAL), 'delete'),
    failed: ({ page }, kind) => closeNotice(page, 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะสำรวจได้', kind),
    succeeded: ({ page }) => answerDialog(page, [deleteQuestion], 'ยกเลิก'),
  },
  {
    name: 'DELETE master/delete_place (place choice, delete confirmed)',
    method: 'DELETE',
    path: '/survey/secure/master/delete_place',
    wrongShape: { status: true },
    reach: reachPlaceChoice,
    async send({ page }) {
      await swipePlaceRow(page, placeRow(page, HOSPITAL), 'delete');
      await answerDialog(page, [deleteQuestion], 'ยืนยัน');
    },
    async failed({ page }, kind) {
      await closeNotice(page, `เกิดข้อผิดพลาดไม่สามารถลบ "${HOSPITAL}" ได้`, kind);
      await expect(placeRow(page, HOSPITAL)).toBeVisible();
    },
    async succeeded({ page }) {
      await answerDialog(page, [`ระบบทำการลบ "${HOSPITAL}" เรียบร้อยแล้ว`], 'ปิด');
      await expect(placeRows(page)).toHaveCount(NEARBY_PLACE_COUNT - 1);
      await expect(placeRow(page, HOSPITAL)).toHaveCount(0);
    },
  },
  {
    name: 'GET survey/is_survey_place (survey creation, "สร้าง" pressed)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_place',
    wrongShape: NOT_A_SURVEY_CHECK,
    reach: reachSurveyForm,
    send: ({ page }) => formButton(page, 'สร้าง').click(),
    failed: ({ page }, kind) => closeNotice(page, SURVEY_CHECK_FAILED, kind),
    kept: keptSurveyForm,
    succeeded: surveyOpened,
  },
  {
    name: 'POST ingest/survey_place (survey creation, "สร้าง" pressed)',
    method: 'POST',
    path: '/ingest/survey_place',
    // Without `data` there is no new survey place to open.
    wrongShape: { status: 'success' },
    reach: reachSurveyForm,
    send: ({ page }) => formButton(page, 'สร้าง').click(),
    failed: ({ page }, kind) => closeNotice(page, 'เกิดข้อผิดพลาดการสร้างการสำรวจไม่สำเร็จ', kind),
    kept: keptSurveyForm,
    succeeded: surveyOpened,
  },
  {
    name: 'GET gis/get_area_with_lat_lng (new place form, map long-pressed)',
    method: 'GET',
    path: '/survey/secure/gis/get_area_with_lat_lng',
    // The area of a point comes as a list of area records.
    wrongShape: { tambon_namt: 'ศิลา' },
    reach: (step) => reachTempleForm(step, NEW_NAME, '7'),
    async send({ page }) {
      await longPressForArea(page, page.getByTestId('new-place-map'));
    },
    failed: ({ page }, kind) => closeNotice(page, AREA_FAILED, kind),
    kept: ({ page }) => expectTyped(page, NEW_NAME),
    async succeeded({ page }) {
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'สร้าง')).toBeEnabled();
    },
  },
  {
    name: 'POST master/create_place (new place form, "สร้าง" pressed)',
    method: 'POST',
    path: '/survey/secure/master/create_place',
    // Only a `place_id` says the place was made.
    wrongShape: { status: 'success' },
    async reach(step) {
      await reachTempleForm(step, NEW_NAME, '7');
      await chooseTemplePoint(step.page);
    },
    send: ({ page }) => formButton(page, 'สร้าง').click(),
    failed: ({ page }, kind) => answerAlert(page, ['พบข้อผิดพลาด!', 'สร้างสถานที่ไม่สำเร็จ'], 'ปิด', kind),
    async kept({ page }) {
      await expectTyped(page, NEW_NAME);
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(page.getByTestId('new-place-map').locator('.field-map-marker')).toHaveCount(1);
      await expect(formButton(page, 'สร้าง')).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
      await expect(
        page.getByTestId('create-survey-place').getByText(NEW_NAME, { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'GET survey/is_survey_place (similar places, row tapped)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_place',
    wrongShape: NOT_A_SURVEY_CHECK,
    async reach(step) {
      const { page } = step;
      await reachTempleForm(step, 'วัดโนนม่วง');
      await chooseTemplePoint(page);
      await formButton(page, 'สร้าง').click();
      await answerDialog(page, ['พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ'], 'ดูสถานที่คล้ายคลึง');
      await expect(page.getByTestId(/^similar-row-\d+$/)).toHaveCount(1);
    },
    send: ({ page }) => page.getByTestId(/^similar-row-\d+$/).click(),
    failed: ({ page }, kind) => closeNotice(page, SURVEY_CHECK_FAILED, kind),
    // Place 101 has surveyor1's own survey: joining it is offered.
    succeeded: ({ page }) => answerDialog(page, ['ท่านสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'], 'ยกเลิก'),
  },
  {
    name: 'GET gis/get_area_with_lat_lng (place editing opened)',
    method: 'GET',
    path: '/survey/secure/gis/get_area_with_lat_lng',
    wrongShape: { tambon_namt: 'ศิลา' },
    async reach(step) {
      await step.page.setViewportSize({ width: 1280, height: 1000 });
      await reachPlaceChoice(step);
    },
    send: ({ page }) => swipeToEditHospital(page),
    async failed({ page }, kind) {
      await closeNotice(page, AREA_FAILED, kind);
      // The place's own area stands: the form can still be sent.
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
      await header(page, 'EditPlace-back').click();
      await expect(placeRow(page, HOSPITAL)).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(HOSPITAL);
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'PUT master/update_place (place editing, "แก้ไข" pressed)',
    method: 'PUT',
    path: '/survey/secure/master/update_place',
    wrongShape: { status: true },
    async reach(step) {
      await reachRenamedHospital(step);
      await expect(formButton(step.page, 'แก้ไข')).toBeEnabled();
    },
    send: ({ page }) => formButton(page, 'แก้ไข').click(),
    failed: ({ page }, kind) => closeNotice(page, changeFailure(kind), kind),
    async kept({ page }) {
      await expectTyped(page, RENAMED);
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
    },
    async succeeded({ page }) {
      await answerDialog(page, ['แก้ไขข้อมูลสำเร็จ'], 'ปิด');
      await expect(placeRow(page, RENAMED)).toBeVisible();
    },
  },
  {
    name: 'GET gis/get_area_with_radius (area choice opened from the place editing)',
    method: 'GET',
    path: '/survey/secure/gis/get_area_with_radius',
    // The choices come as one object of provinces, districts and subdistricts.
    wrongShape: [],
    reach: reachRenamedHospital,
    async send({ page }) {
      await areaRow(page).click();
      await expect(header(page, 'EditLocation')).toBeVisible();
    },
    async failed({ page }, kind) {
      await closeNotice(page, 'ข้อมูลพื้นที่เกิดข้อผิดพลาด', kind);
      // Without choices the opening area still stands: "ตกลง" writes it back unchanged.
      await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
      await expect(header(page, 'EditPlace')).toBeVisible();
    },
    async kept({ page }) {
      await expectTyped(page, RENAMED);
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
    },
    async succeeded({ page }) {
      await page.getByTestId('area-step-2').click();
      await expect(
        page.getByTestId('area-list').getByRole('button', { name: 'บ้านเป็ด' }),
      ).toBeVisible();
    },
  },
];
