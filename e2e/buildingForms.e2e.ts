// The building forms in the web build against the stand-ins' village (place 120, survey place
// 515, see local/README.md): a building added on a long-pressed point and surveyed at once, and a
// building renamed from the list's swipe. New buildings get ids from 1507 on.
import {
  buildingRow,
  choosePointOnMap,
  expectSurveyOf,
  newBuildingMap,
  newBuildingSave,
  openNewBuildingForm,
  openVillageBuildings,
  pressSurvey,
  residents,
  savedNotice,
  surveySave,
} from './buildingRoads';
import { expect, test } from './fixtures';
import { swipeOpen } from './gestures';
import { alert, buttonIn, header, LOAD_TIMEOUT, pressInAlert } from './screenParts';
import { NEW_BUILDING_ID, SURVEYOR1, VILLAGE } from './seedNames';
import { buildingRecord, villageReservations } from './standInRecords';

test('surveyor1 adds "บ้านใหม่ 1" on a long-pressed point and surveys it at once', async ({
  page,
  harness,
}) => {
  await openVillageBuildings(page, harness);
  await openNewBuildingForm(page);
  const form = page.getByTestId('add-building');
  await expect(form.getByText(VILLAGE, { exact: true })).toBeVisible();
  await expect(newBuildingMap(page)).toHaveAttribute('data-map-type', 'standard');

  const name = page.getByTestId('add-building-name');
  await expect(name).toHaveAttribute('placeholder', 'แตะเพื่อพิมพ์');
  const save = newBuildingSave(page);
  await name.fill('  ร้านค้าชุมชน ');
  await expect(save).toBeDisabled(); // no point yet
  await choosePointOnMap(page);

  // A name of the village's list is refused before anything is sent.
  await save.click();
  await expect(alert(page)).toContainText('พบชื่อ "ร้านค้าชุมชน" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
  await pressInAlert(page, 'ปิด');
  expect(buildingRecord(harness, NEW_BUILDING_ID)).toBeUndefined();

  await name.fill('บ้านใหม่ 1');
  await save.click();
  await expectSurveyOf(page, 'บ้านใหม่ 1');

  // North of the demo position, where the press was, within the map's span.
  const created = buildingRecord(harness, NEW_BUILDING_ID);
  expect(created).toMatchObject({ place_id: 120, building_name: 'บ้านใหม่ 1', active: true });
  const { latitude, longitude } = harness.demoPosition;
  expect(created!.latitude).toBeGreaterThan(latitude);
  expect(created!.latitude).toBeLessThan(latitude + 0.002);
  expect(Math.abs(created!.longitude - longitude)).toBeLessThan(0.0005);
  expect(
    harness.standIns.state.reservations
      .filter((entry) => entry.building_id === NEW_BUILDING_ID)
      .map((entry) => entry.creator_name),
  ).toEqual([SURVEYOR1]);

  // The survey of the new building saves, and the list then shows it surveyed.
  await residents(page).fill('3');
  await surveySave(page).click();
  await expect(savedNotice(page, 'บ้านใหม่ 1')).toBeVisible();
  await pressInAlert(page, 'ตกลง');
  await expect(header(page, 'FourBarScreen')).toBeVisible();
  expect(villageReservations(harness)).not.toContain(NEW_BUILDING_ID);
  await pressSurvey(page);
  await page.getByPlaceholder('ค้นหาบ้าน/อาคาร').fill('บ้านใหม่ 1');
  await expect(buildingRow(page, NEW_BUILDING_ID)).toContainText(`สำรวจแล้ว - โดย ${SURVEYOR1}`, {
    timeout: LOAD_TIMEOUT,
  });
});

test('a building renamed from the list shows its new name there', async ({ page, harness }) => {
  const seeded = { ...buildingRecord(harness, 1101) };
  await openVillageBuildings(page, harness);
  await expect(buildingRow(page, 1101)).toContainText('ร้านค้าชุมชน - 20 ม.');
  const edit = page.getByTestId('building-1101-edit');
  await swipeOpen(page, buildingRow(page, 1101), edit);
  await edit.click();
  await expect(header(page, 'EditBuilding')).toBeVisible();
  await expect(page.getByTestId('edit-building').getByText(VILLAGE, { exact: true })).toBeVisible();
  await expect(page.getByTestId('edit-building-map')).toBeVisible();

  const name = page.getByTestId('edit-building-name');
  const update = buttonIn(page, 'edit-building', 'แก้ไข');
  await expect(name).toHaveValue('ร้านค้าชุมชน');
  await expect(update).toBeDisabled();

  // Another building's name is refused, and the form stays as typed.
  await name.fill('ศาลาประชาคม');
  await update.click();
  await expect(alert(page)).toContainText('พบชื่อ "ศาลาประชาคม" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
  await pressInAlert(page, 'ปิด');
  await expect(name).toHaveValue('ศาลาประชาคม');

  await name.fill('ร้านค้าสหกรณ์');
  await update.click();
  await expect(alert(page)).toContainText('แก้ไขข้อมูลสำเร็จ');
  await pressInAlert(page, 'ปิด');
  await expect(header(page, 'SpecifyBuilding')).toBeVisible();
  await expect(buildingRow(page, 1101)).toContainText('ร้านค้าสหกรณ์ - 20 ม.', {
    timeout: LOAD_TIMEOUT,
  });
  // Renamed where it stood.
  expect(buildingRecord(harness, 1101)).toMatchObject({
    building_name: 'ร้านค้าสหกรณ์',
    latitude: seeded.latitude,
    longitude: seeded.longitude,
  });
});
