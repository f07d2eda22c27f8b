// The rows of the fault matrix for the road into a survey: home, nearby surveys, history,
// place choice and survey creation.
import { expect } from '../fixtures';
import { firstLaunchToTabs } from '../roads';
import { answerAlert, type FaultRow, pullToRefresh } from './driver';

const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';

export const placesRows: FaultRow[] = [
  {
    name: 'GET survey/nearby_survey_places (nearby surveys, pulled again)',
    method: 'GET',
    path: '/survey/secure/survey/nearby_survey_places',
    wrongShape: { survey_place: 'none' },
    async reach({ page, harness }) {
      await firstLaunchToTabs(page, harness);
      await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
      await expect(page.getByTestId('join-survey-list').getByRole('button')).toHaveCount(7);
    },
    async send({ page }) {
      await pullToRefresh(page, page.getByTestId('join-survey-list'));
    },
    async failed({ page }, kind) {
      await answerAlert(page, ['แจ้งเตือน!', LOAD_FAILURE], 'ปิด', kind);
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('join-survey-list').getByRole('button')).toHaveCount(7);
    },
  },
];
