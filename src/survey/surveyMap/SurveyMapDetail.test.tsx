import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FieldMapProps } from '../../platform/map/map.types';
import { readCurrentPosition } from '../../platform/position/position';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { BuildingListAnswer } from '../../shared/records/buildingRecords';
import type {
  BuildingContainerSummary,
  BuildingContainerSummaryAnswer,
} from '../../shared/records/summaryRecords';
import type { Building, SurveyBuildingItem, SurveyPlace } from '../../store/records';
import { setMap, setSurveyPlace, setTabCurrent, type TabName } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { HERE, northOf } from '../testing/geoPoints';
import { renderSurveyRoute } from '../testing/renderSurveyRoute';
import { SurveyMapDetail } from './SurveyMapDetail';

jest.mock('../../services/query', () => ({
  getBuildingContainerSummary: jest.fn(),
  getBuilding: jest.fn(),
  getIsSurveyBuilding: jest.fn(),
  postReserveBuilding: jest.fn(),
}));
jest.mock('../../platform/position/position', () => ({ readCurrentPosition: jest.fn() }));

// The map at its boundary: each marker a button holding its view, each circle a plain view.
let mockMapProps: FieldMapProps | undefined;
function MockFieldMap(props: FieldMapProps) {
  mockMapProps = props;
  return (
    <View testID={props.testID}>
      {(props.markers ?? []).map((marker) => (
        <Pressable key={marker.id} testID={`tap-${marker.id}`} onPress={marker.onPress}>
          {marker.view}
        </Pressable>
      ))}
    </View>
  );
}
jest.mock('../../platform/map/map', () => ({ FieldMap: MockFieldMap }));

const mockedQuery = jest.mocked(query);
const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const failed: Answer<never> = { ok: false, kind: 'http', status: 503 };
const FAILURE = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';

const place = (id: number, name: string, metres: number): Building => ({
  building_id: id,
  building_name: name,
  ...northOf(HERE, metres),
  active: true,
  place_id: 120,
});
const patient = place(1105, 'บ้านริมสระ', 130);
const village: SurveyPlace = {
  survey_place_id: 515,
  place_id: 120,
  place_name: 'หมู่บ้านสุขเจริญ',
  place_type_id: 1,
  place_subtype_id: 4,
  ...HERE,
  survey_model_id: 2,
  patient_building: [patient],
};
const surveyedRow = (row: Building, ci: number): BuildingContainerSummary => ({
  survey_building_id: Number(row.building_id) + 6000,
  building_id: row.building_id,
  building_name: row.building_name,
  latitude: row.latitude,
  longitude: row.longitude,
  creator_id: 'u-surveyor2',
  ci,
  remark: '',
});
const shop = place(1101, 'ร้านค้าชุมชน', 20);
const noodles = place(1108, 'ร้านก๋วยเตี๋ยว', 62);
const buildings = [shop, patient, noodles, { ...place(1110, 'บ้านร้าง', 151), active: false }];

const bubbles = () => screen.queryAllByTestId(/^map-marker-/).map((found) => found.props.testID);
const switchButton = () => screen.getByRole('switch');

function answerSummary(...answers: Answer<BuildingContainerSummaryAnswer>[]) {
  for (const answer of answers)
    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(answer);
}
function answerBuildings(...answers: Answer<BuildingListAnswer>[]) {
  for (const answer of answers) mockedQuery.getBuilding.mockResolvedValueOnce(answer);
}

function renderMap({
  surveyPlace = village,
  tab = 'SurveyScreen',
}: { surveyPlace?: SurveyPlace; tab?: TabName } = {}) {
  const store = createAppStore();
  store.dispatch(setTabCurrent(tab));
  store.dispatch(setMap('hybrid'));
  return renderSurveyRoute('SurveyMap', SurveyMapDetail, { surveyPlace, store });
}

/** The survey place stored again, as the information tab does: the map loads again. */
const storeAgain = (store: ReturnType<typeof createAppStore>, record = village) =>
  act(() => {
    store.dispatch(setSurveyPlace({ ...record }));
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockMapProps = undefined;
  jest.mocked(readCurrentPosition).mockResolvedValue(HERE);
  mockedQuery.getIsSurveyBuilding.mockResolvedValue(ok({ status: false }));
  mockedQuery.postReserveBuilding.mockResolvedValue(ok({ status: 'success' }));
});

