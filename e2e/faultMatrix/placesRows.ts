// The rows of the fault matrix for the road into a survey: home, nearby surveys, history,
// place choice and survey creation, and the place forms with their area choice and similar
// places (the roads and seed of placeForms.e2e.ts and surveyCreate.e2e.ts).
import { expect } from '../fixtures';
import { firstLaunchToTabs, openMenu, screens } from '../roads';
import {
  answerAlert,
  type FaultKind,
  type FaultRow,
  pullToRefresh,
  type RowStep,
  SERVER_DETAIL,
} from './driver';
import {
  answerDialog,
  areaRow,
  formButton,
  HOSPITAL,
  longPressMap,
  openEditHospital,
  openNewTempleForm,
  openPlaceChoice,
  placeRow,
  placeRows,
  swipeOpen,
  swipeToEditHospital,
} from './placesRoads';

/**
 * Expected by the nearby surveys list and the history rows. The home badge row spells out its own
 * text, which begins with these words and goes on to name the places.
 */
const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
/**
 * Shared by the three rows whose check comes from a tapped place, the survey creation form or a
 * similar place. The check before a delete is reported in slightly different words, so that row
 * has its own text.
 */
const SURVEY_CHECK_FAILED = 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้';
/**
 * Unlike "วัดโนนม่วง" in the similar places row, this name leads straight to the creation of the
 * place, with no question about similar names in between.
 */
const NEW_NAME = 'วัดป่าใหม่';
/**
 * Differs from `HOSPITAL`, so a form that fell back to the stored name fails `kept`, and the place
 * choice can be searched for the renamed row.
 */
const RENAMED = 'รพ.สต.บ้านโนนม่วงใหม่';
/**
 * The full list without a search text; the delete row expects one less, 12 - 1 = 11, after its
 * good run.
 */
const NEARBY_PLACE_COUNT = 12;
/** The nearby places whose names match "โนนม่วง". */
const SEARCHED_PLACE_COUNT = 5;

/** A survey check that says a survey exists, but sends something else in its place. */
const NOT_A_SURVEY_CHECK = { status: true, detail: 'none' };

/** The text the place choice gives a failed load: the service's `detail`, else nothing. */
function placeLoadDetail(kind: FaultKind): string[] {
  // These two kinds carry a `detail` in the body that `faultAction` builds. The other four give an
  // empty list, so the callers that spread it check the alert's title alone: 'dropped' leaves just
  // 'พบข้อผิดพลาด!'.
  if (kind === 'http-500') return [SERVER_DETAIL];
  if (kind === 'http-401') return ['Unauthorized'];
  return [];
}

/** The place editing reports a change the service did not take apart from one it never got. */
function changeFailure(kind: FaultKind): string {
  // Both kinds come with status 200, so the service did answer, but not in a usable way. The 500,
  // the 401, the dropped and the unanswered request all get the second text.
  return kind === 'not-json' || kind === 'wrong-shape'
    ? 'การแก้ไขข้อมูลเกิดข้อผิดพลาด'
    : 'เกิดข้อผิดพลาด ไม่สามารถแก้ไขข้อมูล';
}

/** The survey creation form with a planned survey chosen, ready for "สร้าง". */
async function reachSurveyForm({ page, harness }: RowStep) {
  // Tapping the place already sends one survey check, which must go through for the form to open.
  // `runRow` injects its first fault after `reach`, so the fault is left for the check that
  // "สร้าง" sends.
  await firstLaunchToTabs(page, harness);
  await openPlaceChoice(page);
  await placeRow(page, HOSPITAL).click();
  await expect(page.getByTestId('header-CreateSurveyPlace')).toBeVisible();
  await page.getByRole('radio', { name: 'ตามแผน', exact: true }).click();
  // The wait ends `reach` with a form that can be sent, so the first `send` does not depend on how
  // fast the choice of the radio button takes effect.
  await expect(formButton(page, 'สร้าง')).toBeEnabled();
}

