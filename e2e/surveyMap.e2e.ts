// The map tab of a survey in the web build against the stand-ins' village (local/README.md:
// place 120, survey place 515, patient building 1105; 1108 saved with CI 30, 1111 with CI 0;
// 291 standing buildings, the deleted 1110 among the place's records).
import type { Locator, Page } from '@playwright/test';

import { DISTANCE_QUESTION } from './buildingRoads';
import { expect, test } from './fixtures';
import { firstLaunchToTabs } from './roads';
import { alert, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { listedReservations } from './standInRecords';
import { joinVillage, surveyTab, TABS } from './surveyRoads';

const STANDING_BUILDINGS = 291;
const SURVEYED_BUILDINGS = 2;

const marker = (page: Page, kind: string, id: number): Locator =>
  page.getByTestId(`map-marker-${kind}-${id}`);
const unsurveyedMarkers = (page: Page): Locator => page.getByTestId(/^map-marker-unsurveyed-\d+$/);
/** The coloured bubble of a marker, above its pointer. */
const bubble = (markerView: Locator): Locator => markerView.locator('> div').first();

/** Addresses of every request of the browser profile from now on, popups included. */
function recordContextRequests(page: Page): URL[] {
  const sent: URL[] = [];
  page.context().on('request', (request) => sent.push(new URL(request.url())));
  return sent;
}

/** From the tabs through the nearby surveys into the village survey, then its map tab. */
async function openVillageMap(page: Page): Promise<void> {
  await joinVillage(page);
  await surveyTab(page, TABS.map).click();
  await expect(page.getByTestId('survey-map')).toBeVisible();
  await expect(marker(page, 'surveyed', 1108)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

test('the village map draws the surveyed buildings by CI and the patient building with its circle, all from this machine', async ({
  page,
  harness,
}) => {
  const sent = recordContextRequests(page);
  await firstLaunchToTabs(page, harness);
  await openVillageMap(page);

  const map = page.getByTestId('survey-map');
  await expect(map).toHaveAttribute('data-map-type', 'standard');
  // Leaflet's own stylesheet is in the page: without it the panes would not stack.
  await expect(map.locator('.leaflet-marker-pane')).toHaveCSS('z-index', '600');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();

  await expect(marker(page, 'surveyed', 1108)).toHaveText('ร้านก๋วยเตี๋ยว (30)');
  await expect(bubble(marker(page, 'surveyed', 1108))).toHaveCSS(
    'background-color',
    'rgba(236, 35, 35, 0.8)',
  );
  await expect(marker(page, 'surveyed', 1111)).toHaveText('ร้านกาแฟ (0)');
  await expect(bubble(marker(page, 'surveyed', 1111))).toHaveCSS(
    'background-color',
    'rgba(138, 195, 29, 0.8)',
  );
  await expect(marker(page, 'patient', 1105)).toContainText('บ้านริมสระ');
  await expect(bubble(marker(page, 'patient', 1105))).toHaveCSS(
    'background-color',
    'rgba(71, 71, 71, 0.8)',
  );
  await expect(unsurveyedMarkers(page)).toHaveCount(0);

  // Beside the dot of the user's position, the one patient circle, without outline.
  const circles = map.locator('.leaflet-overlay-pane path[fill="rgba(183, 28, 28, 0.5)"]');
  await expect(circles).toHaveCount(1);
  await expect(circles).toHaveAttribute('stroke', 'none');

  const outside = sent
    .filter((url) => url.protocol !== 'data:' && url.protocol !== 'blob:')
    .filter((url) => url.hostname !== '127.0.0.1')
    .map((url) => url.href);
  expect(outside).toEqual([]);
  expect(sent.some((url) => url.pathname.startsWith('/tiles/standard/'))).toBe(true);
});

test('the switch shows every other standing building of the place, and hides them again', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await openVillageMap(page);
  const toggle = page.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(unsurveyedMarkers(page)).toHaveCount(STANDING_BUILDINGS - SURVEYED_BUILDINGS);
  await expect(marker(page, 'unsurveyed', 1101)).toHaveText('ร้านค้าชุมชน');
  await expect(marker(page, 'unsurveyed', 1110)).toHaveCount(0);
  await expect(marker(page, 'unsurveyed', 1108)).toHaveCount(0);

  await toggle.click();
  await expect(unsurveyedMarkers(page)).toHaveCount(0);
  await expect(marker(page, 'surveyed', 1108)).toBeVisible();
});

test('a tap on an unsurveyed marker opens its building survey', async ({ page, harness }) => {
  await firstLaunchToTabs(page, harness);
  await openVillageMap(page);
  await page.getByRole('switch').click();

  // The laundry has no saved survey and is surveyor1's own reservation: it opens again at once.
  await marker(page, 'unsurveyed', 1112).click();
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(alert(page)).toHaveCount(0);
});

// The road of a free building reads the position while the map's position dot watches it.
test('a tap on a free building far away asks first, then reserves it', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness);
  await openVillageMap(page);
  await page.getByRole('switch').click();

  // The rice mill stands apart from the houses, 231 m from the demo position.
  await marker(page, 'unsurveyed', 1107).click();
  await expect(alert(page)).toContainText(DISTANCE_QUESTION);
  await pressInAlert(page, 'สำรวจ');
  await expect(header(page, 'SurveyBuilding')).toBeVisible({ timeout: LOAD_TIMEOUT });

  const reservations = await listedReservations(harness);
  expect(reservations.map((entry) => Number(entry.building_id))).toContain(1107);
});
