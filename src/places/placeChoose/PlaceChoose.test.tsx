import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { StatusAnswer, SurveyPlaceState } from '../../shared/records';
import type { Place, SurveyPlace, UserProfile } from '../../store/records';
import { setLocationArea } from '../slices/locationAreaSlice';
import { setPlace, setProfile, setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { PlaceChoose } from './PlaceChoose';

jest.mock('../../services/query');
const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4322, longitude: 102.8236 } }),
}));
const mockedQuery = jest.mocked(query);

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
afterEach(() => jest.useRealTimers());

const POSITION = { latitude: 16.4322, longitude: 102.8236 };
const profile: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  orgId: '12,40',
  userApproved: 'true',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};

function place(id: number, name: string, extra: Partial<Place> = {}): Place {
  return {
    place_id: id,
    place_name: name,
    place_type_id: 1,
    place_subtype_id: 1,
    moo: 6,
    tambon_namt: 'ศิลา',
    amp_namt: 'เมืองขอนแก่น',
    prov_namt: 'ขอนแก่น',
    latitude: 16.43,
    longitude: 102.82,
    distance_km: 0.599,
    is_survey_place: false,
    ...extra,
  };
}
const temple = place(101, 'วัดโนนม่วง', {
  place_type_id: 2,
  place_subtype_id: 13,
  moo: 5,
  distance_km: 0.349,
  is_survey_place: true,
});
const house = place(102, 'บ้านนายสมศักดิ์ มีสุข');
const factory = place(107, 'โรงงานน้ำตาลขอนแก่น', { moo: null, distance_km: 4.182 });
const survey = (creatorId: string): SurveyPlace => ({
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  latitude: 16.43,
  longitude: 102.82,
  survey_model_id: 1,
  creator_id: creatorId,
  creator_name: 'ใครสักคน',
});

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const httpError = (status: number, detail?: string): Answer<never> => ({
  ok: false,
  kind: 'http',
  status,
  detail,
});
const dropped: Answer<never> = { ok: false, kind: 'network', error: new TypeError('dropped') };
const notJson: Answer<never> = { ok: false, kind: 'not-json', status: 200 };

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();
const OPENED = ['CreateSurveyPlace', 'FourBarScreen', 'EditPlace', 'SelectPlaceType'] as const;
const dummies = Object.fromEntries(
  OPENED.map((name) => [
    name,
    function Dummy() {
      return <Text>{`หน้า ${name}`}</Text>;
    },
  ]),
);

function renderPlaceChoose() {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setSurveyPlace(survey('someone')));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="PlaceChoose" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PlaceChoose" component={PlaceChoose} />
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={dummies[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const currentParams = () => navigation.getCurrentRoute()?.params;
  const goBack = () => act(() => navigation.goBack());
  return { store, currentRoute, currentParams, goBack };
}

const listShown = () => screen.findByTestId('place-list');
const pull = () =>
  act(() => {
    screen.getByTestId('place-list').props.refreshControl.props.onRefresh();
  });
const isRefreshing = () =>
  screen.getByTestId('place-list').props.refreshControl.props.refreshing as boolean;
const press = (text: string) => fireEvent.press(screen.getByText(text));

// Fake timers throughout: the list's own batching timers then never fire between tests, and
// the 2000 ms hold of a pull is stepped through.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRead.mockResolvedValue(POSITION);
  mockedQuery.getNearbyPlaces.mockResolvedValue(ok([temple, house, factory]));
  mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: false }));
  mockedQuery.deletePlace.mockResolvedValue(ok({ status: 'success' }));
});

