// The rows of the fault matrix for the survey view: its information tab with the deletion of an
// empty survey, its summary with the remark sheet, its building results with the removal of an
// own survey, its map, and the two building forms. Roads: ./surveyRoads.ts.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { firstLaunchToTabs } from '../roads';
import {
  answerAlert,
  FAULT_KINDS,
  type FaultKind,
  type FaultRow,
  failureTimeout,
  type RowStep,
} from './driver';
import {
  addBuilding,
  answerTo,
  DON_DAENG,
  enterSurvey,
  header,
  holdOnMap,
  joinAgain,
  joinCard,
  LOAD_TIMEOUT,
  longPressMap,
  openBuildingList,
  REREAD_PATH,
  refocusTab,
  SUGAR_FACTORY,
  surveyTab,
  swipeOpen,
  TABS,
  VILLAGE,
} from './surveyRoads';

const alert = (page: Page) => page.getByRole('alert');
const infoTab = (page: Page) => page.getByTestId('survey-info');
const patientChip = (page: Page, name: string) => infoTab(page).getByText(name, { exact: true });
const removeButton = (page: Page) => infoTab(page).getByRole('button', { name: 'ลบ', exact: true });
const DELETION_NOTE = '*สามารถลบการสำรวจได้ เมื่อไม่มีการสำรวจบ้าน/อาคาร';
const resultRow = (page: Page, id: number) => page.getByTestId(`result-${id}`);
const mapMarker = (page: Page, kind: string, id: number) =>
  page.getByTestId(`map-marker-${kind}-${id}`);

const SUMMARY_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const RESULTS_FAILURE = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';
const MAP_FAILURE = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';

