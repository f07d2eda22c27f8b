// The new place form and the place editing in the web build, with the area choice and the
// similar places they open, against the stand-ins' seed (see local/README.md: the demo position
// lies in ศิลา, บ้านเป็ด is another subdistrict of its district, "วัดโนนม่วง" is place 101 at
// 349 m and the example name of subtype 13, 104 has no survey place, and new places get ids from
// 124 on). The map is Leaflet: a press held still for half a second is a long press.
import type { Locator, Page, Request } from '@playwright/test';
import { getPreciseDistance } from 'geolib';

import { expect, test } from './fixtures';
import { firstLaunchToTabs } from './roads';

const AREA_PATH = '/survey/secure/gis/get_area_with_lat_lng';
const CREATE_PATH = '/survey/secure/master/create_place';
const UPDATE_PATH = '/survey/secure/master/update_place';
const HOSPITAL = 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง';
const SURVEYOR1 = {
  creator_id: 'a3f1c2d4-0001-4b6e-9c1a-5e7d8f9a0b11',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
};
// Walking to the form signs in and loads the nearby places first.
const ROAD_TIMEOUT = 20_000;

// Tall enough for the whole form, its map included, to show without scrolling.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
});

const placeRows = (page: Page): Locator => page.getByTestId(/^place-row-\d+$/);
const placeRow = (page: Page, name: string): Locator =>
  placeRows(page).filter({ has: page.getByText(name, { exact: true }) });
const formButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).first();
const alert = (page: Page): Locator => page.getByRole('alert');
const areaRow = (page: Page): Locator => page.getByTestId('place-area-row');

async function openPlaceChoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: /สร้างการสำรวจใหม่/ }).click();
  await expect(page.getByTestId('header-PlaceChoose')).toBeVisible();
  await expect(placeRows(page).first()).toBeVisible({ timeout: ROAD_TIMEOUT });
}

/** From the home tab through the place types to the form of a new temple. */
async function openNewTempleForm(page: Page): Promise<void> {
  await openPlaceChoice(page);
  await page.getByTestId('add-place').click();
  await page.getByTestId('place-type-2').click();
  await page.getByTestId('place-subtype-list').getByRole('button', { name: 'วัด' }).click();
  await expect(page.getByTestId('header-CreateNewPlace')).toBeVisible();
  await expect(page.getByTestId('new-place-map')).toBeVisible();
}

/**
 * Holds the mouse on the map at `at` (pixels from its top left) until the area of the point is
 * asked for, which the long press starts; yields that request.
 */
async function longPress(page: Page, map: Locator, at: { x: number; y: number }): Promise<Request> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.move(box.x + at.x, box.y + at.y);
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === AREA_PATH);
  await page.mouse.down();
  const request = await lookup;
  await page.mouse.up();
  return request;
}

async function mapCentre(map: Locator): Promise<{ x: number; y: number }> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not drawn');
  return { x: box.width / 2, y: box.height / 2 };
}

function pointOf(lookup: Request): { latitude: number; longitude: number } {
  const query = new URL(lookup.url()).searchParams;
  return { latitude: Number(query.get('lat')), longitude: Number(query.get('lng')) };
}

/** The zoom level of the map's tiles drawn last, from their addresses ".../{z}/{x}/{y}.png". */
function shownZoom(map: Locator): Promise<number> {
  return map.evaluate((element) => {
    const tiles = Array.from(element.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'));
    const levels = tiles.map((tile) => Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile.src)?.[1]));
    return Math.min(...levels.filter(Number.isFinite));
  });
}

/** Zooms the map out by `levels` with its own button, each level drawn before the next. */
async function zoomOut(map: Locator, levels: number): Promise<void> {
  await expect.poll(() => shownZoom(map)).toBeLessThan(Infinity);
  for (let step = 0; step < levels; step += 1) {
    const before = await shownZoom(map);
    await map.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => shownZoom(map)).toBe(before - 1);
    // A press of the button while the map still zooms is not taken.
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
}

