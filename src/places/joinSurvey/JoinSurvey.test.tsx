import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';
import { setPlaceType, setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { colors } from '../../theme';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { plannedRow, responsiveRow } from '../surveyList/testing/surveyRows';
import { JoinSurvey } from './JoinSurvey';

const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4322, longitude: 102.8236 } }),
}));
jest.mock('../../services/query');
const getNearby = jest.mocked(query.getNearbySurveyPlaces);

const placeTypes: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [
    { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
    { place_type_id: 3, place_type_name: 'สถานศึกษา' },
  ],
  place_subtype: {},
};
const ok = (data: SurveyPlace[]): Answer<SurveyPlace[]> => ({ ok: true, status: 200, data });
const NOT_FOUND = '"ไม่พบการสำรวจในรัศมี 10 กม."';
const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';

function renderJoinSurvey(withPlaceTypes = true) {
  const store = createAppStore();
  if (withPlaceTypes) store.dispatch(setPlaceType(placeTypes));
  // A survey left current by an earlier road: the list clears it.
  store.dispatch(setSurveyPlace(responsiveRow));
  return renderScreen('JoinSurvey', JoinSurvey, ['FourBarScreen'], store);
}

const cards = () => within(screen.getByTestId('join-survey-list')).queryAllByRole('button');
const refresh = async () => {
  const control = screen.getByTestId('join-survey-list').props.refreshControl;
  await act(async () => control.props.onRefresh());
};
const refreshing = () =>
  screen.getByTestId('join-survey-list').props.refreshControl.props.refreshing;

beforeEach(() => {
  mockRead.mockReset();
  getNearby.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRead.mockResolvedValue({ latitude: 16.43, longitude: 102.82 });
});

describe('JoinSurvey', () => {
  it('shows the nearby surveys as cards, with no survey current meanwhile', async () => {
    getNearby.mockResolvedValue(ok([plannedRow, responsiveRow]));
    const { store } = renderJoinSurvey();
    expect(screen.getByText('กำลังโหลดการสำรวจ')).toBeOnTheScreen();
    expect(store.getState().surveyPlace.value).toBeUndefined();

    await waitFor(() => expect(cards()).toHaveLength(2));
    const [planned, responsive] = cards();
    for (const text of [
      'วัดโนนม่วง',
      ' ระยะห่าง 349 ม. ',
      ' ม. 3 ต. ศิลา อ. เมืองขอนแก่น จ. ขอนแก่น',
      ' ศาสนสถาน ',
      'สร้างโดย สมชาย ใจดี',
      'เข้าร่วมสำรวจ',
    ]) {
      expect(within(planned).getByText(text)).toBeOnTheScreen();
    }
    // No village number: its part is left out. No building survey yet: " - ".
    expect(within(responsive).getByText(' ต. ศิลา อ. เมืองขอนแก่น จ. ขอนแก่น')).toBeOnTheScreen();
    expect(within(responsive).getByText(' สำรวจล่าสุด  - ')).toBeOnTheScreen();
    expect(within(responsive).getByText(' ระยะห่าง 1.50 กม. ')).toBeOnTheScreen();

    // Only the responsive survey is red.
    const title = (card: typeof planned) => within(card).getByTestId('survey-card-title');
    expect(title(responsive)).toHaveStyle({ color: colors.danger });
    expect(title(planned)).not.toHaveStyle({ color: colors.danger });
  });

  it('leaves the type line blank while no place-type list is held', async () => {
    getNearby.mockResolvedValue(ok([plannedRow]));
    renderJoinSurvey(false);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText(' ศาสนสถาน ')).toBeNull();
    expect(screen.getByText('วัดโนนม่วง')).toBeOnTheScreen();
  });

  it('joins a survey: stores the row as received and opens the frame on its information', async () => {
    getNearby.mockResolvedValue(ok([plannedRow, responsiveRow]));
    const { store, currentRoute } = renderJoinSurvey();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(cards()[1]);
    expect(store.getState().surveyPlace.value).toBe(responsiveRow);
    expect(currentRoute()).toBe('FourBarScreen');
    expect(screen.getByText('หน้า FourBarScreen {"screen":"SurveyInfo"}')).toBeOnTheScreen();

    // Back from the frame: no survey is current while the list loads again.
    let answer: (value: Answer<SurveyPlace[]>) => void = () => undefined;
    getNearby.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('หน้า FourBarScreen {"screen":"SurveyInfo"}'));
    expect(store.getState().surveyPlace.value).toBeUndefined();
    await act(async () => answer(ok([plannedRow])));
    expect(cards()).toHaveLength(1);
  });

  it('shows the not-found view for an empty answer, without a list', async () => {
    getNearby.mockResolvedValue(ok([]));
    renderJoinSurvey();
    expect(await screen.findByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByTestId('join-survey-list')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'a failed request',
      () => getNearby.mockResolvedValue({ ok: false, kind: 'network' }),
      LOAD_FAILURE,
    ],
    [
      'a failed position reading',
      () => mockRead.mockRejectedValue({ code: 1, message: 'denied' }),
      'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง',
    ],
  ])(
    'after %s at first: its alert, then an empty list that can be refreshed',
    async (_name, fail, message) => {
      fail();
      renderJoinSurvey();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
      expect(screen.queryByText('กำลังโหลดการสำรวจ')).toBeNull();
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));

      mockRead.mockResolvedValue({ latitude: 16.43, longitude: 102.82 });
      getNearby.mockResolvedValue(ok([plannedRow]));
      await refresh();
      expect(cards()).toHaveLength(1);
    },
  );

  it('refreshes without the loading view: clears the survey, replaces the rows, ends its indicator', async () => {
    getNearby.mockResolvedValue(ok([plannedRow]));
    const { store } = renderJoinSurvey();
    await waitFor(() => expect(cards()).toHaveLength(1));

    act(() => void store.dispatch(setSurveyPlace(plannedRow)));
    let answer: (value: Answer<SurveyPlace[]>) => void = () => undefined;
    getNearby.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const control = screen.getByTestId('join-survey-list').props.refreshControl;
    act(() => control.props.onRefresh());
    expect(refreshing()).toBe(true);
    expect(screen.queryByText('กำลังโหลดการสำรวจ')).toBeNull();
    expect(store.getState().surveyPlace.value).toBeUndefined();

    await act(async () => answer(ok([responsiveRow, plannedRow])));
    expect(cards()).toHaveLength(2);
    expect(refreshing()).toBe(false);
    expect(getNearby).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown list after a failed refresh, and its indicator ends', async () => {
    getNearby.mockResolvedValueOnce(ok([plannedRow, responsiveRow]));
    renderJoinSurvey();
    await waitFor(() => expect(cards()).toHaveLength(2));

    getNearby.mockResolvedValue({ ok: false, kind: 'not-json', status: 200 });
    await refresh();
    expect(screen.getByText(LOAD_FAILURE)).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
    expect(refreshing()).toBe(false);
  });
});
