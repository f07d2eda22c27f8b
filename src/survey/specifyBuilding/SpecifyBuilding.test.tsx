import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import * as query from '../../services/query';
import { positionFallback } from '../../shared/position/positionFallback';
import type {
  BuildingListAnswer,
  SurveyBuildingAnswer,
} from '../../shared/records/buildingRecords';
import type { Building } from '../../store/records';
import { setSurveyPlace } from '../../store/sharedSlices';
import { HERE, northOf } from '../testing/geoPoints';
import { renderSurveyRoute, templeSurvey } from '../testing/renderSurveyRoute';
import { SpecifyBuilding } from './SpecifyBuilding';

jest.mock('../../services/query', () => ({
  getBuilding: jest.fn(),
  getBuildingLatest: jest.fn(),
  getSurveyBuilding: jest.fn(),
  getSurveyBuildingLatest: jest.fn(),
  deleteBuilding: jest.fn(),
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

const building = (id: number, name: string, metres: number): Building => ({
  building_id: id,
  building_name: name,
  ...northOf(HERE, metres),
  active: true,
  place_id: 101,
});

const SEED = [
  building(1002, 'กุฏิเจ้าอาวาส', 40),
  building(1001, 'ศาลาการเปรียญ', 12),
  building(1003, 'โรงครัววัด', 300),
];
const buildingsAnswer = (rows: Building[], latest = 'B1'): BuildingListAnswer => ({
  building: rows,
  latest_timestamp: latest,
});
const surveysAnswer = (latest = 'S1'): SurveyBuildingAnswer => ({
  survey_building: {
    building: [{ building_id: 1002, active: true, creator_name: 'สมชาย' }],
    latest_timestamp: latest,
  },
  reserve_building: [{ building_id: 1003, creator_name: 'สมศรี' }],
});

// Under jest the swipe library runs from its precompiled files and says so on every drawing.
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
  mocked(query.getBuilding).mockImplementation(() => ok(buildingsAnswer(SEED)));
  mocked(query.getBuildingLatest).mockImplementation(() => ok(buildingsAnswer([], 'B9')));
  mocked(query.getSurveyBuilding).mockImplementation(() => ok(surveysAnswer()));
  mocked(query.getSurveyBuildingLatest).mockImplementation(() => ok(surveysAnswer('')));
});

/** The names of the rows drawn, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByTestId(/^building-[\w:.-]+$/)
    .filter((row) => !/-(edit|delete)$/.test(row.props.testID))
    .map((row) => within(row).getByText(/ - [\d.]+ (ม|กม)\.$/).props.children as string);

async function openList(options?: Parameters<typeof renderSurveyRoute>[2]) {
  const rendered = renderSurveyRoute('SpecifyBuilding', SpecifyBuilding, options);
  await screen.findByText('รายชื่อบ้าน/อาคาร');
  return rendered;
}

function pull() {
  const list = screen.getByTestId('buildings');
  const control = list.props.refreshControl as ReactElement<RefreshControlProps>;
  act(() => control.props.onRefresh?.());
}

const isRefreshing = () =>
  (screen.getByTestId('buildings').props.refreshControl as ReactElement<RefreshControlProps>).props
    .refreshing;

describe('the building list', () => {
  it('shows the loading view, then the rows nearest first with who surveys or surveyed them', async () => {
    const { store } = renderSurveyRoute('SpecifyBuilding', SpecifyBuilding);
    expect(screen.getByText('กำลังโหลดข้อมูลบ้าน/อาคาร')).toBeTruthy();
    await screen.findByText('รายชื่อบ้าน/อาคาร');

    expect(screen.getByText('วัดโนนม่วง')).toBeTruthy();
    expect(rowNames()).toEqual(['ศาลาการเปรียญ - 12 ม.', 'กุฏิเจ้าอาวาส - 40 ม.', 'โรงครัววัด - 300 ม.']);
    expect(screen.getByText('สำรวจแล้ว - โดย สมชาย')).toBeTruthy();
    expect(screen.getByText('กำลังสำรวจ - โดย สมศรี')).toBeTruthy();
    expect(query.getBuilding).toHaveBeenCalledWith(101);
    expect(query.getSurveyBuilding).toHaveBeenCalledWith(101, 501);
    expect(store.getState().masterBuilding.value).toMatchObject({
      survey_place_id: 501,
      latest_building_ts: 'B1',
      latest_survey_building_ts: 'S1',
    });
  });

  it('refreshes on a pull with the timestamps; the indicator ends 2000 ms after the pull', async () => {
    await openList();
    jest.useFakeTimers();
    try {
      pull();
      expect(isRefreshing()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(isRefreshing()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(isRefreshing()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(query.getBuildingLatest).toHaveBeenCalledWith(101, 'B1');
    expect(query.getSurveyBuildingLatest).toHaveBeenCalledWith(101, 501, 'S1');
    expect(positionFallback).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['buildings', 'getBuilding', 'เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร'],
    ['survey records', 'getSurveyBuilding', 'เกิดข้อผิดพลาดในการดึงข้อมูลการสำรวจบ้าน/อาคาร'],
  ] as const)(
    'a failed request for the %s stores nothing, and its alert goes back',
    async (_name, request, message) => {
      const requests = {
        getBuilding: query.getBuilding,
        getSurveyBuilding: query.getSurveyBuilding,
      };
      mocked(requests[request]).mockImplementation(failed);
      const { store, currentRoute } = renderSurveyRoute('SpecifyBuilding', SpecifyBuilding);
      await screen.findByText(message);
      expect(screen.getByText('แจ้งเตือน!')).toBeTruthy();
      if (request === 'getBuilding') expect(query.getSurveyBuilding).not.toHaveBeenCalled();
      expect(store.getState().masterBuilding.value).toBeUndefined();
      fireEvent.press(screen.getByText('ปิด'));
      expect(currentRoute()).toBe('FourBarScreen');
    },
  );

  it('a failed position reading ends the loading view with its alert; a pull then loads', async () => {
    mocked(positionFallback).mockImplementationOnce(async () => undefined);
    renderSurveyRoute('SpecifyBuilding', SpecifyBuilding);
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
    expect(screen.queryByText('กำลังโหลดข้อมูลบ้าน/อาคาร')).toBeNull();
    expect(query.getBuilding).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('ปิด'));
    pull();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
  });

  it('a reading that cannot even start is told the same way', async () => {
    mocked(positionFallback).mockImplementationOnce(async () => {
      throw new Error('This browser gives no position');
    });
    renderSurveyRoute('SpecifyBuilding', SpecifyBuilding);
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
    expect(screen.queryByText('กำลังโหลดข้อมูลบ้าน/อาคาร')).toBeNull();
  });

  it('files a load that ends after a switch of survey under the survey it started for', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked(query.getBuilding).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { store } = renderSurveyRoute('SpecifyBuilding', SpecifyBuilding);
    await waitFor(() => expect(query.getBuilding).toHaveBeenCalled());
    act(() => {
      store.dispatch(setSurveyPlace({ ...templeSurvey, survey_place_id: 502, place_id: 103 }));
    });
    await act(async () => answer(await ok(buildingsAnswer(SEED))));
    await waitFor(() => expect(store.getState().masterBuilding.value).toBeDefined());
    expect(store.getState().masterBuilding.value?.survey_place_id).toBe(501);
    expect(rowNames()).toEqual([]);
  });
});

describe('searching the list', () => {
  it('keeps the text across a reload, which shows the whole list until the text changes', async () => {
    await openList();
    const field = screen.getByPlaceholderText('ค้นหาบ้าน/อาคาร');
    fireEvent.changeText(field, 'ศาลา');
    expect(rowNames()).toEqual(['ศาลาการเปรียญ - 12 ม.']);

    pull();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(screen.getByPlaceholderText('ค้นหาบ้าน/อาคาร').props.value).toBe('ศาลา');

    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('ไม่พบสถานที่ใกล้เคียง')).toBeTruthy();
    pull();
    await waitFor(() => expect(query.getBuildingLatest).toHaveBeenCalledTimes(2));
    expect(screen.getByText('ไม่พบสถานที่ใกล้เคียง')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(rowNames()).toHaveLength(3);
  });

  it('over an empty list keeps the empty list', async () => {
    mocked(query.getBuilding).mockImplementation(() => ok(buildingsAnswer([], '')));
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาบ้าน/อาคาร'), 'zzz');
    expect(screen.queryByText('ไม่พบสถานที่ใกล้เคียง')).toBeNull();
  });
});

describe('the buttons under a row', () => {
  it.each([
    ['a surveyed building', 1002, 'กุฏิเจ้าอาวาส'],
    ['a building being surveyed', 1003, 'โรงครัววัด'],
  ])('refuse to delete %s', async (_name, id, name) => {
    await openList();
    fireEvent.press(screen.getByTestId(`building-${id}-delete`));
    expect(screen.getByText(`ไม่สามารถลบ ${name} ได้`)).toBeTruthy();
    expect(query.deleteBuilding).not.toHaveBeenCalled();
  });

  it('refuse to delete a patient building', async () => {
    await openList({ surveyPlace: { ...templeSurvey, patient_building: [SEED[1]] } });
    fireEvent.press(screen.getByTestId('building-1001-delete'));
    expect(screen.getByText('ไม่สามารถลบ ศาลาการเปรียญ ได้')).toBeTruthy();
  });

  it('delete a free building once confirmed, then load again behind the loading view', async () => {
    mocked(query.deleteBuilding).mockImplementation(() => ok({ status: 'success' }));
    await openList();
    fireEvent.press(screen.getByTestId('building-1001-delete'));
    fireEvent.press(screen.getByText('ยืนยัน'));
    await screen.findByText('ระบบทำการลบ ศาลาการเปรียญ เรียบร้อยแล้ว');
    expect(query.deleteBuilding).toHaveBeenCalledWith({
      building_id: 1001,
      creator_id: 'u-surveyor1',
      creator_name: 'สมหญิง ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต. ศิลา',
    });
    fireEvent.press(screen.getByText('ปิด'));
    expect(screen.getByText('กำลังโหลดข้อมูลบ้าน/อาคาร')).toBeTruthy();
    await screen.findByText('รายชื่อบ้าน/อาคาร');
    expect(query.getBuildingLatest).toHaveBeenCalledTimes(1);
  });

  it('a failed deletion leaves the list as it was', async () => {
    mocked(query.deleteBuilding).mockImplementation(() => ok({ status: 'failed' }));
    await openList();
    fireEvent.press(screen.getByTestId('building-1001-delete'));
    fireEvent.press(screen.getByText('ยืนยัน'));
    await screen.findByText('ระบบไม่สามารถลบ ศาลาการเปรียญ ได้');
    fireEvent.press(screen.getByText('ปิด'));
    expect(rowNames()).toHaveLength(3);
  });

  it('edit stores the row as shown and opens the editor; not for a building being surveyed', async () => {
    const { store, currentRoute } = await openList();
    fireEvent.press(screen.getByTestId('building-1003-edit'));
    expect(currentRoute()).toBe('SpecifyBuilding');
    fireEvent.press(screen.getByTestId('building-1001-edit'));
    expect(currentRoute()).toBe('EditBuilding');
    expect(store.getState().building.value).toMatchObject({
      building_id: 1001,
      distance_km: 0.012,
    });
  });
});

describe('a tap on a row', () => {
  it('reserves a free building near by and opens its survey, once however often it is tapped', async () => {
    mocked(query.getIsSurveyBuilding).mockImplementation(() => ok({ status: false }));
    mocked(query.postReserveBuilding).mockImplementation(() => ok({ status: 'success' }));
    const { store, currentRoute } = await openList();
    fireEvent.press(screen.getByText('ศาลาการเปรียญ - 12 ม.'));
    fireEvent.press(screen.getByText('ศาลาการเปรียญ - 12 ม.'));
    await waitFor(() => expect(currentRoute()).toBe('SurveyBuilding'));
    expect(query.postReserveBuilding).toHaveBeenCalledTimes(1);
    // the first check and the second, for one road
    expect(query.getIsSurveyBuilding).toHaveBeenCalledTimes(2);
    const item = store.getState().surveyBuilding.value;
    expect(item).toMatchObject({ building_id: 1001, building_name: 'ศาลาการเปรียญ' });
    expect(item).not.toHaveProperty('icon');
  });
});

describe('a large place', () => {
  it('draws only the first rows of 5,000', async () => {
    const many = Array.from({ length: 5000 }, (_, index) => ({
      building_id: index + 1,
      building_name: `บ้านเลขที่ ${index + 1}`,
      latitude: HERE.latitude + (5000 - index) * 0.00001,
      longitude: HERE.longitude,
      active: true,
    }));
    mocked(query.getBuilding).mockImplementation(() => ok(buildingsAnswer(many)));
    await openList();
    const drawn = rowNames();
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]).toMatch(/^บ้านเลขที่ 5000 - /);
  });
});
