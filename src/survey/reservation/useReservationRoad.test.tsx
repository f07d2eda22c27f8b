import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { readCurrentPosition } from '../../platform/position/position';
import * as query from '../../services/query';
import type { SurveyBuildingItem } from '../../store/records';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { HERE, northOf } from '../testing/geoPoints';
import { renderSurveyRoute } from '../testing/renderSurveyRoute';
import type { ReservationCaller, ReservationRow } from './reservationRules';
import { type RoadOutcome, useReservationRoad } from './useReservationRoad';

jest.mock('../../services/query', () => ({
  getIsSurveyBuilding: jest.fn(),
  postReserveBuilding: jest.fn(),
}));
jest.mock('../../platform/position/position', () => ({ readCurrentPosition: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = (data: unknown) => Promise.resolve({ ok: true, status: 200, data });
const failed = () => Promise.resolve({ ok: false, kind: 'network' });

// A marker's row 30 m from the demo position, with a survey id left from a removed survey.
const mapRow: ReservationRow = {
  building_id: 1001,
  building_name: 'ศาลาการเปรียญ',
  ...northOf(HERE, 30),
  survey_building_id: 6999,
  ci: 0,
};

const outcomes: RoadOutcome[] = [];

/** A screen that starts the road of `caller` with `mapRow` on a press. */
function host(caller: ReservationCaller) {
  return function Host() {
    const { showDialog, showAlert, dialog } = useDialogs();
    const road = useReservationRoad({ caller, showDialog, showAlert });
    const start = caller === 'newBuilding' ? road.callApiReserveBuilding : road.handleSurveyStatus;
    const row =
      caller === 'newBuilding' ? { building_id: 1001, building_name: ' บ้านใหม่ ' } : mapRow;
    return (
      <View>
        <Pressable onPress={() => void start(row).then((outcome) => outcomes.push(outcome))}>
          <Text>เริ่ม</Text>
        </Pressable>
        {road.busy ? <LoadingProcess /> : null}
        {dialog}
      </View>
    );
  };
}

function start(caller: ReservationCaller) {
  const rendered = renderSurveyRoute('Host', host(caller));
  fireEvent.press(screen.getByText('เริ่ม'));
  return rendered;
}

const free = () => ok({ status: false });
const taken = () => ok({ status: true, detail: { building_id: 1001, creator_id: 'u-other' } });

beforeEach(() => {
  jest.clearAllMocks();
  outcomes.length = 0;
  mocked(readCurrentPosition).mockImplementation(async () => northOf(HERE, 20));
  mocked(query.getIsSurveyBuilding).mockImplementation(free);
  mocked(query.postReserveBuilding).mockImplementation(() => ok({ status: 'success' }));
});

describe('the road from the map', () => {
  it('measures from a fresh fix: 10 m away, reserves without asking; the item has no stale survey id', async () => {
    const { store, currentRoute } = start('map');
    await waitFor(() => expect(currentRoute()).toBe('SurveyBuilding'));
    expect(query.getIsSurveyBuilding).toHaveBeenCalledTimes(2);
    expect(query.getIsSurveyBuilding).toHaveBeenCalledWith(501, 1001);
    const item = store.getState().surveyBuilding.value as SurveyBuildingItem;
    expect(item).toMatchObject({ building_id: 1001, building_name: 'ศาลาการเปรียญ', ci: 0 });
    expect(item).not.toHaveProperty('survey_building_id');
    expect(screen.queryByTestId('loading-process')).toBeNull();
  });

  it('asks when farther than 20 m; "ยกเลิก" sends nothing more', async () => {
    mocked(readCurrentPosition).mockImplementation(async () => HERE);
    start('map');
    await screen.findByText('ต้องการสำรวจหรือไม่!');
    fireEvent.press(screen.getByText('ยกเลิก'));
    await waitFor(() => expect(outcomes).toEqual(['stopped']));
    expect(query.getIsSurveyBuilding).toHaveBeenCalledTimes(1);
    expect(query.postReserveBuilding).not.toHaveBeenCalled();
  });

  it('"สำรวจ" on the question goes on to reserve', async () => {
    mocked(readCurrentPosition).mockImplementation(async () => HERE);
    const { currentRoute } = start('map');
    fireEvent.press(await screen.findByText('สำรวจ'));
    await waitFor(() => expect(currentRoute()).toBe('SurveyBuilding'));
    expect(query.postReserveBuilding).toHaveBeenCalledWith({
      building_id: 1001,
      survey_place_id: 501,
      creator_id: 'u-surveyor1',
      creator_name: 'สมหญิง ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต. ศิลา',
    });
  });

  it('a failed reading ends the busy overlay with its alert', async () => {
    mocked(readCurrentPosition).mockImplementation(async () => {
      throw { code: 1, message: 'denied' };
    });
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    start('map');
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(query.postReserveBuilding).not.toHaveBeenCalled();
  });

  it('ignores a second tap while its road runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked(query.getIsSurveyBuilding).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    start('map');
    expect(screen.getByTestId('loading-process')).toBeTruthy();
    fireEvent.press(screen.getByText('เริ่ม'));
    await waitFor(() => expect(outcomes).toEqual(['ignored']));
    answer(await taken());
    await screen.findByText('มีการสำรวจอยู่!');
    expect(outcomes).toEqual(['ignored', 'stopped']);
  });
});

describe('what each caller tells', () => {
  type Case = [ReservationCaller, string, () => void, string | null];
  const firstCheckFails = () => mocked(query.getIsSurveyBuilding).mockImplementationOnce(failed);
  const secondCheckFails = () =>
    mocked(query.getIsSurveyBuilding).mockImplementationOnce(free).mockImplementationOnce(failed);
  const takenMeanwhile = () =>
    mocked(query.getIsSurveyBuilding).mockImplementationOnce(free).mockImplementationOnce(taken);
  const reservationRefused = () =>
    mocked(query.postReserveBuilding).mockImplementationOnce(() => ok({ status: 'failed' }));
  const TAKEN = 'บ้าน/อาคารนี้กำลังสำรวจอยู่หรือมีการสำรวจเสร็จสิ้นแล้ว!';

  it.each<Case>([
    ['map', 'first check fails', firstCheckFails, 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้'],
    ['map', 'second check fails', secondCheckFails, 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้'],
    ['map', 'taken between the checks', takenMeanwhile, TAKEN],
    ['map', 'reservation refused', reservationRefused, 'เกิดข้อผิดพลาดไม่สามารถ reserve_building'],
    ['list', 'first check fails', firstCheckFails, 'เกิดข้อผิดพลาดจากการดึงข้อมูล'],
    [
      'newBuilding',
      'check fails',
      () => mocked(query.getIsSurveyBuilding).mockImplementationOnce(failed),
      'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะบ้าน/อาคารได้',
    ],
    [
      'newBuilding',
      'taken',
      () => mocked(query.getIsSurveyBuilding).mockImplementationOnce(taken),
      TAKEN,
    ],
    [
      'newBuilding',
      'reservation refused',
      reservationRefused,
      'เกิดข้อผิดพลาดไม่สามารถ reserve_building',
    ],
  ])('%s, %s', async (caller, _name, arrange, told) => {
    arrange();
    const { store, currentRoute } = start(caller);
    await waitFor(() => expect(outcomes).toEqual(['stopped']));
    if (told === null) expect(screen.queryByText('ปิด')).toBeNull();
    else expect(screen.getByText(told)).toBeTruthy();
    expect(currentRoute()).toBe('Host');
    expect(store.getState().surveyBuilding.value).toBeUndefined();
  });

  it('the new building: one check, then the request with the trimmed name, opened from AddBuilding', async () => {
    const { store, currentRoute } = start('newBuilding');
    await waitFor(() => expect(currentRoute()).toBe('SurveyBuilding'));
    expect(query.getIsSurveyBuilding).toHaveBeenCalledTimes(1);
    expect(store.getState().surveyBuilding.value).toEqual({
      building_id: 1001,
      survey_place_id: 501,
      creator_id: 'u-surveyor1',
      creator_name: 'สมหญิง ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต. ศิลา',
      building_name: 'บ้านใหม่',
    });
    expect(screen.getByText('หน้า SurveyBuilding {"previous_screen":"AddBuilding"}')).toBeTruthy();
  });

  it.each<[string, unknown, string | null]>([
    [
      "another's saved survey opens, without a reservation",
      { building_id: 1001, creator_id: 'u-other', survey_building_id: 7001 },
      'SurveyBuilding',
    ],
    [
      'the own reservation opens again',
      { building_id: 1001, creator_id: 'u-surveyor1' },
      'SurveyBuilding',
    ],
    ["another's reservation is refused", { building_id: 1001, creator_id: 'u-other' }, null],
  ])('%s', async (_name, detail, opened) => {
    mocked(query.getIsSurveyBuilding).mockImplementation(() => ok({ status: true, detail }));
    const { store, currentRoute } = start('list');
    if (opened) {
      await waitFor(() => expect(currentRoute()).toBe(opened));
      expect(store.getState().surveyBuilding.value).toEqual({
        ...(detail as object),
        building_name: 'ศาลาการเปรียญ',
      });
    } else {
      await screen.findByText('มีการสำรวจอยู่!');
      expect(screen.getByText('ผู้ใช้กำลังสำรวจอยู่')).toBeTruthy();
    }
    expect(query.postReserveBuilding).not.toHaveBeenCalled();
  });
});