/** The village survey's map with its two surveyed buildings drawn. */
async function openVillageMap(page: Page): Promise<void> {
  await surveyTab(page, TABS.map).click();
  await expect(mapMarker(page, 'surveyed', 1108)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** Counts the requests of `method path` that the page sends from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

const BUILDING_LIST_PATH = '/survey/secure/master/get_building';
// The map's building requests of each row's page, counted from its reach on.
const buildingRequests = new WeakMap<Page, () => number>();

// The new building's name, typed once on the form and kept through every failure.
const NEW_BUILDING = 'บ้านใหม่ 1';
// New buildings of a fresh seed get ids from 1507 on.
const ADDED_BUILDING = 1507;

export const surveyRows: FaultRow[] = [
  {
    // Another surveyor names a second patient building meanwhile: only a re-read that went
    // through shows it; a failed one leaves the tab on the stored survey.
    name: 'GET survey/get_survey_place (information tab, read again at focus)',
    method: 'GET',
    path: '/survey/secure/survey/get_survey_place',
    // A record whose patient buildings cannot be walked.
    wrongShape: {
      survey_place_id: 515,
      place_id: 120,
      place_name: VILLAGE,
      survey_model_id: 2,
      patient_building: 'บ้านริมสระ',
    },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
      await expect(patientChip(page, 'บ้านริมสระ')).toBeVisible();
      const village = harness.standIns.state.surveyPlaces.find(
        (record) => record.survey_place_id === 515,
      );
      village?.patient_building_id.push(1101);
    },
    async send({ page }) {
      await refocusTab(page, TABS.info, TABS.summary);
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน', 'การเรียกข้อมูลเกิดข้อผิดพลาด?'], 'ปิด', kind);
      await expect(patientChip(page, 'บ้านริมสระ')).toBeVisible();
      await expect(patientChip(page, 'ร้านค้าชุมชน')).toHaveCount(0);
    },
    async succeeded({ page }) {
      await expect(patientChip(page, 'ร้านค้าชุมชน')).toBeVisible();
      await expect(patientChip(page, 'บ้านริมสระ')).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    // The survey model editing reads the survey place back after a change that went through.
    // A failed read leaves by its notice to the information tab (the change is stored, and the
    // tab reads the survey place again at its focus), from where the change is made again.
    name: 'GET survey/get_survey_place (survey model editing, read back after the change)',
    method: 'GET',
    path: '/survey/secure/survey/get_survey_place',
    wrongShape: {
      survey_place_id: 504,
      place_id: 107,
      place_name: SUGAR_FACTORY,
      patient_building: 1,
    },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, SUGAR_FACTORY);
      await expect(removeButton(page)).toBeEnabled();
    },
    async send({ page }) {
      await page.getByTestId('edit-survey-model').click();
      await expect(header(page, 'EditSurveyModel')).toBeVisible();
      const change = page
        .getByTestId('edit-survey-model-screen')
        .getByRole('button', { name: 'แก้ไข', exact: true });
      await expect(change).toBeEnabled();
      await change.click();
    },
    async failed({ page }, kind) {
      const notice = 'การเรียกข้อมูลอัพเดทเกิดข้อผิดพลาด?';
      await expect(alert(page)).toContainText(notice, { timeout: failureTimeout(kind) });
      // The information tab reads the survey place again once it shows: that read must not
      // meet the next fault.
      const reread = answerTo(page, 'GET', REREAD_PATH);
      await answerAlert(page, ['แจ้งเตือน', notice], 'ปิด', kind);
      await expect(header(page, 'EditSurveyModel')).toHaveCount(0);
      await expect(removeButton(page)).toBeEnabled();
      await reread;
    },
    async succeeded({ page }) {
      await expect(header(page, 'EditSurveyModel')).toHaveCount(0);
      await expect(removeButton(page)).toBeEnabled();
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    // The creator's own empty survey. A failed check goes back to the nearby surveys, from
    // where the survey is joined again. A 2xx answer is judged by its status alone: one that
    // cannot be read counts as "has building surveys" until the second check of the focus
    // (after the re-read) answers; the user then leaves by the header's back control.
    name: 'GET survey/is_empty_survey_place (information tab, deletion check)',
    method: 'GET',
    path: '/survey/secure/survey/is_empty_survey_place',
    wrongShape: { status: 'true' },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
      await expect(header(page, 'JoinSurvey')).toBeVisible();
    },
    async send({ page }) {
      await joinAgain(page, SUGAR_FACTORY);
    },
    async failed({ page }, kind) {
      if (isTwoHundred(kind)) {
        // Not a failure: the check of the same focus that follows the re-read decides.
        await expect(removeButton(page)).toBeEnabled({ timeout: failureTimeout(kind) });
        await expect(alert(page)).toHaveCount(0);
        await page.getByTestId('header-FourBarScreen-back').click();
      } else {
        await answerAlert(page, ['แจ้งเตือน!', 'เกิดข้อผิดพลาดจากการตรวจสอบสถานะการสำรวจ'], 'ปิด', kind);
      }
      await expect(header(page, 'JoinSurvey')).toBeVisible();
      await expect(header(page, 'FourBarScreen')).toHaveCount(0);
    },
    async succeeded({ page }) {
      await expect(removeButton(page)).toBeEnabled();
      await expect(infoTab(page).getByText(DELETION_NOTE, { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'POST ingest/remove_survey_place (information tab, deletion by its creator)',
    method: 'POST',
    path: '/ingest/remove_survey_place',
    // The query service's status answer, without the ingest answer's `data`.
    wrongShape: { status: 'success' },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, SUGAR_FACTORY);
      await expect(removeButton(page)).toBeEnabled();
    },
    async send({ page }) {
      await removeButton(page).click();
      await expect(alert(page)).toContainText('ท่านต้องการลบการสำรวจหรือไม่?');
      await alert(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'การลบข้อมูลเกิดข้อผิดพลาด'], 'ปิด', kind);
      await expect(removeButton(page)).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(header(page, 'JoinSurvey')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await expect(joinCard(page, VILLAGE)).toBeVisible();
      await expect(joinCard(page, SUGAR_FACTORY)).toHaveCount(0);
    },
  },
  {
    // A failure at focus ends on the notice view with the failure text (a pull there asks
    // again); the next focus loads again. The results tab lies between: it neither sends this
    // request nor replaces the stored survey.
    name: 'GET summary/place_container_summary (summary tab, at focus)',
    method: 'GET',
    path: '/survey/secure/summary/place_container_summary',
    // Indices with rank lists that cannot be walked.
    wrongShape: { hi: 50, ci: 25, bi: 150, container_ranking: { indoor: 'ranking1' } },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
    },
    async send({ page }) {
      await refocusTab(page, TABS.summary, TABS.results);
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SUMMARY_FAILURE], 'ปิด', kind);
      await expect(page.getByTestId('summary-notice')).toHaveText(SUMMARY_FAILURE);
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('summary-hi')).toHaveText('50 %');
      await expect(page.getByTestId('summary-notice')).toHaveCount(0);
    },
  },
  {
    // The remark sheet of the summary: a failed load leaves it open with the rows of its last
    // opening (none before the first that went through); its close icon shuts it.
    name: 'GET summary/building_container_summary (summary tab, remark sheet)',
    method: 'GET',
    path: '/survey/secure/summary/building_container_summary',
    // Rows without the ids of their building surveys.
    wrongShape: [{ building_name: 'ร้านก๋วยเตี๋ยว', remark: 'จานรองกระถางหน้าร้านมีลูกน้ำ' }],
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
      await surveyTab(page, TABS.summary).click();
      await expect(page.getByTestId('summary-hi')).toHaveText('50 %', { timeout: LOAD_TIMEOUT });
    },
    async send({ page }) {
      await page.getByRole('button', { name: 'หมายเหตุการสำรวจทั้งหมด', exact: true }).click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SUMMARY_FAILURE], 'ปิด', kind);
      const sheet = page.getByTestId('list-sheet-list');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('จานรองกระถางหน้าร้านมีลูกน้ำ')).toHaveCount(0);
      await page.getByTestId('list-sheet-close').click();
      await expect(sheet).toHaveCount(0);
    },
    async succeeded({ page }) {
      const sheet = page.getByTestId('list-sheet-list');
      await expect(sheet.getByText('ร้านก๋วยเตี๋ยว', { exact: true })).toBeVisible();
      await expect(sheet.getByText('จานรองกระถางหน้าร้านมีลูกน้ำ', { exact: true })).toBeVisible();
    },
  },
  {
    // A failure at focus ends on the notice view with the failure text; the next focus loads
    // again. The summary tab lies between.
    name: 'GET summary/building_container_summary (results tab, at focus)',
    method: 'GET',
    path: '/survey/secure/summary/building_container_summary',
    wrongShape: [{ building_name: 'ร้านก๋วยเตี๋ยว', ci: 30 }],
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
    },
    async send({ page }) {
      await refocusTab(page, TABS.results, TABS.summary);
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', RESULTS_FAILURE], 'ปิด', kind);
      await expect(page.getByTestId('survey-detail-notice')).toHaveText(RESULTS_FAILURE);
    },
    async succeeded({ page }) {
      await expect(resultRow(page, 7018)).toBeVisible();
      await expect(resultRow(page, 7019)).toBeVisible();
    },
  },
  {
    // The survey place read after the rows, for their patient marks: a failure still shows the
    // list.
    name: 'GET survey/get_survey_place (results tab, patient marks)',
    method: 'GET',
    path: '/survey/secure/survey/get_survey_place',
    wrongShape: {
      survey_place_id: 515,
      place_id: 120,
      place_name: VILLAGE,
      patient_building: 1105,
    },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
    },
    async send({ page }) {
      await refocusTab(page, TABS.results, TABS.summary);
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'การเรียกข้อมูลเกิดข้อผิดพลาด'], 'ปิด', kind);
      await expect(page.getByTestId('survey-detail')).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(resultRow(page, 7018)).toBeVisible();
      await expect(resultRow(page, 7019)).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
    },
  },
  {
    // surveyor1's own survey 7019 of the village's café. A failure leaves the list as it was.
    name: 'POST ingest/remove_survey_building (results tab, removal of an own survey)',
    method: 'POST',
    path: '/ingest/remove_survey_building',
    wrongShape: { status: 'success' },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
      await surveyTab(page, TABS.results).click();
      await expect(resultRow(page, 7019)).toBeVisible({ timeout: LOAD_TIMEOUT });
    },
    async send({ page }) {
      const remove = page.getByTestId('result-7019-delete');
      await swipeOpen(page, resultRow(page, 7019), remove);
      await remove.click();
      await expect(alert(page)).toContainText('ท่านต้องการลบการสำรวจ "ร้านกาแฟ" หรือไม่?');
      await alert(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'การลบข้อมูลเกิดข้อผิดพลาด'], 'ปิด', kind);
      await expect(resultRow(page, 7019)).toBeVisible();
      await expect(resultRow(page, 7018)).toBeVisible();
    },
    async succeeded({ page }) {
      // The reload follows 2 s after the removal.
      await expect(resultRow(page, 7018)).toBeVisible({ timeout: LOAD_TIMEOUT });
      await expect(resultRow(page, 7019)).toHaveCount(0);
    },
  },
  {
    // The map's saved surveys, asked for at each focus. The café's building gets a new name
    // meanwhile: only a load that went through shows it. A failure keeps the markers and does
    // not ask for the buildings.
    name: 'GET summary/building_container_summary (survey map, at focus)',
    method: 'GET',
    path: '/survey/secure/summary/building_container_summary',
    wrongShape: { survey_building: [] },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
      await openVillageMap(page);
      const shop = harness.standIns.state.buildings.find((record) => record.building_id === 1108);
      if (shop) shop.building_name = 'ร้านก๋วยเตี๋ยวเรือ';
      buildingRequests.set(page, countRequests(page, 'GET', BUILDING_LIST_PATH));
    },
    async send({ page }) {
      await refocusTab(page, TABS.map, TABS.summary);
    },
    async failed({ page }, kind) {
      const sent = buildingRequests.get(page) ?? (() => 0);
      const before = sent();
      await answerAlert(page, ['แจ้งเตือน!', MAP_FAILURE], 'ปิด', kind);
      await expect(mapMarker(page, 'surveyed', 1108)).toHaveText('ร้านก๋วยเตี๋ยว (30)');
      await expect(mapMarker(page, 'patient', 1105)).toBeVisible();
      expect(sent(), `${kind}: the buildings are not asked for`).toBe(before);
    },
    async succeeded({ page }) {
      await expect(mapMarker(page, 'surveyed', 1108)).toHaveText('ร้านก๋วยเตี๋ยวเรือ (30)');
    },
  },
  {
    // The map's buildings, asked for after the saved surveys at each focus, with the switch on
    // that shows the unsurveyed ones (of a small place: each load draws them all again). A
    // building added meanwhile shows only after a load that went through; a failure keeps the
    // buildings of the last load.
    name: 'GET master/get_building (survey map, at focus)',
    method: 'GET',
    path: BUILDING_LIST_PATH,
    wrongShape: { building: [{ building_name: 'ร้านค้าชุมชน' }], latest_timestamp: '' },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, DON_DAENG);
      await surveyTab(page, TABS.map).click();
      await expect(page.getByTestId('survey-map')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await page.getByRole('switch', { name: 'แสดงบ้าน/อาคารที่ยังไม่สำรวจ' }).click();
      await expect(mapMarker(page, 'unsurveyed', 1501)).toBeVisible({ timeout: LOAD_TIMEOUT });
      expect(await addBuilding(harness, 121)).toBe(ADDED_BUILDING);
    },
    async send({ page }) {
      await refocusTab(page, TABS.map, TABS.summary);
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', MAP_FAILURE], 'ปิด', kind);
      await expect(mapMarker(page, 'unsurveyed', 1501)).toBeVisible();
      await expect(mapMarker(page, 'unsurveyed', ADDED_BUILDING)).toHaveCount(0);
    },
    async succeeded({ page }) {
      await expect(mapMarker(page, 'unsurveyed', ADDED_BUILDING)).toBeVisible();
      await expect(mapMarker(page, 'unsurveyed', 1501)).toBeVisible();
    },
  },
  {
    // The new-building form opened from the building list: a failed creation leaves the form
    // as typed with "บันทึก" enabled again; a creation that went through reserves the building
    // and opens its survey.
    name: 'POST master/create_building (adding a building, from the building list)',
    method: 'POST',
    path: '/survey/secure/master/create_building',
    // "success" without the new building's id: there is nothing to reserve.
    wrongShape: { status: 'success' },
    reach: reachNewBuildingForm,
    async send({ page }) {
      await saveButton(page, 'add-building', 'บันทึก').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'ไม่สามารถเพิ่มบ้าน/อาคารได้'], 'ปิด', kind);
      await expect(header(page, 'AddBuilding')).toBeVisible();
    },
    async kept(step) {
      await keptNewBuildingForm(step);
      await expect(saveButton(step.page, 'add-building', 'บันทึก')).toBeEnabled();
    },
    succeeded: surveysTheNewBuildingOnce,
  },
  {
    // After a creation that went through, the new building is checked and reserved. A failure
    // leaves the form as typed with "บันทึก" disabled until the point or the name changes; the
    // next press with the same name reserves the building made before, without a second one.
    name: 'GET survey/is_survey_building (adding a building, check of the new building)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_building',
    // "Taken" without the detail of who holds it.
    wrongShape: { status: true, detail: 'surveyor2' },
    reach: reachNewBuildingForm,
    send: moveAndSave,
    async failed({ page }, kind) {
      await answerAlert(
        page,
        ['แจ้งเตือน!', 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะบ้าน/อาคารได้'],
        'ปิด',
        kind,
      );
      await expect(header(page, 'AddBuilding')).toBeVisible();
      await expect(saveButton(page, 'add-building', 'บันทึก')).toBeDisabled();
    },
    kept: keptNewBuildingForm,
    succeeded: surveysTheNewBuildingOnce,
  },
  {
    // The edit form leaves by the answer's notice whatever the outcome, back to the building
    // list, so nothing typed there outlives a failure (no `kept`): the next try opens the form
    // again from the row's swipe and types the new name again.
    name: 'PUT master/update_building (editing a building)',
    method: 'PUT',
    path: '/survey/secure/master/update_building',
    // The ingest service's answer shape: no `status` of its own.
    wrongShape: { data: { status: 'success' } },
    async reach({ page, harness }) {
      await enterSurvey(page, harness, VILLAGE);
      await openBuildingList(page);
    },
    async send({ page }) {
      const edit = page.getByTestId('building-1101-edit');
      await swipeOpen(page, page.getByTestId('building-1101'), edit);
      await edit.click();
      await expect(header(page, 'EditBuilding')).toBeVisible();
      await page.getByTestId('edit-building-name').fill('ร้านค้าสหกรณ์');
      await saveButton(page, 'edit-building', 'แก้ไข').click();
    },
    async failed({ page, harness }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'เกิดข้อผิดพลาดไม่สามารถแก้ไขข้อมูลได้'], 'ปิด', kind);
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
      await expect(page.getByTestId('building-1101')).toContainText('ร้านค้าชุมชน');
      expect(
        harness.standIns.state.buildings.find((record) => record.building_id === 1101),
      ).toMatchObject({ building_name: 'ร้านค้าชุมชน' });
    },
    async succeeded({ page }) {
      await expect(alert(page)).toContainText('แก้ไขข้อมูลสำเร็จ');
      await alert(page).getByRole('button', { name: 'ปิด', exact: true }).click();
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
      await expect(page.getByTestId('building-1101')).toContainText('ร้านค้าสหกรณ์', {
        timeout: LOAD_TIMEOUT,
      });
    },
  },
];