describe('PlaceChoose: loading the nearby places', () => {
  it('shows the loading view, then the rows of the answer, and stores them', async () => {
    const { store } = renderPlaceChoose();
    expect(screen.getByText('กำลังโหลดสถานที่ใกล้เคียง')).toBeOnTheScreen();
    // No survey is current while a place is chosen.
    expect(store.getState().surveyPlace.value).toBeUndefined();

    await listShown();
    expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledWith(POSITION);
    expect(store.getState().nearbyPlace.value).toEqual([temple, house, factory]);
    const first = within(screen.getByTestId('place-row-0'));
    expect(first.getByText('วัดโนนม่วง')).toBeOnTheScreen();
    expect(first.getByText('349 ม. - ม.5 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น')).toBeOnTheScreen();
    expect(first.getByText('อยู่ระหว่างสำรวจ')).toBeOnTheScreen();
    const third = within(screen.getByTestId('place-row-2'));
    expect(third.getByText('4.18 กม. -  ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น')).toBeOnTheScreen();
    expect(third.queryByText('อยู่ระหว่างสำรวจ')).toBeNull();
    expect(screen.getByText(/สถานที่ใกล้เคียง/)).toHaveTextContent('สถานที่ใกล้เคียง (รัศมี 10 กม.)');
  });

  it('an empty answer shows the not-found view and leaves the stored list empty', async () => {
    mockedQuery.getNearbyPlaces.mockResolvedValue(ok([]));
    const { store } = renderPlaceChoose();
    expect(await screen.findByText('ไม่พบสถานที่ใกล้เคียง')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-list')).toBeNull();
    expect(store.getState().nearbyPlace.value).toEqual([]);
  });

  it.each<[string, Answer<Place[]>, string]>([
    ['an error answer shows its detail', httpError(500, 'ฐานข้อมูลไม่ตอบสนอง'), 'ฐานข้อมูลไม่ตอบสนอง'],
    ['a dropped connection shows no text', dropped, ''],
    ['a 2xx of the wrong shape shows no text', notJson, ''],
  ])(
    'a failed first load: %s, then an empty list that a pull loads',
    async (_name, answer, text) => {
      mockedQuery.getNearbyPlaces.mockResolvedValueOnce(answer);
      renderPlaceChoose();
      expect(await screen.findByText('พบข้อผิดพลาด!')).toBeOnTheScreen();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      press('ปิด');
      await listShown();
      expect(screen.queryByText('ไม่พบสถานที่ใกล้เคียง')).toBeNull();
      expect(screen.queryByTestId('place-row-0')).toBeNull();

      pull();
      expect(await screen.findByText('วัดโนนม่วง')).toBeOnTheScreen();
    },
  );

  it('a failed position reading says so, ends the loading view and sends nothing', async () => {
    mockRead.mockRejectedValueOnce({ code: 2, message: 'unavailable' });
    renderPlaceChoose();
    expect(await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    press('ปิด');
    await listShown();
    expect(mockedQuery.getNearbyPlaces).not.toHaveBeenCalled();
  });

  it('loads again and empties the search text each time the screen regains focus', async () => {
    const { currentRoute, goBack } = renderPlaceChoose();
    await listShown();
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสถานที่'), 'โรงงาน');
    press('โรงงานน้ำตาลขอนแก่น');
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
    goBack();
    await waitFor(() => expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledTimes(2));
    await listShown();
    expect(screen.getByPlaceholderText('ค้นหาสถานที่')).toHaveDisplayValue('');
    expect(screen.getByText('บ้านนายสมศักดิ์ มีสุข')).toBeOnTheScreen();
  });
});

describe('PlaceChoose: search and pull to refresh', () => {
  it('filters by name, shows the not-found view without a match and every row for no text', async () => {
    renderPlaceChoose();
    await listShown();
    const search = screen.getByPlaceholderText('ค้นหาสถานที่');
    fireEvent.changeText(search, 'โนนม่วง');
    expect(screen.getByText('วัดโนนม่วง')).toBeOnTheScreen();
    expect(screen.queryByText('บ้านนายสมศักดิ์ มีสุข')).toBeNull();
    fireEvent.changeText(search, 'มวง');
    expect(screen.getByText('ไม่พบสถานที่ใกล้เคียง')).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(screen.getAllByText(/^(วัดโนนม่วง|บ้านนายสมศักดิ์ มีสุข|โรงงานน้ำตาลขอนแก่น)$/)).toHaveLength(3);
  });

  it('a pull keeps the search text, applies it to the new list and ends after 2000 ms', async () => {
    renderPlaceChoose();
    await listShown();
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสถานที่'), 'ขอนแก่น');
    expect(screen.queryByText('วัดโนนม่วง')).toBeNull();

    {
      const answer = pending<Answer<Place[]>>();
      mockedQuery.getNearbyPlaces.mockReturnValueOnce(answer.promise);
      pull();
      expect(isRefreshing()).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(isRefreshing()).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // The indicator ends while the answer is still outstanding.
      expect(isRefreshing()).toBe(false);
      expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledTimes(2);

      const school = place(103, 'โรงเรียนบ้านโนนม่วง');
      const sugar = place(108, 'โรงงานน้ำตาลขอนแก่น 2');
      await act(async () => answer.resolve(ok([school, factory, sugar])));
    }
    expect(screen.getByPlaceholderText('ค้นหาสถานที่')).toHaveDisplayValue('ขอนแก่น');
    expect(screen.getByText('โรงงานน้ำตาลขอนแก่น 2')).toBeOnTheScreen();
    expect(screen.queryByText('โรงเรียนบ้านโนนม่วง')).toBeNull();
  });

  it('an empty answer to a pull empties the rows shown too', async () => {
    renderPlaceChoose();
    await listShown();
    mockedQuery.getNearbyPlaces.mockResolvedValueOnce(ok([]));
    pull();
    expect(await screen.findByText('ไม่พบสถานที่ใกล้เคียง')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสถานที่'), 'วัด');
    expect(screen.queryByText('วัดโนนม่วง')).toBeNull();
  });
});

describe('PlaceChoose: tapping a place', () => {
  it('a place without a survey is stored and handed to the survey creation', async () => {
    const check = pending<Answer<SurveyPlaceState>>();
    mockedQuery.getIsSurveyPlace.mockReturnValueOnce(check.promise);
    const { store, currentRoute } = renderPlaceChoose();
    await listShown();
    press('บ้านนายสมศักดิ์ มีสุข');
    expect(screen.getByTestId('loading-process')).toBeOnTheScreen();
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledWith(102);
    await act(async () => check.resolve(ok({ status: false })));
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
    expect(store.getState().place.value).toEqual(house);
  });

  it.each<[string, string, string]>([
    ["someone else's survey", 'inum-surveyor2', 'มีท่านอื่นสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'],
    ["the user's own survey", 'inum-surveyor1', 'ท่านสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'],
  ])('offers %s and joins it with "เริ่มสำรวจ"', async (_name, creatorId, text) => {
    const existing = survey(creatorId);
    mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: true, detail: existing }));
    const { store, currentRoute, currentParams } = renderPlaceChoose();
    await listShown();
    press('วัดโนนม่วง');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-process')).toBeNull();
    press('เริ่มสำรวจ');
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(currentParams()).toEqual({ screen: 'SurveyInfo' });
    expect(store.getState().surveyPlace.value).toBe(existing);
    expect(store.getState().place.value).toBeUndefined();
  });

  it('"ยกเลิก" forgets the offer; a second tap asks again and offers again', async () => {
    mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: 'yes', detail: survey('x') }));
    const { currentRoute } = renderPlaceChoose();
    await listShown();
    press('วัดโนนม่วง');
    fireEvent.press(await screen.findByText('ยกเลิก'));
    expect(screen.queryByText(/ไว้แล้ว/)).toBeNull();
    press('วัดโนนม่วง');
    expect(await screen.findByText(/มีท่านอื่นสร้างการสำรวจ/)).toBeOnTheScreen();
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('PlaceChoose');
  });

  it.each<[string, Answer<SurveyPlaceState>]>([
    ['an error answer', httpError(500)],
    ['a dropped connection', dropped],
    ['a 2xx of the wrong shape', notJson],
    ['a survey that exists without its detail', ok({ status: true })],
  ])('%s ends the overlay and shows the check alert', async (_name, answer) => {
    mockedQuery.getIsSurveyPlace.mockResolvedValueOnce(answer);
    const { store, currentRoute } = renderPlaceChoose();
    await listShown();
    press('บ้านนายสมศักดิ์ มีสุข');
    expect(await screen.findByText('เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(currentRoute()).toBe('PlaceChoose');
    expect(store.getState().place.value).toBeUndefined();
  });
});