/**
 * An enabled button matters as much as the kept choice: the next `send` presses it again from this
 * same form, without going through `reachSurveyForm` a second time.
 */
async function keptSurveyForm({ page }: RowStep) {
  await expect(page.getByRole('radio', { name: 'ตามแผน', exact: true })).toBeChecked();
  await expect(formButton(page, 'สร้าง')).toBeEnabled();
}

/** The new survey opens on its information; then back to the home tab, as the survey view's
 * other tabs keep their loading views (drawn beside the shown one) until they are opened. */
async function surveyOpened({ page }: RowStep) {
  await expect(page.getByTestId('header-FourBarScreen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ข้อมูลการสำรวจ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('survey-info').getByText(HOSPITAL, { exact: true })).toBeVisible();
  await page.getByTestId('header-FourBarScreen-home-search').click();
  await expect(screens.tabs(page)).toBeVisible();
}

/**
 * No row here sets `kinds`, so after one `reach` each runs `send` seven times: six failures, then
 * the good run. Several rows share a path and method and differ in the road that leads to the
 * request, so a fault must be injected when no earlier request of that road is still on its way.
 */
export const placesRows: FaultRow[] = [
  {
    name: 'GET survey/nearby_survey_places (nearby surveys, pulled again)',
    method: 'GET',
    path: '/survey/secure/survey/nearby_survey_places',
    wrongShape: { survey_place: 'none' },
    // The seven entries must be there before `reach` ends. The opening of the list loads from the
    // same path as the pull, and a load still under way could otherwise take the fault meant for
    // the pull.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
      await expect(page.getByTestId('join-survey-list').getByRole('button')).toHaveCount(7);
    },
    async send({ page }) {
      await pullToRefresh(page, page.getByTestId('join-survey-list'));
    },
    // The alert closes over the list itself, so the next pull can start at once. With 'no-answer'
    // the wait for the texts may last 2,500 + 10,000 = 12,500 ms, as the request has to run into
    // its time limit first.
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', LOAD_FAILURE], 'ปิด', kind);
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('join-survey-list').getByRole('button')).toHaveCount(7);
    },
  },
  {
    name: 'GET survey/nearby_survey_places (home badge, tab shown again)',
    method: 'GET',
    path: '/survey/secure/survey/nearby_survey_places',
    wrongShape: { survey_place: 'none' },
    // The badge's 7 shows that the first load of this path is done. Only then does the menu take
    // the place of the home tab, so that pressing the tab shows it anew and sends the request
    // again.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await expect(page.getByTestId('home-badge')).toHaveText('7');
      await openMenu(page);
    },
    async send({ page }) {
      await page.getByTestId('tab-SurveyScreen').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'เกิดข้อผิดพลาดจากการดึงข้อมูลสถานที่'], 'ปิด', kind);
      // The cards show with the count they had.
      await expect(page.getByTestId('home-badge')).toHaveText('7');
      // Leaves the home tab again; without this the next `send` would press the tab that is
      // already shown.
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
    // Stops on the menu, because showing the history tab is itself what sends the request.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openMenu(page);
    },
    async send({ page }) {
      await page.getByTestId('tab-HistorySurveyScreen').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', LOAD_FAILURE], 'ปิด', kind);
      // The failure leaves the user on the history tab, so the menu is opened again to make the
      // next press of that tab a fresh showing.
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
    // Ends on the home tab and not in the place choice, since `openPlaceChoice` would send the
    // request and wait for its rows before a fault is set.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
    },
    async send({ page }) {
      await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
    },
    // The title is the same for all kinds, the rest depends on the kind: 'http-401' adds
    // 'Unauthorized', 'not-json' adds nothing. The way back to the home tab is needed because the
    // button that `send` presses is there.
    async failed({ page }, kind) {
      await answerAlert(page, ['พบข้อผิดพลาด!', ...placeLoadDetail(kind)], 'ปิด', kind);
      await page.getByTestId('header-PlaceChoose-back').click();
      await expect(screens.tabs(page)).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(placeRows(page)).toHaveCount(NEARBY_PLACE_COUNT);
    },
  },
  {
    name: 'GET master/nearby_places (place choice searched, pulled again)',
    method: 'GET',
    path: '/survey/secure/master/nearby_places',
    wrongShape: { places: [] },
    // The search is typed before the first fault, and its five rows show both that the opening
    // load is over and that the filter has taken effect.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openPlaceChoice(page);
      await page.getByPlaceholder('ค้นหาสถานที่').fill('โนนม่วง');
      await expect(placeRows(page)).toHaveCount(SEARCHED_PLACE_COUNT);
    },
    async send({ page }) {
      await pullToRefresh(page, page.getByTestId('place-list'));
    },
    // Stays in the place choice, unlike the row before: the pull starts from the list, and going
    // back would lose the search text that `kept` looks for.
    async failed({ page }, kind) {
      await answerAlert(page, ['พบข้อผิดพลาด!', ...placeLoadDetail(kind)], 'ปิด', kind);
    },
    // A failed pull must leave the rows of the last good answer in place, still filtered to five
    // of the twelve.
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
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openPlaceChoice(page);
    },
    async send({ page }) {
      await placeRow(page, HOSPITAL).click();
    },
    // Closing the alert leaves the place choice with its rows, so the next `send` can tap the same
    // place without a step back.
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SURVEY_CHECK_FAILED], 'ปิด', kind);
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('header-CreateSurveyPlace')).toBeVisible();
    },
  },
  {
    name: 'GET survey/is_survey_place (place choice, before a delete)',
    method: 'GET',
    path: '/survey/secure/survey/is_survey_place',
    wrongShape: NOT_A_SURVEY_CHECK,
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openPlaceChoice(page);
    },
    // The check is sent by the delete button behind the row, before the user is asked to confirm.
    // Each further run swipes the row again from the start.
    async send({ page }) {
      await swipeOpen(page, placeRow(page, HOSPITAL), 'delete');
    },
    async failed({ page }, kind) {
      // `SURVEY_CHECK_FAILED` would not match here: this text lacks the "การ" before "สำรวจ".
      const text = 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะสำรวจได้';
      await answerAlert(page, ['แจ้งเตือน!', text], 'ปิด', kind);
    },
    // The question about deleting appears once the check has passed, so it is the sign of success.
    // Answering "ยกเลิก" closes it without sending the delete, which has a row of its own.
    async succeeded({ page }) {
      await answerDialog(page, [`ท่านต้องการลบ ${HOSPITAL} หรือไม่?`], 'ยกเลิก');
    },
  },
  {
    name: 'DELETE master/delete_place (place choice, delete confirmed)',
    method: 'DELETE',
    path: '/survey/secure/master/delete_place',
    wrongShape: { status: true },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openPlaceChoice(page);
    },
    // The survey check before the question is answered normally, as the fault is bound to the
    // DELETE and its path. `answerDialog` waits for the dialog with this question to go, so a
    // failure alert that follows at once does not disturb it.
    async send({ page }) {
      await swipeOpen(page, placeRow(page, HOSPITAL), 'delete');
      await answerDialog(page, [`ท่านต้องการลบ ${HOSPITAL} หรือไม่?`], 'ยืนยัน');
    },
    async failed({ page }, kind) {
      const text = `เกิดข้อผิดพลาดไม่สามารถลบ "${HOSPITAL}" ได้`;
      await answerAlert(page, ['แจ้งเตือน!', text], 'ปิด', kind);
      // The place must still be listed after a failed delete, both because nothing was deleted and
      // because the next `send` swipes this row.
      await expect(placeRow(page, HOSPITAL)).toBeVisible();
    },
    async succeeded({ page }) {
      await answerDialog(page, [`ระบบทำการลบ "${HOSPITAL}" เรียบร้อยแล้ว`], 'ปิด');
      // Both checks are needed: the count of 11 shows that one row went, the next line that it was
      // the hospital's.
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
    // This is the second check on the road; the first one, from the tap on the place, was answered
    // in `reachSurveyForm`.
    async send({ page }) {
      await formButton(page, 'สร้าง').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SURVEY_CHECK_FAILED], 'ปิด', kind);
    },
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
    // The same press first sends the survey check of the row above. That goes through here, so the
    // creation request behind it is the one that meets the fault.
    async send({ page }) {
      await formButton(page, 'สร้าง').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'เกิดข้อผิดพลาดการสร้างการสำรวจไม่สำเร็จ'], 'ปิด', kind);
    },
    kept: keptSurveyForm,
    succeeded: surveyOpened,
  },
  {
    name: 'GET gis/get_area_with_lat_lng (new place form, map long-pressed)',
    method: 'GET',
    path: '/survey/secure/gis/get_area_with_lat_lng',
    // The area of a point comes as a list of area records.
    wrongShape: { tambon_namt: 'ศิลา' },
    // Name and number are typed before the first fault so that `kept` has entries to look for. The
    // map is left untouched, as the long press is this row's `send`.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openNewTempleForm(page);
      await page.getByTestId('place-name').fill(NEW_NAME);
      await page.getByTestId('place-moo').fill('7');
    },
    // `longPressMap` releases the mouse when the request has gone out, not when it is answered, so
    // it also returns for a dropped or held answer.
    async send({ page }) {
      await longPressMap(page, page.getByTestId('new-place-map'));
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด'], 'ปิด', kind);
    },
    async kept({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(NEW_NAME);
      await expect(page.getByTestId('place-moo')).toHaveValue('7');
    },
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
    // Here the long press belongs to the road: its lookup has another path than the fault and is
    // answered normally. Waiting for the area to show keeps `send` from pressing "สร้าง" before
    // the form has it.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openNewTempleForm(page);
      await page.getByTestId('place-name').fill(NEW_NAME);
      await page.getByTestId('place-moo').fill('7');
      await longPressMap(page, page.getByTestId('new-place-map'));
      await expect(areaRow(page)).toContainText('ต. ศิลา');
    },
    async send({ page }) {
      await formButton(page, 'สร้าง').click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['พบข้อผิดพลาด!', 'สร้างสถานที่ไม่สำเร็จ'], 'ปิด', kind);
    },
    // Besides the typed entries, the point chosen on the map has to outlast the failure: its area,
    // exactly one marker, and a button that can be pressed for the next try.
    async kept({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(NEW_NAME);
      await expect(page.getByTestId('place-moo')).toHaveValue('7');
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(page.getByTestId('new-place-map').locator('.field-map-marker')).toHaveCount(1);
      await expect(formButton(page, 'สร้าง')).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('header-CreateSurveyPlace')).toBeVisible();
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
    // The name is chosen to resemble a listed place, so "สร้าง" brings up the question about
    // similar names and not a new place. The whole way to the similar list is walked once; a
    // failed check leaves the user on it.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openNewTempleForm(page);
      await page.getByTestId('place-name').fill('วัดโนนม่วง');
      await longPressMap(page, page.getByTestId('new-place-map'));
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await formButton(page, 'สร้าง').click();
      await answerDialog(page, ['พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ'], 'ดูสถานที่คล้ายคลึง');
      // Exactly one row is required because `send` clicks by pattern, and Playwright refuses a
      // click on a locator that matches several elements.
      await expect(page.getByTestId(/^similar-row-\d+$/)).toHaveCount(1);
    },
    async send({ page }) {
      await page.getByTestId(/^similar-row-\d+$/).click();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', SURVEY_CHECK_FAILED], 'ปิด', kind);
    },
    async succeeded({ page }) {
      // Place 101 has surveyor1's own survey: joining it is offered.
      await answerDialog(page, ['ท่านสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'], 'ยกเลิก');
    },
  },
  {
    name: 'GET gis/get_area_with_lat_lng (place editing opened)',
    method: 'GET',
    path: '/survey/secure/gis/get_area_with_lat_lng',
    wrongShape: { tambon_namt: 'ศิลา' },
    // Sets the window size itself, since `openEditHospital`, which does so elsewhere, cannot be
    // used: it would send the lookup and wait for its good answer before a fault is set.
    async reach({ page, harness }) {
      await page.setViewportSize({ width: 1280, height: 1000 });
      await firstLaunchToTabs(page, harness);
      await openPlaceChoice(page);
    },
    async send({ page }) {
      await swipeToEditHospital(page);
    },
    // Opening the form is what sends the lookup, so after the checks the user goes back to the
    // place choice, where the next swipe starts.
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด'], 'ปิด', kind);
      // The place's own area stands: the form can still be sent.
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
      await page.getByTestId('header-EditPlace-back').click();
      await expect(placeRow(page, HOSPITAL)).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(HOSPITAL);
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
      // Name, area and button look the same after a failed lookup, as `failed` shows. The absence
      // of an alert is what tells this run apart.
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'PUT master/update_place (place editing, "แก้ไข" pressed)',
    method: 'PUT',
    path: '/survey/secure/master/update_place',
    wrongShape: { status: true },
    // `openEditHospital` returns after the point's lookup has been answered and the area shown, so
    // the new name is typed into a form that has finished loading.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openEditHospital(page);
      await page.getByTestId('place-name').fill(RENAMED);
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
    },
    async send({ page }) {
      await formButton(page, 'แก้ไข').click();
    },
    // For example, 'wrong-shape' answers 200 with `{ status: true }` and expects the first text of
    // `changeFailure`, while 'http-500' expects the second.
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', changeFailure(kind)], 'ปิด', kind);
    },
    // The 7 was not typed on this road; it is the hospital's own value. So a field the user left
    // alone must survive the failure as well as the edited one.
    async kept({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(RENAMED);
      await expect(page.getByTestId('place-moo')).toHaveValue('7');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
    },
    // Closing the message leads back to the place choice, where the row must carry the new name.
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
    // The name is changed before the area choice is opened, so that `kept` can tell whether an
    // unsent edit survives the trip there and back.
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await openEditHospital(page);
      await page.getByTestId('place-name').fill(RENAMED);
    },
    async send({ page }) {
      await areaRow(page).click();
      // Makes sure the area choice has opened before `failed` looks for its alert and presses
      // "ตกลง" there.
      await expect(page.getByTestId('header-EditLocation')).toBeVisible();
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', 'ข้อมูลพื้นที่เกิดข้อผิดพลาด'], 'ปิด', kind);
      // Without choices the opening area still stands: "ตกลง" writes it back unchanged.
      await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
      // The next `send` taps the area row of this form, so the run has to be back here first.
      await expect(page.getByTestId('header-EditPlace')).toBeVisible();
    },
    async kept({ page }) {
      await expect(page.getByTestId('place-name')).toHaveValue(RENAMED);
      await expect(page.getByTestId('place-moo')).toHaveValue('7');
      // Leaving through "ตกลง" with no choices loaded must not blank the area, or the form would
      // lose what it had before the failure.
      await expect(areaRow(page)).toContainText('ต. ศิลา');
      await expect(formButton(page, 'แก้ไข')).toBeEnabled();
    },
    // The entry in the second step's list comes from the loaded choices, so it shows that the
    // answer was used and not merely received. The run ends here, with the area choice still open.
    async succeeded({ page }) {
      await page.getByTestId('area-step-2').click();
      await expect(
        page.getByTestId('area-list').getByRole('button', { name: 'บ้านเป็ด' }),
      ).toBeVisible();
    },
  },
];
