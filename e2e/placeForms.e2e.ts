// The new place form and the place editing in the web build, with the area choice and the
// similar places they open, against the stand-ins' seed (see local/README.md: the demo position
// lies in ศิลา, บ้านเป็ด is another subdistrict of its district, "วัดโนนม่วง" is place 101 at
// 349 m and the example name of subtype 13, 104 has no survey place, and new places get ids from
// 124 on). The map is Leaflet: a press held still for half a second is a long press.
import type { Locator, Request } from '@playwright/test';
import { getPreciseDistance } from 'geolib';

import { expect, test } from './fixtures';
import {
  AREA_PATH,
  areaRow,
  formButton,
  longPressForArea,
  openNewTempleForm,
  openPlaceChoice,
  PLACE_LOAD_TIMEOUT,
  placeRow,
  swipePlaceRow,
} from './placeRoads';
import { firstLaunchToTabs } from './roads';
import { alert, header, pressInAlert } from './screenParts';
import { HOSPITAL, SURVEYOR1 } from './seedNames';
import { surveyTab, TABS } from './surveyRoads';

const CREATE_PATH = '/survey/secure/master/create_place';
const UPDATE_PATH = '/survey/secure/master/update_place';
/** What a place that surveyor1 writes records of its author. */
const SURVEYOR1_AUTHOR = {
  creator_id: 'a3f1c2d4-0001-4b6e-9c1a-5e7d8f9a0b11',
  creator_name: SURVEYOR1,
  organization_id: 12,
  organization_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
};

// Tall enough for the whole form, its map included, to show without scrolling.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
});

/** Half the map's size: the offset from its centre to its bottom right corner. */
async function halfSize(map: Locator): Promise<{ x: number; y: number }> {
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
  const lookup = await longPressForArea(page, map);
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
  await expect(header(page, 'EditLocation')).toBeVisible();
  await page.getByTestId('area-step-2').click();
  await page.getByTestId('area-list').getByRole('button', { name: 'บ้านเป็ด' }).click();
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(header(page, 'CreateNewPlace')).toBeVisible();
  await expect(areaRow(page)).toContainText('ต. บ้านเป็ด');

  // The temple of the seed resembles the name: shown first, then created anyway.
  await formButton(page, 'สร้าง').click();
  await expect(alert(page)).toContainText(
    'พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ วัดโนนม่วง ท่านต้องการสร้างสถานที่ใหม่หรือไม่?',
  );
  await pressInAlert(page, 'ดูสถานที่คล้ายคลึง');
  await expect(header(page, 'SimilarPlace')).toBeVisible();
  const similar = page.getByTestId(/^similar-row-\d+$/);
  await expect(similar).toHaveCount(1);
  await expect(similar).toContainText('วัดโนนม่วง');
  await expect(similar).toContainText('349 ม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น');
  await header(page, 'SimilarPlace-back').click();
  await expect(header(page, 'CreateNewPlace')).toBeVisible();
  await expect(name).toHaveValue('วัดโนนม่วง');

  const creation = page.waitForRequest(
    (request) => new URL(request.url()).pathname === CREATE_PATH,
  );
  await formButton(page, 'สร้าง').click();
  await pressInAlert(page, 'สร้าง');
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
    ...SURVEYOR1_AUTHOR,
  });

  await expect(header(page, 'CreateSurveyPlace')).toBeVisible();
  const survey = page.getByTestId('create-survey-place');
  for (const value of ['วัดโนนม่วง', '7', 'ศาสนสถาน', 'วัด', 'ต.บ้านเป็ด อ.เมืองขอนแก่น จ.ขอนแก่น']) {
    await expect(survey.getByText(value, { exact: true })).toBeVisible();
  }
  await page.getByRole('radio', { name: 'ตามแผน', exact: true }).click();
  await formButton(page, 'สร้าง').click();
  await expect(header(page, 'FourBarScreen')).toBeVisible({ timeout: PLACE_LOAD_TIMEOUT });
  await expect(surveyTab(page, TABS.info)).toHaveAttribute('aria-selected', 'true');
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
  const half = await halfSize(map);

  await harness.injectFault({ path: AREA_PATH, count: 1, fault: { kind: 'delay', ms: 3000 } });
  // 20 pixels below the map's top edge, then 20 above its bottom edge.
  const first = await longPressForArea(page, map, { x: 0, y: 20 - half.y });
  const second = await longPressForArea(page, map, { x: 0, y: half.y - 20 });
  const secondArea = (await (await second.response())!.json()) as { tambon_namt: string }[];
  // The first point's answer, held back by the fault, comes after the second's.
  const [firstArea] = (await (await first.response())!.json()) as { tambon_namt: string }[];
  expect(firstArea?.tambon_namt).not.toBe(secondArea[0]?.tambon_namt);
  await expect(areaRow(page)).toContainText(`ต. ${secondArea[0]?.tambon_namt}`);

  const point = pointOf(second);
  expect(getPreciseDistance(harness.demoPosition, point)).toBeGreaterThan(10000);
  await formButton(page, 'สร้าง').click();
  await expect(alert(page)).toContainText('ไม่สามารถสร้างสถานที่ได้เนื่องจากเกินระยะ 10 กม.');
  await pressInAlert(page, 'ปิด');
  // The area of the first point never replaced the second's.
  await expect(areaRow(page)).toContainText(`ต. ${secondArea[0]?.tambon_namt}`);
  expect(harness.standIns.state.places.filter((place) => place.place_id === 124)).toEqual([]);
});

test('a place renamed and moved on the place editing shows so in the place choice', async ({
  page,
  harness,
}) => {
  await firstLaunchToTabs(page, harness, 'surveyor1');
  await openPlaceChoice(page);
  const hospital = placeRow(page, HOSPITAL);
  await expect(hospital).toContainText('1.60 กม. - ม.7 ต.ศิลา');
  await swipePlaceRow(page, hospital, 'edit');
  await expect(header(page, 'EditPlace')).toBeVisible();

  const name = page.getByTestId('place-name');
  await expect(name).toHaveValue(HOSPITAL);
  await expect(page.getByTestId('place-moo')).toHaveValue('7');
  await expect(page.getByTestId('edit-place-type-name')).toHaveText('สถานพยาบาล');
  await expect(areaRow(page)).toContainText('ต. ศิลา');
  await name.fill('รพ.สต.บ้านโนนม่วงใหม่');

  const map = page.getByTestId('edit-place-map');
  const moved = await longPressForArea(page, map, { x: 200, y: 0 });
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
    ...SURVEYOR1_AUTHOR,
  });
  await expect(alert(page)).toContainText('แก้ไขข้อมูลสำเร็จ');
  await pressInAlert(page, 'ปิด');

  await expect(header(page, 'PlaceChoose')).toBeVisible();
  const renamed = placeRow(page, 'รพ.สต.บ้านโนนม่วงใหม่');
  await expect(renamed).toBeVisible({ timeout: PLACE_LOAD_TIMEOUT });
  await expect(placeRow(page, HOSPITAL)).toHaveCount(0);
  await expect(renamed).not.toContainText('1.60 กม.');
});