test('surveyor1 creates a place at a long-pressed point, corrects its subdistrict, sees the similar place, creates anyway and lands in its survey', async ({
  page,
  harness,
}, testInfo) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openNewTempleForm(page);
  const name = page.getByTestId('place-name');
  await expect(name).toHaveAttribute('placeholder', 'วัดโนนม่วง');
  await expect(formButton(page, 'สร้าง')).toBeDisabled();
  await name.fill('วัดโนนม่วง');
  await page.getByTestId('place-moo').fill('07');

  const map = page.getByTestId('new-place-map');
  const lookup = await longPress(page, map, await mapCentre(map));
  await expect(map.locator('.field-map-marker')).toHaveCount(1);
  await expect(areaRow(page)).toContainText('จ. ขอนแก่น');
  await expect(areaRow(page)).toContainText('อ. เมืองขอนแก่น');
  await expect(areaRow(page)).toContainText('ต. ศิลา');
  await expect(formButton(page, 'สร้าง')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('new-place-form.png') });

  // The subdistrict corrected on the area choice, once its choices have come.
  const choices = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/survey/secure/gis/get_area_with_radius',
  );
  await areaRow(page).click();
  await choices;
  await expect(page.getByTestId('header-EditLocation')).toBeVisible();
  await page.getByTestId('area-step-2').click();
  await page.getByTestId('area-list').getByRole('button', { name: 'บ้านเป็ด' }).click();
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(page.getByTestId('header-CreateNewPlace')).toBeVisible();
  await expect(areaRow(page)).toContainText('ต. บ้านเป็ด');

  // The temple of the seed resembles the name: shown first, then created anyway.
  await formButton(page, 'สร้าง').click();
  await expect(alert(page)).toContainText(
    'พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ วัดโนนม่วง ท่านต้องการสร้างสถานที่ใหม่หรือไม่?',
  );
  await alert(page).getByRole('button', { name: 'ดูสถานที่คล้ายคลึง', exact: true }).click();
  await expect(page.getByTestId('header-SimilarPlace')).toBeVisible();
  const similar = page.getByTestId(/^similar-row-\d+$/);
  await expect(similar).toHaveCount(1);
  await expect(similar).toContainText('วัดโนนม่วง');
  await expect(similar).toContainText('349 ม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น');
  await page.getByTestId('header-SimilarPlace-back').click();
  await expect(page.getByTestId('header-CreateNewPlace')).toBeVisible();
  await expect(name).toHaveValue('วัดโนนม่วง');

  const creation = page.waitForRequest(
    (request) => new URL(request.url()).pathname === CREATE_PATH,
  );
  await formButton(page, 'สร้าง').click();
  await alert(page).getByRole('button', { name: 'สร้าง', exact: true }).click();
  expect((await creation).postDataJSON()).toEqual({
    place_type_id: 2,
    place_subtype_id: 13,
    place_name: 'วัดโนนม่วง',
    moo: 7,
    prov_code: '40',
    prov_namt: 'ขอนแก่น',
    prov_name: 'Khon Kaen',
    amp_code: '4001',
    amp_namt: 'เมืองขอนแก่น',
    amp_name: 'Mueang Khon Kaen',
    tambon_code: '400115',
    tambon_namt: 'บ้านเป็ด',
    tambon_name: 'Ban Pet',
    ...pointOf(lookup),
    ...SURVEYOR1,
  });

  await expect(page.getByTestId('header-CreateSurveyPlace')).toBeVisible();
  const survey = page.getByTestId('create-survey-place');
  for (const value of ['วัดโนนม่วง', '7', 'ศาสนสถาน', 'วัด', 'ต.บ้านเป็ด อ.เมืองขอนแก่น จ.ขอนแก่น']) {
    await expect(survey.getByText(value, { exact: true })).toBeVisible();
  }
  await page.getByRole('radio', { name: 'ตามแผน', exact: true }).click();
  await formButton(page, 'สร้าง').click();
  await expect(page.getByTestId('header-FourBarScreen')).toBeVisible({ timeout: ROAD_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'ข้อมูลการสำรวจ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(
    harness.standIns.state.surveyPlaces.filter((record) => record.place_id === 124),
  ).toMatchObject([{ survey_place_id: 517, survey_model_id: 1, active: true }]);
});

