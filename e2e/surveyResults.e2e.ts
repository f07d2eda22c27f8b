// The building results tab in the web build against the stand-ins: two surveyors save a building
// each in the empty survey of place 121 (survey place 516, local/README.md) and see both rows,
// the mine-only switch and the removal of an own survey; and a survey of the history opens a
// row read-only in its sheet, which the browser's Back closes first.
import type { Locator, Page } from '@playwright/test';

import {
  buildingRow,
  countContainers,
  DISTANCE_QUESTION,
  pressSurvey,
  surveySave,
} from './buildingRoads';
import { expect, test } from './fixtures';
import { swipeLeft } from './gestures';
import { firstLaunchToTabs, secondSurveyor } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { DON_DAENG, SURVEYOR1, SURVEYOR2 } from './seedNames';
import { historyCard, joinSurvey, openJoinSurvey, surveyTab, TABS } from './surveyRoads';

const results = (page: Page): Locator => page.getByTestId('survey-detail');
const resultRows = (page: Page): Locator => page.getByTestId(/^result-\d+$/);
const resultRow = (page: Page, surveyBuildingId: number): Locator =>
  page.getByTestId(`result-${surveyBuildingId}`);
const mineOnly = (page: Page): Locator => page.getByRole('switch', { name: 'แสดงเฉพาะผลของฉัน' });

/** The two figures of the header, each over its caption: all rows, then the user's own. */
async function expectFigures(page: Page, all: number, own: number): Promise<void> {
  await expect(page.getByTestId('figure-all')).toHaveText(`${all}ทั้งหมด`);
  await expect(page.getByTestId('figure-own')).toHaveText(`${own}เฉพาะฉัน`);
}

/** From the tabs through the nearby surveys into the survey of place 121. */
async function joinDonDaeng(page: Page): Promise<void> {
  await openJoinSurvey(page);
  await joinSurvey(page, DON_DAENG);
}

const openResultsTab = (page: Page) => surveyTab(page, TABS.results).click();

/**
 * Surveys a building from the list: its residents and, given `outside`, that many containers
 * outside of type 4 with one of them holding larvae. The save ends on the results tab.
 */
async function surveyBuilding(page: Page, buildingId: number, outside = 0): Promise<void> {
  await pressSurvey(page);
  await buildingRow(page, buildingId).click({ timeout: LOAD_TIMEOUT });
  // The buildings of place 121 lie more than 20 m away: the distance is asked first.
  await expect(alert(page)).toContainText(DISTANCE_QUESTION);
  await pressInAlert(page, 'สำรวจ');
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  if (outside > 0) {
    await countContainers(page, 4, [
      ['count-outside-total-plus', outside],
      ['count-outside-found-plus', 1],
    ]);
  }
  await page.getByTestId('residents-plus').click();
  await surveySave(page).click();
  await pressInAlert(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await expect(results(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

test('two surveyors’ saves show in "รายละเอียด"; the switch narrows to one; surveyor1 removes theirs', async ({
  page,
  harness,
  browser,
}, testInfo) => {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  try {
    await joinDonDaeng(other.page);
    await openResultsTab(other.page);
    await expect(other.page.getByTestId('survey-detail-notice')).toHaveText(
      'ยังไม่มีผลการสำรวจบ้าน/อาคาร',
      { timeout: LOAD_TIMEOUT },
    );
    await surveyBuilding(other.page, 1501);
    await expect(resultRows(other.page)).toHaveCount(1);
  } finally {
    await other.context.close();
  }

  await firstLaunchToTabs(page, harness);
  await joinDonDaeng(page);
  await surveyBuilding(page, 1502, 2);

  // 7020 is surveyor2's, 7021 surveyor1's own, with larvae in one of two containers.
  await expect(resultRows(page)).toHaveCount(2);
  await expect(resultRow(page, 7020)).toContainText('ร้านขายของชำ');
  await expect(resultRow(page, 7020)).toContainText(`สำรวจโดย ${SURVEYOR2}`);
  await expect(resultRow(page, 7021)).toContainText('บ้านพักคนงาน');
  await expect(resultRow(page, 7021)).toContainText(`สำรวจโดย ${SURVEYOR1}`);
  await expect(resultRow(page, 7021).getByTestId('result-ci')).toHaveText('50');
  await expect(resultRow(page, 7021).getByTestId('result-ci')).toHaveCSS(
    'color',
    'rgb(236, 35, 35)',
  );
  await expect(resultRow(page, 7020).getByTestId('result-ci')).toHaveCSS(
    'color',
    'rgb(138, 195, 29)',
  );
  await expectFigures(page, 2, 1);
  await page.screenshot({ path: testInfo.outputPath('results.png') });

  await mineOnly(page).click();
  await expect(resultRows(page)).toHaveCount(1);
  await expect(resultRow(page, 7021)).toBeVisible();
  await expectFigures(page, 2, 1);
  await mineOnly(page).click();
  await expect(resultRows(page)).toHaveCount(2);

  await swipeLeft(page, resultRow(page, 7021), { distance: 200, steps: 15 });
  await page.getByTestId('result-7021-delete').click();
  await expect(alert(page)).toContainText('ท่านต้องการลบการสำรวจ "บ้านพักคนงาน" หรือไม่?');
  await pressInAlert(page, 'ยืนยัน');
  await expect(page.getByText('กำลังโหลดผลสำรวจบ้าน/อาคาร')).toBeVisible();
  await expect(resultRows(page)).toHaveCount(1, { timeout: LOAD_TIMEOUT });
  await expect(resultRow(page, 7020)).toBeVisible();
  await expectFigures(page, 1, 0);
  expect(
    harness.standIns.state.buildingSurveys.find((record) => record.survey_building_id === 7021),
  ).toMatchObject({ active: false });
});

test('a survey of the history opens a row read-only; the browser’s Back closes the sheet first', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await page.getByTestId('tab-HistorySurveyScreen').click();
  await historyCard(page, 'วัดโนนม่วง').click();
  await expect(header(page, 'MySurveyScreen')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await openResultsTab(page);
  await expect(resultRows(page)).toHaveCount(2, { timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('result-7001-delete')).toHaveCount(0);

  // Survey 7001: 3 residents, type 1 inside 4 with 1 found, type 2 outside 6 with 2, a remark.
  await resultRow(page, 7001).click();
  const sheet = page.getByTestId('survey-detail-sheet');
  await expect(sheet).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(sheet.getByTestId('survey-title')).toHaveText('ศาลาการเปรียญ');
  await expect(sheet.getByTestId('residents-field')).toHaveValue('3');
  await expect(sheet.getByTestId('residents-field')).not.toBeEditable();
  await expect(sheet.getByTestId('container-card-1')).toContainText('ภายใน41');
  await expect(sheet.getByTestId('container-card-2')).toContainText('ภายนอก62');
  await page.screenshot({ path: testInfo.outputPath('detail-sheet.png') });
  await sheet.getByTestId('remark-read-button').click();
  await expect(page.getByTestId('note-sheet-input')).toHaveValue('โอ่งน้ำหลังศาลามีลูกน้ำ');
  await expect(page.getByTestId('note-sheet-input')).not.toBeEditable();
  await page.getByTestId('note-sheet-close').click();
  await expect(page.getByTestId('note-sheet-input')).toHaveCount(0);

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(header(page, 'MySurveyScreen')).toBeVisible();
  await expect(resultRows(page)).toHaveCount(2);

  await resultRow(page, 7001).click();
  await expect(sheet).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.getByTestId('survey-detail-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(header(page, 'MySurveyScreen')).toHaveCount(0);
});
