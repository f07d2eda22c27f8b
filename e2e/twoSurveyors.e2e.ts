// Two surveyors on the same village at once (place 120, survey place 515, see local/README.md),
// each in a browser profile of its own on the same stand-ins: a race for one free building, the
// list of each showing what the other saved, and a building deleted under the other's finger.
import type { Page } from '@playwright/test';

import {
  buildingRow,
  countContainers,
  DISTANCE_QUESTION,
  enterBuildingList,
  joinVillageBuildings,
  leaveBuildingList,
  RESERVATION_FAILED,
  residents,
  savedNotice,
  surveySave,
  swipeToDelete,
} from './buildingRoads';
import { expect, test } from './fixtures';
import { firstLaunchToTabs, secondSurveyor } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { SURVEYOR1, SURVEYOR2, VILLAGE } from './seedNames';

/** Leaves the list for the survey view and comes back: the list loads what changed since. */
async function reenterList(page: Page): Promise<void> {
  await leaveBuildingList(page);
  await enterBuildingList(page);
}

/** Surveys the open building with one counted container and saves it. */
async function surveyAndSave(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('survey-title')).toHaveText(`${name} - ${VILLAGE}`, {
    timeout: LOAD_TIMEOUT,
  });
  await countContainers(page, 4, [['count-outside-total-plus', 1]]);
  await residents(page).fill('3');
  await surveySave(page).click();
  await expect(savedNotice(page, name)).toBeVisible({ timeout: LOAD_TIMEOUT });
  await pressInAlert(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
}

test('both tap the same free building at once: one surveys it, the other is told it is taken', async ({
  page,
  harness,
  browser,
}) => {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  try {
    await firstLaunchToTabs(page, harness);
    await Promise.all([joinVillageBuildings(page), joinVillageBuildings(other.page)]);
    await expect(buildingRow(page, 1101)).toContainText('ร้านค้าชุมชน - 20 ม.');
    await expect(buildingRow(other.page, 1101).getByText(/โดย/)).toHaveCount(0);

    // 20 m away: no question; both go straight to the checks and the reservation.
    await Promise.all([buildingRow(page, 1101).click(), buildingRow(other.page, 1101).click()]);

    const surveying = (candidate: Page) => header(candidate, 'SurveyBuilding');
    await expect
      .poll(
        async () =>
          (await surveying(page).count()) +
          (await surveying(other.page).count()) +
          (await alert(page).count()) +
          (await alert(other.page).count()),
        { timeout: LOAD_TIMEOUT, message: 'neither tap came to an end' },
      )
      .toBeGreaterThanOrEqual(2);
    const firstWon = (await surveying(page).count()) > 0;
    const [winner, loser] = firstWon ? [page, other.page] : [other.page, page];
    await expect(surveying(winner)).toBeVisible();
    await expect(winner.getByTestId('survey-title')).toHaveText(`ร้านค้าชุมชน - ${VILLAGE}`);
    await expect(surveying(loser)).toHaveCount(0);

    // Which check told the loser depends on how far its own road had gone: the first check
    // (held by someone), the second (taken meanwhile), or the reservation refused outright.
    await expect(alert(loser)).toContainText(
      /มีการสำรวจอยู่!|บ้าน\/อาคารนี้กำลังสำรวจอยู่หรือมีการสำรวจเสร็จสิ้นแล้ว!|เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน\/อาคาร/,
    );
    await pressInAlert(loser, 'ปิด');
    await expect(header(loser, 'SpecifyBuilding')).toBeVisible();

    // A second tap is refused at the first check, and the list, entered again, names the holder.
    await buildingRow(loser, 1101).click();
    await expect(alert(loser)).toContainText('มีการสำรวจอยู่!');
    await expect(alert(loser)).toContainText('ผู้ใช้กำลังสำรวจอยู่');
    await pressInAlert(loser, 'ปิด');
    await reenterList(loser);
    await expect(buildingRow(loser, 1101)).toContainText(
      `กำลังสำรวจ - โดย ${firstWon ? SURVEYOR1 : SURVEYOR2}`,
      { timeout: LOAD_TIMEOUT },
    );
  } finally {
    await other.context.close();
  }
});

test("each saves a building of their own and, back in the list, sees the other's surveyed", async ({
  page,
  harness,
  browser,
}) => {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  try {
    await firstLaunchToTabs(page, harness);
    await Promise.all([joinVillageBuildings(page), joinVillageBuildings(other.page)]);

    await buildingRow(page, 1101).click();
    await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await buildingRow(other.page, 1102).click();
    await expect(header(other.page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });

    await surveyAndSave(page, 'ร้านค้าชุมชน');
    await surveyAndSave(other.page, 'ศาลาประชาคม');

    // Each list was loaded before the other's save: entered again it loads only what changed.
    await Promise.all([enterBuildingList(page), enterBuildingList(other.page)]);
    await expect(buildingRow(page, 1102)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR2}`, {
      timeout: LOAD_TIMEOUT,
    });
    await expect(buildingRow(page, 1101)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`);
    await expect(buildingRow(other.page, 1101)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`, {
      timeout: LOAD_TIMEOUT,
    });
    await expect(buildingRow(other.page, 1102)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR2}`);
    // What the seed had saved stays as it was.
    await expect(buildingRow(page, 1111)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`);
  } finally {
    await other.context.close();
  }
});

test('a building deleted by one while the other is asked about it is refused to the other', async ({
  page,
  harness,
  browser,
}) => {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  try {
    await firstLaunchToTabs(page, harness);
    await Promise.all([joinVillageBuildings(page), joinVillageBuildings(other.page)]);

    // 21 m away: surveyor2 is asked first, and leaves the question open.
    await buildingRow(other.page, 1104).click();
    await expect(alert(other.page)).toContainText(DISTANCE_QUESTION);

    // Meanwhile surveyor1 swipes the same row and deletes it.
    await swipeToDelete(page, 1104);
    await expect(alert(page)).toContainText('ท่านต้องการลบ ร้านตัดผม หรือไม่?');
    await pressInAlert(page, 'ยืนยัน');
    await expect(alert(page)).toContainText('ระบบทำการลบ ร้านตัดผม เรียบร้อยแล้ว', {
      timeout: LOAD_TIMEOUT,
    });
    await pressInAlert(page, 'ปิด');
    await expect(buildingRow(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(buildingRow(page, 1104)).toHaveCount(0);

    // surveyor2 goes on: the building is gone, and the road ends in its alert.
    await pressInAlert(other.page, 'สำรวจ');
    await expect(alert(other.page)).toContainText('แจ้งเตือน!', { timeout: LOAD_TIMEOUT });
    await expect(alert(other.page)).toContainText(RESERVATION_FAILED);
    await pressInAlert(other.page, 'ปิด');
    await expect(header(other.page, 'SurveyBuilding')).toHaveCount(0);

    // Entered again, surveyor2's list no longer shows it.
    await reenterList(other.page);
    await expect(buildingRow(other.page, 1103)).toBeVisible();
    await expect(buildingRow(other.page, 1104)).toHaveCount(0);
  } finally {
    await other.context.close();
  }
});
