// The building list of a survey and the reservation of a building, in the web build against the
// stand-ins' village (local/README.md: place 120, survey place 515, 291 buildings around the demo
// position; 1108 and 1111 saved, 1109 reserved by surveyor2, 1112 by surveyor1).
import type { Locator, Page } from '@playwright/test';

import {
  BUILDINGS_FAILED,
  buildingRow,
  DISTANCE_QUESTION,
  joinVillageBuildings,
} from './buildingRoads';
import { expect, test } from './fixtures';
import { firstLaunchToTabs, recordRequests, secondSurveyor } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { SURVEYOR1, SURVEYOR2, VILLAGE } from './seedNames';
import { listedReservations } from './standInRecords';
import { joinVillage } from './surveyRoads';

const rows = (page: Page): Locator => page.getByTestId(/^building-\d+$/);

const TAKEN_MEANWHILE = 'บ้าน/อาคารนี้กำลังสำรวจอยู่หรือมีการสำรวจเสร็จสิ้นแล้ว!';

test('the list shows the buildings nearest first, and who surveys or surveyed each', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await joinVillageBuildings(page);
  await expect(
    page.getByTestId('specify-building').getByText(VILLAGE, { exact: true }),
  ).toBeVisible();

  // 20 m, 20 m, 21 m, 21 m, 41 m, 41 m, 46 m; equal distances in the service's order.
  await expect(rows(page).nth(0)).toContainText('ร้านค้าชุมชน - 20 ม.');
  const firstIds = await rows(page).evaluateAll((drawn) =>
    drawn.slice(0, 7).map((element) => element.dataset.testid),
  );
  expect(firstIds).toEqual(
    [1101, 1102, 1103, 1104, 1210, 1211, 1111].map((id) => `building-${id}`),
  );
  await expect(buildingRow(page, 1111)).toContainText(`ร้านกาแฟ - 46 ม.สำรวจแล้ว - โดย ${SURVEYOR1}`);
  await expect(buildingRow(page, 1108)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR2}`);
  await expect(buildingRow(page, 1101).getByText(/โดย/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('building-list.png') });

  // The reserved ones lie farther down: the search finds them.
  const search = page.getByPlaceholder('ค้นหาบ้าน/อาคาร');
  await search.fill('ร้านขายยา');
  await expect(buildingRow(page, 1109)).toContainText(`กำลังสำรวจ - โดย ${SURVEYOR2}`);
  await search.fill('ร้านซักรีด');
  await expect(buildingRow(page, 1112)).toContainText(`กำลังสำรวจ - โดย ${SURVEYOR1}`);
  await search.fill('ไม่มีบ้านหลังนี้แน่นอน');
  await expect(page.getByText('ไม่พบสถานที่ใกล้เคียง')).toBeVisible();
  await search.fill('');
  await expect(buildingRow(page, 1101)).toBeVisible();
});

test('surveyor2 is refused a building while surveyor1 holds it, also when taken meanwhile', async ({
  page,
  harness,
  browser,
}) => {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  try {
    await joinVillageBuildings(other.page);
    // 21 m away: surveyor2 is asked first, and leaves the question open.
    await buildingRow(other.page, 1103).click();
    await expect(alert(other.page)).toContainText(DISTANCE_QUESTION);

    // Meanwhile surveyor1 is asked the same, goes on and reserves it.
    await firstLaunchToTabs(page, harness);
    await joinVillageBuildings(page);
    await buildingRow(page, 1103).click();
    await expect(alert(page)).toContainText(DISTANCE_QUESTION);
    await pressInAlert(page, 'สำรวจ');
    await expect(header(page, 'SurveyBuilding')).toBeVisible();
    const held = (await listedReservations(harness)).filter(
      (entry) => Number(entry.building_id) === 1103,
    );
    expect(held.map((entry) => entry.creator_name)).toEqual([SURVEYOR1]);

    // surveyor2 goes on: the check right before the reservation finds it taken.
    await pressInAlert(other.page, 'สำรวจ');
    await expect(alert(other.page)).toContainText(TAKEN_MEANWHILE);
    await pressInAlert(other.page, 'ปิด');

    // Its row still shows free on surveyor2's screen; a tap now is refused at the first check.
    await expect(buildingRow(other.page, 1103).getByText(/โดย/)).toHaveCount(0);
    await buildingRow(other.page, 1103).click();
    await expect(alert(other.page)).toContainText('มีการสำรวจอยู่!');
    await expect(alert(other.page)).toContainText('ผู้ใช้กำลังสำรวจอยู่');
    await pressInAlert(other.page, 'ปิด');
    await expect(header(other.page, 'SurveyBuilding')).toHaveCount(0);

    // The next visit of the list shows who holds it.
    await header(other.page, 'SpecifyBuilding-back').click();
    await other.page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
    await expect(buildingRow(other.page, 1103)).toContainText(`กำลังสำรวจ - โดย ${SURVEYOR1}`, {
      timeout: LOAD_TIMEOUT,
    });
    const surveyor2Holds = (await listedReservations(harness))
      .filter((entry) => entry.creator_name === SURVEYOR2)
      .map((entry) => Number(entry.building_id));
    expect(surveyor2Holds).toEqual([1109]); // the seeded one only
  } finally {
    await other.context.close();
  }
});

test('a failed building request tells so and goes back, and the next visit loads in full', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await harness.injectFault({
    path: '/survey/secure/master/get_building',
    fault: { kind: 'status', status: 503 },
  });
  const sent = recordRequests(page);
  const requestsTo = (ending: string) => sent.filter((url) => url.pathname.endsWith(ending));
  await joinVillage(page);
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(alert(page)).toContainText(BUILDINGS_FAILED, { timeout: LOAD_TIMEOUT });
  await pressInAlert(page, 'ปิด');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  // The load ended there: the survey records were not asked for.
  expect(requestsTo('/survey/get_survey_building')).toHaveLength(0);

  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
  const timestamps = (ending: string, key: string) =>
    requestsTo(ending).map((url) => url.searchParams.get(key));
  expect(timestamps('/master/get_building', 'latest_building_ts')).toEqual([null, null]);
  expect(timestamps('/survey/get_survey_building', 'latest_survey_building_ts')).toEqual([null]);

  // A visit after a load sends the timestamps the answers gave.
  await header(page, 'SpecifyBuilding-back').click();
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect
    .poll(() => timestamps('/survey/get_survey_building', 'latest_survey_building_ts').length)
    .toBe(2);
  expect(timestamps('/master/get_building', 'latest_building_ts')[2]).toMatch(/^2026-12-/);
  expect(timestamps('/survey/get_survey_building', 'latest_survey_building_ts')[1]).toMatch(
    /^2026-12-/,
  );
});
