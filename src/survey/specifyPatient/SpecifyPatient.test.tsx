import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as query from '../../services/query';
import { positionFallback } from '../../shared/position/positionFallback';
import type { BuildingListAnswer } from '../../shared/records/buildingRecords';
import type { Building, Place } from '../../store/records';
import { setBuildingPatient, setPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { setMasterBuilding } from '../slices/masterBuildingSlice';
import { SpecifyBuilding } from '../specifyBuilding/SpecifyBuilding';
import { HERE, northOf } from '../testing/geoPoints';
import { renderSurveyRoute, templeSurvey } from '../testing/renderSurveyRoute';
import { SpecifyPatient } from './SpecifyPatient';

jest.mock('../../services/query', () => ({
  getBuilding: jest.fn(),
  getBuildingLatest: jest.fn(),
  getSurveyBuilding: jest.fn(),
  getSurveyBuildingLatest: jest.fn(),
}));
jest.mock('../../shared/position/positionFallback', () => ({
  ...jest.requireActual('../../shared/position/positionFallback'),
  positionFallback: jest.fn(),
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const ok = <T,>(data: T) => Promise.resolve({ ok: true as const, status: 200, data });
const failed = () => Promise.resolve({ ok: false as const, kind: 'http' as const, status: 503 });

const HOSPITAL: Place = {
  place_id: 104,
  place_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  place_type_id: 4,
  place_subtype_id: 9,
  latitude: 16.4322,
  longitude: 102.8236,
};

const building = (id: number, name: string, metres: number, placeId = 104): Building => ({
  building_id: id,
  building_name: name,
  ...northOf(HERE, metres),
  active: true,
  place_id: placeId,
});

const SERVICE = building(1012, 'อาคารบริการ', 40);
const STAFF = building(1013, 'บ้านพักเจ้าหน้าที่', 12);
const GARAGE = building(1014, 'โรงจอดรถ', 300);
const answerOf = (rows: Building[], latest = 'B1'): BuildingListAnswer => ({
  building: rows,
  latest_timestamp: latest,
});

// Under jest the building list's swipe library runs from its precompiled files and says so on
// every drawing.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Some of the callbacks in the gesture are worklets')) {
      consoleError(...args);
    }
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  mocked(positionFallback).mockImplementation(async () => HERE);
  mocked(query.getBuilding).mockImplementation(() => ok(answerOf([SERVICE, STAFF, GARAGE])));
  mocked(query.getBuildingLatest).mockImplementation(() => ok(answerOf([], 'B9')));
});

/** The names of the rows drawn, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByTestId(/^patient-building-\d+$/)
    .map((row) => within(row).getByText(/ - [\d.]+ (ม|กม)\.$/).props.children as string);

function openChoice({
  place = HOSPITAL,
  chosen = [] as Building[],
  store = createAppStore(),
} = {}) {
  store.dispatch(setPlace(place));
  store.dispatch(setBuildingPatient(chosen));
  return renderSurveyRoute('SpecifyPatient', SpecifyPatient, { store });
}

async function choose(name: string) {
  fireEvent.press(await screen.findByText(new RegExp(`^${name} - `)));
  expect(screen.getByText(`ท่านต้องการเลือก ${name} หรือไม่?`)).toBeTruthy();
  fireEvent.press(screen.getByText('ตกลง'));
}

describe('the patient building choice', () => {
  it('shows the loading view, then the place’s buildings nearest first without the chosen ones', async () => {
    openChoice({ chosen: [SERVICE] });
    expect(screen.getByText('กำลังโหลดข้อมูลบ้านผู้ป่วย')).toBeTruthy();
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    expect(screen.getByText(HOSPITAL.place_name)).toBeTruthy();
    expect(rowNames()).toEqual(['บ้านพักเจ้าหน้าที่ - 12 ม.', 'โรงจอดรถ - 300 ม.']);
    expect(query.getBuilding).toHaveBeenCalledWith(104);
  });

  it('appends each choice at the end, in the order chosen, and goes back each time', async () => {
    const { store, navigation, currentRoute } = openChoice({ chosen: [SERVICE] });
    await choose('โรงจอดรถ');
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));

    act(() => navigation.navigate('SpecifyPatient'));
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    expect(rowNames()).toEqual(['บ้านพักเจ้าหน้าที่ - 12 ม.']);
    // The second visit of the same place asks only for the changes since the first answer.
    expect(query.getBuildingLatest).toHaveBeenCalledWith(104, 'B1');
    await choose('บ้านพักเจ้าหน้าที่');
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));

    const chosen = store.getState().buildingPatient.value;
    expect(chosen.map((row) => row.building_id)).toEqual([1012, 1014, 1013]);
    expect(chosen[1]).toEqual({ ...GARAGE, distance_km: 0.3 });
  });

  it('"ยกเลิก" chooses nothing and stays', async () => {
    const { store, currentRoute } = openChoice();
    fireEvent.press(await screen.findByText('โรงจอดรถ - 300 ม.'));
    fireEvent.press(screen.getByText('ยกเลิก'));
    expect(store.getState().buildingPatient.value).toEqual([]);
    expect(currentRoute()).toBe('SpecifyPatient');
  });

  it('fetches another place in full, replacing the cache; the building list then loads in full', async () => {
    const store = createAppStore();
    store.dispatch(
      setMasterBuilding({
        survey_place_id: 501,
        building: [{ ...building(1001, 'ศาลาการเปรียญ', 12, 101), survey_status: '' }],
        latest_building_ts: 'T1',
        latest_survey_building_ts: 'S1',
      }),
    );
    openChoice({ store });
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    expect(store.getState().masterBuildingPatient.value).toMatchObject({
      place_id: 104,
      latest_building_ts: 'B1',
    });

    mocked(query.getBuilding).mockImplementation(() =>
      ok(answerOf([building(1001, 'ศาลาการเปรียญ', 12, 101)], 'B5')),
    );
    act(() => {
      store.dispatch(setPlace({ ...HOSPITAL, place_id: 101, place_name: 'วัดโนนม่วง' }));
    });
    await waitFor(() => expect(rowNames()).toEqual(['ศาลาการเปรียญ - 12 ม.']));
    expect(query.getBuilding).toHaveBeenLastCalledWith(101);
    expect(query.getBuildingLatest).not.toHaveBeenCalled();
    expect(store.getState().masterBuildingPatient.value).toMatchObject({
      place_id: 101,
      latest_building_ts: 'B5',
    });
    expect(Object.keys(store.getState().masterBuilding.value ?? {})).toEqual(['building']);

    // The survey of that place: its building list asks for everything again.
    screen.unmount();
    mocked(query.getSurveyBuilding).mockImplementation(() =>
      ok({ survey_building: { building: [], latest_timestamp: 'S2' }, reserve_building: [] }),
    );
    renderSurveyRoute('SpecifyBuilding', SpecifyBuilding, { store, surveyPlace: templeSurvey });
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    expect(query.getBuilding).toHaveBeenLastCalledWith(101);
    expect(query.getSurveyBuilding).toHaveBeenCalledWith(101, 501);
    expect(query.getBuildingLatest).not.toHaveBeenCalled();
    expect(query.getSurveyBuildingLatest).not.toHaveBeenCalled();
  });

  it('a failed request keeps the cached rows and stores the caches; its alert goes back', async () => {
    const { store, navigation, currentRoute } = openChoice();
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    act(() => navigation.navigate('FourBarScreen'));
    mocked(query.getBuildingLatest).mockImplementation(failed);

    act(() => navigation.navigate('SpecifyPatient'));
    await screen.findByText('เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร');
    expect(screen.getByText('แจ้งเตือน!')).toBeTruthy();
    expect(rowNames()).toHaveLength(3);
    expect(store.getState().masterBuildingPatient.value?.latest_building_ts).toBe('B1');
    expect(store.getState().masterBuilding.value?.building).toHaveLength(3);
    fireEvent.press(screen.getByText('ปิด'));
    expect(currentRoute()).toBe('FourBarScreen');
  });

  it('a failed position reading ends the loading view with its alert and asks for nothing', async () => {
    mocked(positionFallback).mockImplementationOnce(async () => {
      throw new Error('This browser gives no position');
    });
    openChoice();
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
    expect(screen.queryByText('กำลังโหลดข้อมูลบ้านผู้ป่วย')).toBeNull();
    expect(screen.getByText('รายชื่อบ้าน/อาคาร')).toBeTruthy();
    expect(query.getBuilding).not.toHaveBeenCalled();
  });

  it('a search that matches nothing shows the not-found view', async () => {
    openChoice();
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    const field = screen.getByPlaceholderText('ค้นหาบ้าน/อาคาร');
    fireEvent.changeText(field, 'บ้านพัก');
    expect(rowNames()).toEqual(['บ้านพักเจ้าหน้าที่ - 12 ม.']);
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('ไม่พบสถานที่ใกล้เคียง')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it('the add button opens the new-building form; back, the new building is offered, not chosen', async () => {
    const { store, navigation, currentRoute } = openChoice();
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    fireEvent.press(screen.getByLabelText('เพิ่มบ้าน/อาคาร'));
    expect(currentRoute()).toBe('AddBuilding');
    expect(screen.getByText('หน้า AddBuilding {"previous_screen":"SpecifyPatient"}')).toBeTruthy();

    mocked(query.getBuildingLatest).mockImplementation(() =>
      ok(answerOf([building(1507, 'ร้านยา', 5)], 'B2')),
    );
    act(() => navigation.navigate('SpecifyPatient'));
    await waitFor(() => expect(rowNames()[0]).toBe('ร้านยา - 5 ม.'));
    expect(rowNames()).toHaveLength(4);
    expect(store.getState().buildingPatient.value).toEqual([]);
  });
});