/** The 2xx kinds: judged by their status alone where a caller does so. */
function isTwoHundred(kind: FaultKind): boolean {
  return kind === 'not-json' || kind === 'wrong-shape';
}

function saveButton(page: Page, form: string, name: string) {
  return page.getByTestId(form).getByRole('button', { name, exact: true });
}

/** From a fresh profile to the new-building form of the village, a name typed, a point chosen. */
async function reachNewBuildingForm({ page, harness }: RowStep): Promise<void> {
  await enterSurvey(page, harness, VILLAGE);
  await openBuildingList(page);
  await page.getByRole('button', { name: 'เพิ่มบ้าน/อาคาร', exact: true }).click();
  await expect(header(page, 'AddBuilding')).toBeVisible();
  const map = page.getByTestId('add-building-map');
  await expect(map).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.getByTestId('add-building-name').fill(NEW_BUILDING);
  await longPressMap(page, map);
}

/**
 * "บันทึก" on the new-building form, after a long press on another point of the map for each
 * try (a building created as the form stands is not sent again until something changes).
 */
async function moveAndSave({ page }: RowStep, kind: FaultKind | 'none'): Promise<void> {
  const save = saveButton(page, 'add-building', 'บันทึก');
  const step = kind === 'none' ? FAULT_KINDS.length : FAULT_KINDS.indexOf(kind);
  await holdOnMap(page, page.getByTestId('add-building-map'), { x: 30 * step - 90, y: 40 }, () =>
    expect(save).toBeEnabled(),
  );
  await save.click();
}

async function keptNewBuildingForm({ page }: RowStep): Promise<void> {
  await expect(page.getByTestId('add-building-name')).toHaveValue(NEW_BUILDING);
  await expect(page.getByTestId('add-building-map').locator('.field-map-marker')).toHaveCount(1);
}

/** The survey of the new building opens, and the form made one building, not one per try. */
async function surveysTheNewBuildingOnce({ page, harness }: RowStep): Promise<void> {
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('survey-title')).toHaveText(`${NEW_BUILDING} - ${VILLAGE}`);
  const made = harness.standIns.state.buildings.filter(
    (record) => record.building_name === NEW_BUILDING,
  );
  expect(made.map((record) => record.building_id)).toEqual([ADDED_BUILDING]);
}
