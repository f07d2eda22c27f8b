import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lastPlainListSheetProps } from '../../platform/bottomSheet/testing/plainListSheetMock';
import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { StatusAnswer } from '../../shared/records';
import type { Place, UserProfile } from '../../store/records';
import { setPlace, setPlaceType, setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { lastFieldMapProps } from '../createNewPlace/testing/fieldMapMock';
import { SILA_AREA } from '../editLocation/testing/areaFixtures';
import { PLACE_TYPE_LIST } from '../selectPlaceType/testing/placeTypeList';
import { setNearbyPlace } from '../slices/nearbyPlaceSlice';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { EditPlace } from './EditPlace';

jest.mock('../../services/query');
jest.mock('../../platform/map/map', () => require('../createNewPlace/testing/fieldMapMock'));
jest.mock('../../platform/bottomSheet/plainListSheet', () =>
  require('../../platform/bottomSheet/testing/plainListSheetMock'),
);
const mockedQuery = jest.mocked(query);

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

const { latitude: _lat, longitude: _lng, ...SILA } = SILA_AREA;
const BAN_PET = { ...SILA, tambon_code: '400115', tambon_namt: 'บ้านเป็ด', tambon_name: 'Ban Pet' };
const MOVED = { latitude: 16.4301, longitude: 102.8302 };

const signedIn: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  orgId: '12,40',
  userApproved: 'true',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};
// Created by someone else: the change is written by the signed-in user all the same.
const temple: Place = {
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  place_type_name: 'ศาสนสถาน',
  moo: 5,
  ...SILA,
  latitude: 16.434609,
  longitude: 102.825707,
  distance_km: 0.349,
  is_survey_place: true,
  creator_id: 'inum-surveyor2',
  creator_name: 'สมหญิง รักดี',
  organization_id: 12,
  organization_name: 'รพ.สต.บ้านโนนม่วง',
};
const OWN_POINT = { latitude: temple.latitude, longitude: temple.longitude };
const southTemple: Place = {
  ...temple,
  place_id: 109,
  place_name: 'วัดโนนม่วงใต้',
  distance_km: 1.2,
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });

async function openEditPlace(place: Place = temple, nearby: Place[] = [temple]) {
  const store = createAppStore();
  store.dispatch(setProfile(signedIn));
  store.dispatch(setPlaceType(PLACE_TYPE_LIST));
  store.dispatch(setNearbyPlace(nearby));
  store.dispatch(setPlace(place));
  const opened = renderScreen('EditPlace', EditPlace, ['EditLocation', 'PlaceChoose'], store);
  await screen.findByTestId('edit-place-map');
  await waitFor(() => expect(mockedQuery.getAreaWithLatLng).toHaveBeenCalled());
  return opened;
}

const mapProps = () => lastFieldMapProps.current!;
const longPress = (point: Coordinates) =>
  act(async () => {
    mapProps().onLongPress?.(point);
  });
const editButton = () => screen.getAllByRole('button', { name: 'แก้ไข' })[0]!;
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const field = (testID: string) => screen.getByTestId(testID);
const choice = (testID: string) => field(`${testID}-name`).props.children as string;
const sheet = () => lastPlainListSheetProps.current!;
const chooseInSheet = (row: string) =>
  fireEvent.press(within(screen.getByTestId(/^edit-place-.*-list$/)).getByText(row));

beforeEach(() => {
  jest.clearAllMocks();
  lastFieldMapProps.current = undefined;
  mockedQuery.getAreaWithLatLng.mockResolvedValue(ok([BAN_PET]));
  mockedQuery.updatePlace.mockResolvedValue(ok({ status: 'success' }));
});