describe('the survey map', () => {
  it('opens on the survey place with the stored map type, showing but not following the user', async () => {
    answerSummary(ok([surveyedRow(noodles, 30)]));
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    renderMap();
    await waitFor(() => expect(query.getBuilding).toHaveBeenCalledWith(120));
    expect(query.getBuildingContainerSummary).toHaveBeenCalledWith(515);
    expect(mockMapProps).toMatchObject({
      mapType: 'hybrid',
      showsUserLocation: true,
      initialRegion: { ...HERE, latitudeDelta: 0.004 },
    });
    expect(mockMapProps?.circles).toEqual([expect.objectContaining({ radius: 100 })]);
    expect(bubbles()).toEqual(['map-marker-patient-1105', 'map-marker-surveyed-1108']);
  });

  it('the switch shows every other standing building and hides them again', async () => {
    answerSummary(ok([surveyedRow(noodles, 30)]));
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    renderMap();
    await waitFor(() => expect(query.getBuilding).toHaveBeenCalled());
    expect(switchButton()).not.toBeChecked();

    fireEvent.press(switchButton());
    await waitFor(() =>
      expect(bubbles()).toEqual([
        'map-marker-unsurveyed-1101',
        'map-marker-unsurveyed-1105',
        'map-marker-patient-1105',
        'map-marker-surveyed-1108',
      ]),
    );
    expect(switchButton()).toBeChecked();

    fireEvent.press(switchButton());
    expect(bubbles()).toEqual(['map-marker-patient-1105', 'map-marker-surveyed-1108']);
  });

  it('a failed summary keeps the markers of the last load, sends nothing more, and never draws a patient building twice', async () => {
    const surveyedPatient = surveyedRow(patient, 12.5);
    answerSummary(ok([surveyedPatient]), failed);
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    const { store } = renderMap();
    await waitFor(() => expect(bubbles()).toEqual(['map-marker-surveyed-1105']));

    storeAgain(store);
    await screen.findByText(FAILURE);
    expect(screen.getByText('แจ้งเตือน!')).toBeTruthy();
    expect(query.getBuilding).toHaveBeenCalledTimes(1);
    expect(bubbles()).toEqual(['map-marker-surveyed-1105']);
    expect(mockMapProps?.circles).toHaveLength(1);
    fireEvent.press(screen.getByText('ปิด'));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a failed building request keeps the buildings of the last load', async () => {
    answerSummary(ok({ message: 'ยังไม่มีผลการสำรวจบ้าน/อาคาร' }), ok([surveyedRow(noodles, 0)]));
    answerBuildings(ok({ building: [shop, noodles], latest_timestamp: '' }), failed);
    const { store } = renderMap();
    fireEvent.press(switchButton());
    await waitFor(() =>
      expect(bubbles()).toEqual([
        'map-marker-unsurveyed-1101',
        'map-marker-unsurveyed-1108',
        'map-marker-patient-1105',
      ]),
    );

    storeAgain(store);
    await screen.findByText(FAILURE);
    // The new summary is drawn over the buildings of the last load that had them, the building
    // surveyed since only once.
    expect(bubbles()).toEqual([
      'map-marker-unsurveyed-1101',
      'map-marker-patient-1105',
      'map-marker-surveyed-1108',
    ]);
  });

  it('draws only the newest load, whatever order the answers come in', async () => {
    let answerFirst: (answer: Answer<BuildingContainerSummaryAnswer>) => void = () => undefined;
    mockedQuery.getBuildingContainerSummary.mockReturnValueOnce(
      new Promise((resolve) => (answerFirst = resolve)),
    );
    answerSummary(ok([surveyedRow(noodles, 30)]));
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    const { store } = renderMap();
    storeAgain(store);
    await waitFor(() =>
      expect(bubbles()).toEqual(['map-marker-patient-1105', 'map-marker-surveyed-1108']),
    );

    await act(async () => answerFirst(ok([surveyedRow(patient, 0)])));
    expect(bubbles()).toEqual(['map-marker-patient-1105', 'map-marker-surveyed-1108']);
    expect(query.getBuilding).toHaveBeenCalledTimes(1);
  });

  it('another survey opened in the same frame never shows the markers of the one before', async () => {
    answerSummary(ok([surveyedRow(noodles, 30)]));
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    mockedQuery.getBuildingContainerSummary.mockReturnValueOnce(new Promise(() => undefined));
    const { store } = renderMap();
    await waitFor(() => expect(bubbles()).toContain('map-marker-surveyed-1108'));

    storeAgain(store, { ...village, survey_place_id: 516, place_id: 121, patient_building: null });
    await waitFor(() => expect(bubbles()).toEqual([]));
  });

  it.each([
    ['working', 'SurveyScreen', 80],
    ['read-only', 'HistorySurveyScreen', undefined],
  ] as const)(
    'in the %s frame a tap on a marker reserves the building and opens its survey',
    async (_mode, tab, room) => {
      answerSummary(ok({ message: 'ยังไม่มีผลการสำรวจบ้าน/อาคาร' }));
      answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
      jest.mocked(readCurrentPosition).mockResolvedValue(northOf(HERE, 10));
      const { store, currentRoute } = renderMap({ tab });
      // The working frame's footer covers the lowest 80 points; the read-only frame has none.
      const page = StyleSheet.flatten(screen.getByTestId('survey-map-page').props.style);
      expect(page.paddingBottom).toBe(room);
      fireEvent.press(switchButton());
      fireEvent.press(await screen.findByTestId('tap-unsurveyed:number:1101'));

      await waitFor(() => expect(currentRoute()).toBe('SurveyBuilding'));
      expect(query.getIsSurveyBuilding).toHaveBeenCalledWith(515, 1101);
      expect(store.getState().surveyBuilding.value as SurveyBuildingItem).toMatchObject({
        building_id: 1101,
        building_name: 'ร้านค้าชุมชน',
      });
    },
  );

  it('shows the busy overlay while the road runs, and ends it with the road', async () => {
    answerSummary(ok([surveyedRow(noodles, 30)]));
    answerBuildings(ok({ building: buildings, latest_timestamp: '' }));
    let answerCheck: (answer: Answer<{ status: boolean }>) => void = () => undefined;
    mockedQuery.getIsSurveyBuilding.mockReturnValueOnce(
      new Promise((resolve) => (answerCheck = resolve)),
    );
    renderMap();
    fireEvent.press(await screen.findByTestId('tap-surveyed:number:1108'));
    expect(await screen.findByTestId('loading-process')).toBeTruthy();

    await act(async () => answerCheck(failed));
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('loading-process')).toBeNull();
  });
});