test('of two long presses the second point keeps its area when the first answers last; a point beyond 10 km is refused', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openNewTempleForm(page);
  await page.getByTestId('place-name').fill('วัดป่าใหม่');
  const map = page.getByTestId('new-place-map');
  // Far enough out for the top and the bottom of the map to lie in other subdistricts.
  await zoomOut(map, 5);
  const centre = await mapCentre(map);

  await harness.injectFault({ path: AREA_PATH, count: 1, fault: { kind: 'delay', ms: 3000 } });
  const first = await longPress(page, map, { x: centre.x, y: 20 });
  const second = await longPress(page, map, { x: centre.x, y: centre.y * 2 - 20 });
  const secondArea = (await (await second.response())!.json()) as { tambon_namt: string }[];
  // The first point's answer, held back by the fault, comes after the second's.
  const [firstArea] = (await (await first.response())!.json()) as { tambon_namt: string }[];
  expect(firstArea?.tambon_namt).not.toBe(secondArea[0]?.tambon_namt);
  await expect(areaRow(page)).toContainText(`ต. ${secondArea[0]?.tambon_namt}`);

  const point = pointOf(second);
  expect(getPreciseDistance(harness.demoPosition, point)).toBeGreaterThan(10000);
  await formButton(page, 'สร้าง').click();
  await expect(alert(page)).toContainText('ไม่สามารถสร้างสถานที่ได้เนื่องจากเกินระยะ 10 กม.');
  await alert(page).getByRole('button', { name: 'ปิด', exact: true }).click();
  // The area of the first point never replaced the second's.
  await expect(areaRow(page)).toContainText(`ต. ${secondArea[0]?.tambon_namt}`);
  expect(harness.standIns.state.places.filter((place) => place.place_id === 124)).toEqual([]);
});

/** Swipes a row of the place choice to the left, uncovering its edit and delete buttons. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
}

test('a place renamed and moved on the place editing shows so in the place choice', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openPlaceChoice(page);
  const hospital = placeRow(page, HOSPITAL);
  await expect(hospital).toContainText('1.60 กม. - ม.7 ต.ศิลา');
  const rowId = await hospital.getAttribute('data-testid');
  await swipeLeft(page, hospital);
  await page.getByTestId(`${rowId}-edit`).click();
  await expect(page.getByTestId('header-EditPlace')).toBeVisible();

  const name = page.getByTestId('place-name');
  await expect(name).toHaveValue(HOSPITAL);
  await expect(page.getByTestId('place-moo')).toHaveValue('7');
  await expect(page.getByTestId('edit-place-type-name')).toHaveText('สถานพยาบาล');
  await expect(areaRow(page)).toContainText('ต. ศิลา');
  await name.fill('รพ.สต.บ้านโนนม่วงใหม่');

  const map = page.getByTestId('edit-place-map');
  const centre = await mapCentre(map);
  const moved = await longPress(page, map, { x: centre.x + 200, y: centre.y });
  const [movedArea] = (await (await moved.response())!.json()) as { tambon_code: string }[];
  await expect(formButton(page, 'แก้ไข')).toBeEnabled();
  const change = page.waitForRequest((request) => new URL(request.url()).pathname === UPDATE_PATH);
  await formButton(page, 'แก้ไข').click();
  const sent = await change;
  expect(new URL(sent.url()).searchParams.get('place_id')).toBe('104');
  expect(sent.postDataJSON()).toMatchObject({
    place_name: 'รพ.สต.บ้านโนนม่วงใหม่',
    moo: 7,
    tambon_code: movedArea?.tambon_code,
    ...pointOf(moved),
    ...SURVEYOR1,
  });
  await expect(alert(page)).toContainText('แก้ไขข้อมูลสำเร็จ');
  await alert(page).getByRole('button', { name: 'ปิด', exact: true }).click();

  await expect(page.getByTestId('header-PlaceChoose')).toBeVisible();
  const renamed = placeRow(page, 'รพ.สต.บ้านโนนม่วงใหม่');
  await expect(renamed).toBeVisible({ timeout: ROAD_TIMEOUT });
  await expect(placeRow(page, HOSPITAL)).toHaveCount(0);
  await expect(renamed).not.toContainText('1.60 กม.');
});
