import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as query from '../../services/query';
import { positionFallback } from '../../shared/position/positionFallback';
import type { Building, Place, SurveyPlace } from '../../store/records';
import { setMap, setPlace, setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { longPress, mapProps, renderForm } from '../buildingForm/testing/renderForm';
import { setMasterBuilding } from '../slices/masterBuildingSlice';
import { HERE } from '../testing/geoPoints';
import { AddBuilding } from './AddBuilding';

jest.mock('../../platform/map/map', () => require('../buildingForm/testing/renderForm').mapModule);
jest.mock('../../services/query', () => ({
  createBuilding: jest.fn(),
  getIsSurveyBuilding: jest.fn(),
  postReserveBuilding: jest.fn(),
}));
jest.mock('../../shared/position/positionFallback', () => ({
  ...jest.requireActual('../../shared/position/positionFallback'),
  positionFallback: jest.fn(),
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const ok = <T,>(data: T) => Promise.resolve({ ok: true as const, status: 200, data });
const failed = () => Promise.resolve({ ok: false as const, kind: 'http' as const, status: 503 });

const MAP = 'add-building-map';
const NAME = 'add-building-name';
const POINT = { latitude: 16.4325, longitude: 102.8237 };
const TAKEN = 'บ้าน/อาคารนี้กำลังสำรวจอยู่หรือมีการสำรวจเสร็จสิ้นแล้ว!';

const row = (id: number, name: string, placeId = 120): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.4324,
  longitude: 102.8236,
  active: true,
  place_id: placeId,
});
const village: SurveyPlace = {
  survey_place_id: 515,
  place_id: 120,
  place_name: 'หมู่บ้านสุขเจริญ',
  place_type_id: 1,
  place_subtype_id: 4,
  latitude: 16.4323,
  longitude: 102.8235,
  survey_model_id: 2,
  patient_building: [{ ...row(1105, 'บ้านริมสระ'), latitude: '16.4333', longitude: '102.8240' }],
};
const hospital: Place = {
  place_id: 104,
  place_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  place_type_id: 4,
  place_subtype_id: 9,
  latitude: 16.4401,
  longitude: 102.8302,
};

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  mocked(positionFallback).mockImplementation(async () => HERE);
  mocked(query.createBuilding).mockImplementation(() =>
    ok({ status: 'success', building_id: 1507 }),
  );
  mocked(query.getIsSurveyBuilding).mockImplementation(() => ok({ status: false }));
  mocked(query.postReserveBuilding).mockImplementation(() => ok({ status: 'success' }));
});

