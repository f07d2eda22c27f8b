// The home tab, the nearby surveys and the history of the user's own surveys, in the web build
// against the stand-ins' seed (see local/README.md: surveys 515, 516 and 501 to 505 lie within 10 km
// of the demo position; surveyor1 created ten of them and two older ones).
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstLaunchToTabs } from './roads';

const cardsOf = (page: Page, list: string): Locator => page.getByTestId(list).getByRole('button');

test('surveyor1 counts the nearby surveys, joins one and the frame opens on its information', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await expect(page.getByTestId('home-badge')).toHaveText('7');
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await expect(page.getByTestId('header-JoinSurvey')).toBeVisible();
  const cards = cardsOf(page, 'join-survey-list');
  await expect(cards).toHaveCount(7);
  // Nearest first, each with its distance; the responsive survey 502 is marked.
  await expect(cards.nth(2)).toContainText('วัดโนนม่วง');
  await expect(cards.nth(2)).toContainText('ระยะห่าง 349 ม.');
  await expect(cards.nth(4)).toContainText('ระยะห่าง 3.10 กม.');
  await expect(cards.nth(3).getByTestId('survey-card-title')).toHaveCSS(
    'color',
    'rgb(236, 35, 35)',
  );
  await page.screenshot({ path: testInfo.outputPath('join-survey.png') });

  await cards.nth(3).click();
  await expect(page.getByTestId('header-FourBarScreen')).toBeVisible();
  await expect(
    page.getByTestId('survey-info').getByText('โรงเรียนบ้านโนนม่วง', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ข้อมูลการสำรวจ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'สำรวจ', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('four-bar.png') });
});

test('the history tab lists surveyor1’s surveys newest first and opens one read-only', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness);
  await page.getByTestId('tab-HistorySurveyScreen').click();
  await expect(page.getByTestId('header-MySurveyPlace')).toBeVisible();

  // The ten newest; 508 and 507, the oldest, are left out.
  const titles = page.getByTestId('my-survey-list').getByTestId('survey-card-title');
  await expect(titles).toHaveText([
    'โรงงานน้ำตาลขอนแก่น',
    'วัดโนนม่วง',
    'องค์การบริหารส่วนตำบลศิลา',
    'มัสยิดขอนแก่น',
    'ศูนย์พัฒนาเด็กเล็กบ้านไผ่',
    'รีสอร์ทอุบลรัตน์',
    'วัดป่าชุมแพ',
    'คลินิกหมอสมปอง',
    'หอพักสุขสบาย',
    'ที่ว่าการอำเภอพระยืน',
  ]);
  // 509 has ended: a grey card.
  const ended = page.getByTestId('my-survey-card-ended');
  await expect(ended).toHaveCount(1);
  await expect(ended).toContainText('วัดป่าชุมแพ');
  await expect(ended).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  await page.screenshot({ path: testInfo.outputPath('history.png'), fullPage: true });

  await ended.click();
  await expect(page.getByTestId('header-MySurveyScreen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ข้อมูลการสำรวจ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'สำรวจ', exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('my-survey.png') });

  await page.getByTestId('header-MySurveyScreen-back').click();
  await expect(titles).toHaveCount(10);
});
