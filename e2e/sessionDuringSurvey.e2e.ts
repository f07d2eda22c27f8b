// A session that ends, or the maintenance switch turned on, while surveyor1 is in a new building
// survey of the stand-ins' village (place 120, survey place 515, see local/README.md) with
// residents and container counts typed: what the save and the leave do then, and that no
// request goes to the services without the session.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Harness } from './harness';
import {
  cardFigures,
  countContainers,
  openBuilding,
  openVillageBuildings,
  recordServiceRequests,
  removeStoredSession,
  reservedBuildings,
  savedSurvey,
  type ServiceRequest,
} from './roads';

const LEAVE_QUESTION = 'ท่านต้องการออกจากการสำรวจโดยที่ยังไม่ได้บันทึก แน่ใจหรือไม่ที่จะออกจากหน้านี้?';
const SAVE_FAILED = 'การบันทึกข้อมูลเกิดข้อผิดพลาด';
const RELEASE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้';
const BUILDINGS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร';
const SAVE_PATH = '/ingest/survey_building';
const RELEASE_PATH = '/survey/secure/survey/unreserve_building';

// The building list loads behind its header once the leave has gone through.
const LOAD_TIMEOUT = 15_000;

const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const dialog = (page: Page): Locator => page.getByRole('alert');
const pressInDialog = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true }).click();
const saveButton = (page: Page): Locator =>
  page.getByTestId('survey-building').getByRole('button', { name: 'บันทึก', exact: true });
const residents = (page: Page): Locator => page.getByTestId('residents-field');

type LeaveBy = 'header' | 'browser';

/** Into a new survey of 1101 (free, 20 m away) with residents and two container types typed. */
async function surveyWithEntries(page: Page, harness: Harness): Promise<void> {
  await openVillageBuildings(page, harness, 'surveyor1');
  await openBuilding(page, 1101, 'ร้านค้าชุมชน');
  expect(reservedBuildings(harness)).toContain(1101);
  await countContainers(page, 4, [
    ['count-outside-total-plus', 3],
    ['count-outside-found-plus', 1],
  ]);
  await countContainers(page, 1, [['count-inside-found-plus', 2]]);
  await residents(page).fill('4');
  await expectEntriesKept(page);
}

async function expectEntriesKept(page: Page): Promise<void> {
  await expect(header(page, 'SurveyBuilding')).toBeVisible();
  await expect(residents(page)).toHaveValue('4');
  expect(await cardFigures(page, 4)).toEqual(['3', '1', '-', '-']);
  expect(await cardFigures(page, 1)).toEqual(['-', '-', '2', '2']);
}

/** Starts a leave and waits for the question, the survey still on screen under it. */
async function askToLeave(page: Page, by: LeaveBy): Promise<void> {
  if (by === 'header') await header(page, 'SurveyBuilding-back').click();
  else await page.goBack();
  await expect(dialog(page).getByText(LEAVE_QUESTION, { exact: true })).toBeVisible();
  await expect(header(page, 'SurveyBuilding')).toBeVisible();
}

/** Both leaves asked and answered "ยกเลิก": the survey stays with every entry. */
async function cancelBothLeaves(page: Page): Promise<void> {
  for (const by of ['header', 'browser'] as const) {
    await askToLeave(page, by);
    await pressInDialog(page, 'ยกเลิก');
    await expect(dialog(page)).toHaveCount(0);
    await expectEntriesKept(page);
  }
}

test.describe('the session ends during a new survey', () => {
  for (const { name, end, leaveBy, checkSent } of [
    {
      name: 'ended at the identity provider: the services answer 401',
      end: (_page: Page, harness: Harness) => harness.expireTokens('all', 'surveyor1'),
      leaveBy: 'header' as const,
      // The ended token still goes along, and the services refuse it.
      checkSent: (requests: ServiceRequest[]) =>
        expect(requests.map((request) => request.path)).toEqual(
          expect.arrayContaining([SAVE_PATH, RELEASE_PATH]),
        ),
    },
    {
      name: 'ended on the device: the stored session removed, as by a sign-out in another tab',
      end: (page: Page) => removeStoredSession(page),
      leaveBy: 'browser' as const,
      // Without a stored access token nothing goes out at all.
      checkSent: (requests: ServiceRequest[]) => expect(requests).toEqual([]),
    },
  ]) {
    test(`${name}: the save and the release fail with their own messages, the leave goes on`, async ({
      page,
      harness,
    }) => {
      await surveyWithEntries(page, harness);
      await end(page, harness);
      const serviceRequests = recordServiceRequests(page);

      await saveButton(page).click();
      await expect(dialog(page).getByText(SAVE_FAILED, { exact: true })).toBeVisible();
      await pressInDialog(page, 'ปิด');
      await expectEntriesKept(page);
      await expect(saveButton(page)).toBeEnabled();
      expect(savedSurvey(harness, 1101)).toBeUndefined();

      await cancelBothLeaves(page);

      await askToLeave(page, leaveBy);
      await pressInDialog(page, 'ตกลง');
      await expect(dialog(page).getByText(RELEASE_FAILED, { exact: true })).toBeVisible();
      await pressInDialog(page, 'ปิด');
      // On to the building list, whose own load fails with its own message: nothing hangs.
      await expect(header(page, 'SpecifyBuilding')).toBeVisible();
      await expect(header(page, 'SurveyBuilding')).toHaveCount(0);
      await expect(dialog(page).getByText(BUILDINGS_FAILED, { exact: true })).toBeVisible({
        timeout: LOAD_TIMEOUT,
      });
      await expect(page.getByTestId('loading-process')).toHaveCount(0);
      await pressInDialog(page, 'ปิด');
      await expect(header(page, 'FourBarScreen')).toBeVisible();
      // The release was refused: the reservation stays the surveyor's, to be opened again.
      expect(reservedBuildings(harness)).toContain(1101);

      const requests = await serviceRequests();
      expect(requests.filter((request) => !request.authorization)).toEqual([]);
      checkSent(requests);
    });
  }
});

test('the maintenance switch turned on during a new survey: the leave releases, the save works', async ({
  page,
  harness,
}) => {
  await surveyWithEntries(page, harness);
  await harness.setMaintenance({
    status: 'true',
    title: 'ปิดปรับปรุงระบบชั่วคราว',
    detail: 'ระบบจะเปิดให้บริการอีกครั้งเวลา 18:00 น.',
  });

  await cancelBothLeaves(page);
  await askToLeave(page, 'browser');
  await pressInDialog(page, 'ตกลง');
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  // Free again: the list shows no holder and the stand-ins hold no reservation of it.
  await expect(page.getByTestId('building-1101')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(page.getByTestId('building-1101')).not.toContainText('กำลังสำรวจ');
  expect(reservedBuildings(harness)).not.toContain(1101);
  await expect(dialog(page)).toHaveCount(0);

  await openBuilding(page, 1102, 'ศาลาประชาคม');
  await page.getByTestId('residents-plus').click();
  await saveButton(page).click();
  await expect(
    dialog(page).getByText('บันทึกการสำรวจ "ศาลาประชาคม" สำเร็จ', { exact: true }),
  ).toBeVisible({ timeout: LOAD_TIMEOUT });
  await pressInDialog(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  expect(savedSurvey(harness, 1102)).toMatchObject({ person_count: 1, survey_detail: [] });
  expect(reservedBuildings(harness)).not.toContain(1102);
});