function openForm(previous: 'SpecifyBuilding' | 'SpecifyPatient' = 'SpecifyBuilding') {
  const store = createAppStore();
  store.dispatch(setSurveyPlace(village));
  store.dispatch(setPlace(hospital));
  store.dispatch(setMap('satellite'));
  store.dispatch(
    setMasterBuilding({
      survey_place_id: 515,
      building: [row(1101, 'ร้านค้าชุมชน'), row(1102, 'Mini Mart'), row(1016, 'ศาลาพักร้อน', 105)],
    }),
  );
  return renderForm('AddBuilding', AddBuilding, { store, params: { previous_screen: previous } });
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
const saveEnabled = () =>
  !screen.getByRole('button', { name: 'บันทึก' }).props.accessibilityState?.disabled;

/** Presses "ปิด" on the notice that says `message`. */
async function closeNotice(message: string) {
  await screen.findByText(message);
  fireEvent.press(screen.getByText('ปิด'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('adding a building from the building list', () => {
  it('creates it on the long-pressed point with the trimmed name, reserves it and opens its survey', async () => {
    const { store, currentRoute } = openForm();
    await screen.findByTestId(MAP);
    expect(screen.getByText('หมู่บ้านสุขเจริญ')).toBeTruthy();
    expect(screen.getByText('ชื่ออาคาร บ้านเลขที่ หรือชื่อเจ้าของบ้าน')).toBeTruthy();
    expect(mapProps(MAP)).toMatchObject({
      mapType: 'satellite',
      showsUserLocation: true,
      initialRegion: { ...HERE, latitudeDelta: 0.004 },
      circles: [{ center: { latitude: 16.4333, longitude: 102.824 }, radius: 100 }],
      markers: [],
    });

    fireEvent.changeText(screen.getByTestId(NAME), '  บ้านใหม่ 1 ');
    expect(saveEnabled()).toBe(false); // no point yet
    longPress(MAP, POINT);
    expect(mapProps(MAP).markers).toEqual([{ id: 'chosen', coordinate: POINT }]);
    expect(saveEnabled()).toBe(true);
    save();

    await waitFor(() => expect(currentRoute()?.name).toBe('SurveyBuilding'));
    expect(currentRoute()?.params).toEqual({ previous_screen: 'AddBuilding' });
    // Under the survey the map, and the position it follows, are gone.
    expect(screen.queryByTestId(MAP, { includeHiddenElements: true })).toBeNull();
    expect(JSON.stringify(mocked(query.createBuilding).mock.calls[0][0])).toBe(
      JSON.stringify({
        place_id: 120,
        building_name: 'บ้านใหม่ 1',
        latitude: POINT.latitude,
        longitude: POINT.longitude,
        creator_id: 'u-surveyor1',
        creator_name: 'สมหญิง ใจดี',
        organization_id: 12,
        organization_name: 'รพ.สต. ศิลา',
      }),
    );
    expect(query.getIsSurveyBuilding).toHaveBeenCalledWith(515, 1507);
    expect(store.getState().surveyBuilding.value).toMatchObject({
      building_id: 1507,
      survey_place_id: 515,
      building_name: 'บ้านใหม่ 1',
    });
  });

  it.each([
    ['the same name', 'ร้านค้าชุมชน', 'ร้านค้าชุมชน'],
    ['in another letter case, with spaces around', '  mini MART ', 'mini MART'],
  ])('refuses a name of the place’s list: %s', async (_case, typed, told) => {
    openForm();
    await screen.findByTestId(MAP);
    fireEvent.changeText(screen.getByTestId(NAME), typed);
    longPress(MAP, POINT);
    save();
    await closeNotice(`พบชื่อ "${told}" ในระบบอยู่แล้ว ไม่สามารถใช้ได้`);
    expect(query.createBuilding).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(true);
  });

  it('a name of white space alone never enables "บันทึก"', async () => {
    openForm();
    await screen.findByTestId(MAP);
    longPress(MAP, POINT);
    fireEvent.changeText(screen.getByTestId(NAME), '   ');
    expect(saveEnabled()).toBe(false);
  });

  it.each([
    ['a failure', failed, 'ไม่สามารถเพิ่มบ้าน/อาคารได้'],
    ['a "success" without building_id', () => ok({ status: 'success' }), 'ไม่สามารถเพิ่มบ้าน/อาคารได้'],
  ])('a creation answered with %s tells so and may be tried again', async (_case, answer, told) => {
    mocked(query.createBuilding).mockImplementationOnce(answer);
    const { currentRoute } = openForm();
    await screen.findByTestId(MAP);
    fireEvent.changeText(screen.getByTestId(NAME), 'บ้านใหม่ 1');
    longPress(MAP, POINT);
    save();
    await closeNotice(told);
    expect(query.getIsSurveyBuilding).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(true);
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('SurveyBuilding'));
    expect(query.createBuilding).toHaveBeenCalledTimes(2);
  });
});

describe('a second press after the reservation of the new building did not open its survey', () => {
  async function createdButNotOpened(arrange: () => void, told: string) {
    arrange();
    const rendered = openForm();
    await screen.findByTestId(MAP);
    fireEvent.changeText(screen.getByTestId(NAME), 'Ban A');
    longPress(MAP, POINT);
    save();
    await closeNotice(told);
    // Pressing again as it stands would create it twice.
    expect(saveEnabled()).toBe(false);
    return rendered;
  }
  const reservationRefused = () =>
    mocked(query.postReserveBuilding).mockImplementationOnce(() => ok({ status: 'failed' }));
  const takenAtTheCheck = () =>
    mocked(query.getIsSurveyBuilding).mockImplementationOnce(() =>
      ok({ status: true, detail: { creator_id: 'u-other' } }),
    );

  it.each([
    ['refused reservation', reservationRefused, 'เกิดข้อผิดพลาดไม่สามารถ reserve_building'],
    ['building found taken', takenAtTheCheck, TAKEN],
  ])('after a %s, only the reservation is tried again', async (_case, arrange, told) => {
    const { currentRoute } = await createdButNotOpened(arrange, told);
    longPress(MAP, { latitude: 16.4326, longitude: 102.8238 });
    expect(saveEnabled()).toBe(true);
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('SurveyBuilding'));
    expect(query.createBuilding).toHaveBeenCalledTimes(1);
    expect(query.getIsSurveyBuilding).toHaveBeenLastCalledWith(515, 1507);
  });

  it('the created name counts as taken, also in another letter case', async () => {
    await createdButNotOpened(reservationRefused, 'เกิดข้อผิดพลาดไม่สามารถ reserve_building');
    fireEvent.changeText(screen.getByTestId(NAME), 'ban a');
    save();
    await closeNotice('พบชื่อ "ban a" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
    expect(query.createBuilding).toHaveBeenCalledTimes(1);
  });
});

describe('adding a building from the patient choice', () => {
  it('adds to the listed place, draws no circles, reserves nothing and returns', async () => {
    const { currentRoute } = openForm('SpecifyPatient');
    await screen.findByTestId(MAP);
    expect(screen.getByText('โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง')).toBeTruthy();
    expect(screen.getByText('ชื่ออาคาร/เลขที่บ้าน')).toBeTruthy();
    expect(mapProps(MAP).circles).toEqual([]);
    // Another place's name in the cache is no duplicate here.
    fireEvent.changeText(screen.getByTestId(NAME), 'ร้านค้าชุมชน');
    longPress(MAP, POINT);
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('SpecifyPatient'));
    expect(mocked(query.createBuilding).mock.calls[0][0]).toMatchObject({ place_id: 104 });
    expect(query.getIsSurveyBuilding).not.toHaveBeenCalled();
  });
});

it('a failed position reading tells so and centres the map on the place', async () => {
  mocked(positionFallback).mockImplementation(async () => undefined);
  openForm();
  await closeNotice('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
  expect(mapProps(MAP).initialRegion).toMatchObject({ latitude: 16.4323, longitude: 102.8235 });
});
