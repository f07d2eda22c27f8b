// Two surveyors on the same village at once (place 120, survey place 515, see local/README.md),
// each in a browser profile of its own on the same stand-ins: a race for one free building, the
// list of each showing what the other saved, and a building deleted under the other's finger.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchToTabs, secondSurveyor } from './roads';

const SURVEYOR1 = 'สมชาย ใจดี';
const SURVEYOR2 = 'สมหญิง รักษ์ถิ่น';
const VILLAGE = 'หมู่บ้านสุขเจริญ';

// The survey view, the list and the survey screen each load behind their header.
const LOAD_TIMEOUT = 15_000;

const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const row = (page: Page, id: number): Locator => page.getByTestId(`building-${id}`);
const alert = (page: Page): Locator => page.getByRole('alert');
const answer = (page: Page, button: string) =>
  alert(page).getByRole('button', { name: button, exact: true }).click();
const saveButton = (page: Page): Locator =>
  page.getByTestId('survey-building').getByRole('button', { name: 'บันทึก', exact: true });

const DISTANCE_QUESTION = 'ต้องการสำรวจหรือไม่!';

/** From the tabs through the nearby surveys and the survey's footer to its building list. */
async function openBuildingList(page: Page): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'เข้าร่วมการสำรวจ' }).first().click();
  await expect(header(page, 'JoinSurvey')).toBeVisible();
  await page
    .getByRole('button')
    .filter({ hasText: VILLAGE })
    .filter({ hasText: 'เข้าร่วมสำรวจ' })
    .click();
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await enterList(page);
}

/** From the survey view into its building list, loaded. */
async function enterList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(row(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** Leaves the list for the survey view and comes back: the list loads what changed since. */
async function reenterList(page: Page): Promise<void> {
  await header(page, 'SpecifyBuilding-back').click();
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  await enterList(page);
}

/** Drags a list row to the left until the given button under it shows. */
async function swipeOpen(page: Page, target: Locator, action: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  await expect(action).toBeVisible();
}

/** Surveys the open building with one counted container and saves it. */
async function surveyAndSave(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('survey-title')).toHaveText(`${name} - ${VILLAGE}`, {
    timeout: LOAD_TIMEOUT,
  });
  await page.getByTestId('container-card-4').click();
  await expect(header(page, 'SurveyContainer')).toBeVisible();
  await page.getByTestId('count-outside-total-plus').click();
  await page
    .getByTestId('survey-container')
    .getByRole('button', { name: 'บันทึก', exact: true })
    .click();
  await expect(header(page, 'SurveyBuilding')).toBeVisible();
  await page.getByTestId('residents-field').fill('3');
  await saveButton(page).click();
  await expect(alert(page).getByText(`บันทึกการสำรวจ "${name}" สำเร็จ`, { exact: true })).toBeVisible({
    timeout: LOAD_TIMEOUT,
  });
  await answer(page, 'ตกลง');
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
    await Promise.all([openBuildingList(page), openBuildingList(other.page)]);
    await expect(row(page, 1101)).toContainText('ร้านค้าชุมชน - 20 ม.');
    await expect(row(other.page, 1101).getByText(/โดย/)).toHaveCount(0);

    // 20 m away: no question; both go straight to the checks and the reservation.
    await Promise.all([row(page, 1101).click(), row(other.page, 1101).click()]);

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
    await answer(loser, 'ปิด');
    await expect(header(loser, 'SpecifyBuilding')).toBeVisible();

    // A second tap is refused at the first check, and the list, entered again, names the holder.
    await row(loser, 1101).click();
    await expect(alert(loser)).toContainText('มีการสำรวจอยู่!');
    await expect(alert(loser)).toContainText('ผู้ใช้กำลังสำรวจอยู่');
    await answer(loser, 'ปิด');
    await reenterList(loser);
    await expect(row(loser, 1101)).toContainText(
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
    await Promise.all([openBuildingList(page), openBuildingList(other.page)]);

    await row(page, 1101).click();
    await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await row(other.page, 1102).click();
    await expect(header(other.page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });

    await surveyAndSave(page, 'ร้านค้าชุมชน');
    await surveyAndSave(other.page, 'ศาลาประชาคม');

    // Each list was loaded before the other's save: entered again it loads only what changed.
    await Promise.all([enterList(page), enterList(other.page)]);
    await expect(row(page, 1102)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR2}`, {
      timeout: LOAD_TIMEOUT,
    });
    await expect(row(page, 1101)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`);
    await expect(row(other.page, 1101)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`, {
      timeout: LOAD_TIMEOUT,
    });
    await expect(row(other.page, 1102)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR2}`);
    // What the seed had saved stays as it was.
    await expect(row(page, 1111)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`);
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
    await Promise.all([openBuildingList(page), openBuildingList(other.page)]);

    // 21 m away: surveyor2 is asked first, and leaves the question open.
    await row(other.page, 1104).click();
    await expect(alert(other.page)).toContainText(DISTANCE_QUESTION);

    // Meanwhile surveyor1 swipes the same row and deletes it.
    const deleteButton = page.getByTestId('building-1104-delete');
    await swipeOpen(page, row(page, 1104), deleteButton);
    await deleteButton.click();
    await expect(alert(page)).toContainText('ท่านต้องการลบ ร้านตัดผม หรือไม่?');
    await answer(page, 'ยืนยัน');
    await expect(alert(page)).toContainText('ระบบทำการลบ ร้านตัดผม เรียบร้อยแล้ว', {
      timeout: LOAD_TIMEOUT,
    });
    await answer(page, 'ปิด');
    await expect(row(page, 1101)).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(row(page, 1104)).toHaveCount(0);

    // surveyor2 goes on: the building is gone, and the road ends in its alert.
    await answer(other.page, 'สำรวจ');
    await expect(alert(other.page)).toContainText('แจ้งเตือน!', { timeout: LOAD_TIMEOUT });
    await expect(alert(other.page)).toContainText('เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน/อาคาร');
    await answer(other.page, 'ปิด');
    await expect(header(other.page, 'SurveyBuilding')).toHaveCount(0);

    // Entered again, surveyor2's list no longer shows it.
    await reenterList(other.page);
    await expect(row(other.page, 1103)).toBeVisible();
    await expect(row(other.page, 1104)).toHaveCount(0);
  } finally {
    await other.context.close();
  }
});