describe('EditPlace', () => {
  it("opens on the place: its fields, type, area and point; its own point's lookup stores nothing", async () => {
    const { store } = await openEditPlace();
    expect(field('place-name').props.value).toBe('วัดโนนม่วง');
    expect(field('place-moo').props.value).toBe('5');
    expect(choice('edit-place-type')).toBe('ศาสนสถาน');
    expect(choice('edit-place-subtype')).toBe('วัด');
    expect(mapProps()).toMatchObject({
      initialRegion: { ...OWN_POINT, latitudeDelta: 0.004 },
      showsUserLocation: false,
      markers: [{ id: 'chosen-point', coordinate: OWN_POINT }],
    });
    expect(mockedQuery.getAreaWithLatLng).toHaveBeenCalledWith(OWN_POINT);
    // The lookup answered another subdistrict: the place's own stands.
    await waitFor(() => expect(editButton()).toBeEnabled());
    expect(store.getState().locationArea.value).toEqual({ ...SILA, ...OWN_POINT });
    expect(field('place-area-row')).toHaveTextContent(/ต\. ศิลา/);

    fireEvent.changeText(field('place-name'), '  ');
    expect(editButton()).toBeDisabled();
  });

  it("warns when its own point's lookup fails, keeping the place's area", async () => {
    mockedQuery.getAreaWithLatLng.mockResolvedValue({ ok: false, kind: 'network' });
    const { store } = await openEditPlace();
    expect(await screen.findByText('ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด')).toBeTruthy();
    expect(store.getState().locationArea.value).toEqual({ ...SILA, ...OWN_POINT });
    fireEvent.press(dialogButton('ปิด'));
    expect(editButton()).toBeEnabled();
  });

  it('another type takes its subtype back to "เลือก" until one of its own is chosen', async () => {
    await openEditPlace();
    fireEvent.press(field('edit-place-type'));
    expect(sheet()).toMatchObject({
      heightRatio: 0.6,
      rows: ['บ้าน', 'ศาสนสถาน', 'สถานที่ราชการ', 'ตลาด'],
    });
    chooseInSheet('บ้าน');
    expect(choice('edit-place-type')).toBe('บ้าน');
    expect(choice('edit-place-subtype')).toBe('เลือก');
    expect(editButton()).toBeDisabled();

    fireEvent.press(field('edit-place-subtype'));
    expect(sheet().rows).toEqual(['บ้านเดี่ยว', 'ชุมชน']);
    chooseInSheet('ชุมชน');
    expect(choice('edit-place-subtype')).toBe('ชุมชน');
    expect(editButton()).toBeEnabled();
  });

  it('sends a renamed, moved place with the new area and the signed-in writer, then goes back', async () => {
    const { store, currentRoute } = await openEditPlace();
    fireEvent.changeText(field('place-name'), ' วัดศรีโนนม่วง ');
    // An area record that also names a place, a village and a writer.
    mockedQuery.getAreaWithLatLng.mockResolvedValue(
      ok([{ ...BAN_PET, place_name: 'ชื่อพื้นที่', moo: 9, creator_id: 'gis' }]),
    );
    await longPress(MOVED);
    expect(mapProps().markers).toEqual([{ id: 'chosen-point', coordinate: MOVED }]);
    await waitFor(() => expect(field('place-area-row')).toHaveTextContent(/ต\. บ้านเป็ด/));

    fireEvent.press(editButton());
    await waitFor(() => expect(mockedQuery.updatePlace).toHaveBeenCalledTimes(1));
    expect(mockedQuery.updatePlace.mock.calls[0]).toEqual([
      101,
      {
        place_type_id: 2,
        place_subtype_id: 13,
        place_name: 'วัดศรีโนนม่วง',
        // Unedited: the place's own number, as a number.
        moo: 5,
        ...BAN_PET,
        ...MOVED,
        creator_id: 'inum-surveyor1',
        creator_name: 'สมชาย ใจดี',
        organization_id: 12,
        organization_name: 'รพ.สต.บ้านโนนม่วง',
      },
    ]);
    expect(await screen.findByText('แก้ไขข้อมูลสำเร็จ')).toBeTruthy();
    fireEvent.press(dialogButton('ปิด'));
    await waitFor(() => expect(currentRoute()).toBe('PlaceChoose'));
    expect(store.getState().place.value).toBe(temple);
  });

  it.each<[string, number | null, string, number | null]>([
    ['an emptied field', 5, '', null],
    ['a place without a number, unedited', null, '', null],
    ['a typed number', null, '07', 7],
  ])('sends %s as a village number or null', async (_name, moo, typed, sent) => {
    await openEditPlace({ ...temple, moo });
    if (typed !== field('place-moo').props.value) fireEvent.changeText(field('place-moo'), typed);
    await waitFor(() => expect(editButton()).toBeEnabled());
    fireEvent.press(editButton());
    await waitFor(() => expect(mockedQuery.updatePlace).toHaveBeenCalledTimes(1));
    expect(mockedQuery.updatePlace.mock.calls[0]![1].moo).toBe(sent);
  });

  it('asks first when the name resembles another place nearby, never the place itself', async () => {
    await openEditPlace(temple, [temple, southTemple]);
    await waitFor(() => expect(editButton()).toBeEnabled());
    fireEvent.press(editButton());
    expect(
      screen.getByText('พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ วัดโนนม่วง ท่านต้องการแก้ไขข้อมูลสถานที่หรือไม่?'),
    ).toBeTruthy();
    expect(mockedQuery.updatePlace).not.toHaveBeenCalled();

    fireEvent.press(dialogButton('ดูสถานที่คล้ายคลึง'));
    const similar = screen.getByTestId('edit-place-similar-list');
    expect(similar).toHaveTextContent(/สถานที่คล้ายคลึง \(รัศมี 5 กม\.\)/);
    expect(sheet().rows).toEqual(['วัดโนนม่วงใต้']);
    // The rows only show.
    expect(sheet().onSelect).toBeUndefined();
    fireEvent.press(within(similar).getByText('ปิดแผ่นรายการ'));

    fireEvent.press(editButton());
    fireEvent.press(dialogButton('แก้ไข'));
    await waitFor(() => expect(mockedQuery.updatePlace).toHaveBeenCalledTimes(1));
  });

  it('changes at once a place whose name resembles only itself', async () => {
    await openEditPlace(temple, [temple]);
    await waitFor(() => expect(editButton()).toBeEnabled());
    fireEvent.press(editButton());
    await waitFor(() => expect(mockedQuery.updatePlace).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Answer<StatusAnswer>, string]>([
    [
      'an error status',
      { ok: false, kind: 'http', status: 404, detail: 'x' },
      'เกิดข้อผิดพลาด ไม่สามารถแก้ไขข้อมูล',
    ],
    ['no answer', { ok: false, kind: 'network' }, 'เกิดข้อผิดพลาด ไม่สามารถแก้ไขข้อมูล'],
    ['a status other than success', ok({ status: 'failed' }), 'การแก้ไขข้อมูลเกิดข้อผิดพลาด'],
    [
      'an answer that is not JSON',
      { ok: false, kind: 'not-json', status: 200 },
      'การแก้ไขข้อมูลเกิดข้อผิดพลาด',
    ],
  ])('a change that gets %s enables "แก้ไข" again with its notice', async (_n, answer, text) => {
    const { currentRoute } = await openEditPlace();
    let answerChange: (value: Answer<StatusAnswer>) => void = () => undefined;
    mockedQuery.updatePlace.mockReturnValueOnce(new Promise((done) => (answerChange = done)));
    await waitFor(() => expect(editButton()).toBeEnabled());
    fireEvent.press(editButton());
    expect(editButton()).toBeDisabled();
    await act(async () => answerChange(answer));
    expect(screen.getByText('แจ้งเตือน!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(dialogButton('ปิด'));
    expect(editButton()).toBeEnabled();
    expect(currentRoute()).toBe('EditPlace');
  });

  it('a moved point whose lookup fails clears the area: "แก้ไข" waits for another point', async () => {
    const { store } = await openEditPlace();
    await waitFor(() => expect(editButton()).toBeEnabled());
    mockedQuery.getAreaWithLatLng.mockResolvedValueOnce({ ok: false, kind: 'http', status: 500 });
    await longPress(MOVED);
    expect(screen.getByText('ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด')).toBeTruthy();
    fireEvent.press(dialogButton('ปิด'));
    expect(store.getState().locationArea.value).toBeUndefined();
    expect(field('place-area-row')).not.toHaveTextContent(/จ\./);
    expect(editButton()).toBeDisabled();

    await longPress(MOVED);
    expect(store.getState().locationArea.value).toEqual({ ...BAN_PET, ...MOVED });
    expect(editButton()).toBeEnabled();
  });
});