describe('PlaceChoose: edit, delete and add', () => {
  it('edit stores the row and opens the place form', async () => {
    const { store, currentRoute } = renderPlaceChoose();
    await listShown();
    fireEvent.press(screen.getByTestId('place-row-1-edit'));
    await waitFor(() => expect(currentRoute()).toBe('EditPlace'));
    expect(store.getState().place.value).toEqual(house);
  });

  it('the add button clears the chosen place and area and opens the type choice', async () => {
    const { store, currentRoute } = renderPlaceChoose();
    store.dispatch(setPlace(house));
    store.dispatch(setLocationArea({ latitude: 1, longitude: 2 }));
    await listShown();
    fireEvent.press(screen.getByTestId('add-place'));
    await waitFor(() => expect(currentRoute()).toBe('SelectPlaceType'));
    expect(store.getState().place.value).toBeUndefined();
    expect(store.getState().locationArea.value).toBeUndefined();
  });

  it('deletes after a confirmation, says so, and loads again when the notice closes', async () => {
    renderPlaceChoose();
    await listShown();
    fireEvent.press(screen.getByTestId('place-row-1-delete'));
    expect(await screen.findByText('ท่านต้องการลบ บ้านนายสมศักดิ์ มีสุข หรือไม่?')).toBeOnTheScreen();
    press('ยืนยัน');
    expect(await screen.findByText('ระบบทำการลบ "บ้านนายสมศักดิ์ มีสุข" เรียบร้อยแล้ว')).toBeOnTheScreen();
    expect(mockedQuery.deletePlace).toHaveBeenCalledWith({
      place_id: 102,
      creator_id: 'inum-surveyor1',
      creator_name: 'สมชาย ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต.บ้านโนนม่วง',
    });
    expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledTimes(1);
    mockedQuery.getNearbyPlaces.mockResolvedValueOnce(ok([temple, factory]));
    press('ปิด');
    await waitFor(() => expect(screen.queryByText('บ้านนายสมศักดิ์ มีสุข')).toBeNull());
    expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledTimes(2);
  });

  it('"ยกเลิก" at the confirmation deletes nothing', async () => {
    renderPlaceChoose();
    await listShown();
    fireEvent.press(screen.getByTestId('place-row-1-delete'));
    fireEvent.press(await screen.findByText('ยกเลิก'));
    expect(mockedQuery.deletePlace).not.toHaveBeenCalled();
  });

  it.each<[string, Answer<SurveyPlaceState>, string]>([
    [
      'a place with a survey cannot be deleted',
      ok({ status: true, detail: survey('x') }),
      '"บ้านนายสมศักดิ์ มีสุข" มีการสำรวจอยู่ ไม่สามารถลบได้',
    ],
    ['a failed check', httpError(500), 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะสำรวจได้'],
    ['a dropped check', dropped, 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะสำรวจได้'],
  ])('%s: its notice, and no deletion', async (_name, answer, text) => {
    mockedQuery.getIsSurveyPlace.mockResolvedValueOnce(answer);
    renderPlaceChoose();
    await listShown();
    fireEvent.press(screen.getByTestId('place-row-1-delete'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(mockedQuery.deletePlace).not.toHaveBeenCalled();
  });

  it.each<[string, Answer<StatusAnswer>]>([
    ['refused by the service (not the creator)', httpError(403, 'forbidden')],
    ['answered without "success"', ok({ status: 'failed' })],
    ['dropped', dropped],
  ])('a deletion %s shows its failure and keeps the list', async (_name, answer) => {
    mockedQuery.deletePlace.mockResolvedValueOnce(answer);
    renderPlaceChoose();
    await listShown();
    fireEvent.press(screen.getByTestId('place-row-1-delete'));
    fireEvent.press(await screen.findByText('ยืนยัน'));
    expect(await screen.findByText('เกิดข้อผิดพลาดไม่สามารถลบ "บ้านนายสมศักดิ์ มีสุข" ได้')).toBeOnTheScreen();
    press('ปิด');
    expect(screen.getByText('บ้านนายสมศักดิ์ มีสุข')).toBeOnTheScreen();
    expect(mockedQuery.getNearbyPlaces).toHaveBeenCalledTimes(1);
  });
});
