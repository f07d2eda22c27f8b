import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { Place, PlaceholderList, UserProfile } from '../../store/records';
import { setPlacetypePlaceholder, setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { geodesicDestination } from '../placeRules/testing/geodesicDestination';
import { setNearbyPlace } from '../slices/nearbyPlaceSlice';
import { setSelectPlaceType } from '../slices/selectPlaceTypeSlice';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { CreateNewPlace } from './CreateNewPlace';
import { lastFieldMapProps } from './testing/fieldMapMock';

jest.mock('../../services/query');
jest.mock('../../platform/map/map', () => require('./testing/fieldMapMock'));
const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4322, longitude: 102.8236 } }),
}));
const mockedQuery = jest.mocked(query);
const { createdPlaceId } = jest.requireActual<typeof query>('../../services/query');

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

const DEVICE = { latitude: 16.4322, longitude: 102.8236 };
const POINT_A = { latitude: 16.4331, longitude: 102.8244 };
const POINT_B = { latitude: 16.4309, longitude: 102.8221 };
const profile: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  orgId: '12,40',
  userApproved: 'true',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};
const PLACEHOLDERS: PlaceholderList = {
  now_version: 1,
  is_update_version: false,
  placeholder: { subtype_13: { placeholder: 'วัดโนนม่วง' } },
};
const SILA = {
  prov_code: '40',
  prov_namt: 'ขอนแก่น',
  prov_name: 'Khon Kaen',
  amp_code: '4001',
  amp_namt: 'เมืองขอนแก่น',
  amp_name: 'Mueang Khon Kaen',
  tambon_code: '400114',
  tambon_namt: 'ศิลา',
  tambon_name: 'Sila',
};
const BAN_PET = { ...SILA, tambon_code: '400115', tambon_namt: 'บ้านเป็ด', tambon_name: 'Ban Pet' };

function nearby(id: number, name: string, distanceKm: number): Place {
  return {
    place_id: id,
    place_name: name,
    place_type_id: 2,
    place_subtype_id: 13,
    latitude: 16.43,
    longitude: 102.82,
    distance_km: distanceKm,
  };
}
const temple = nearby(101, 'วัดโนนม่วง', 0.349);

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function openForm(nearbyPlaces: Place[] = []) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setPlacetypePlaceholder(PLACEHOLDERS));
  store.dispatch(setNearbyPlace(nearbyPlaces));
  store.dispatch(
    setSelectPlaceType({
      place_type: { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
      place_subtype: { subtype_id: 13, subtype_name: 'วัด' },
    }),
  );
  const opened = renderScreen(
    'CreateNewPlace',
    CreateNewPlace,
    ['EditLocation', 'SimilarPlace', 'CreateSurveyPlace'],
    store,
  );
  await screen.findByTestId('new-place-map');
  return opened;
}

const mapProps = () => lastFieldMapProps.current!;
const longPress = (point: Coordinates) =>
  act(async () => {
    mapProps().onLongPress?.(point);
  });
const createButton = () => screen.getAllByRole('button', { name: 'สร้าง' })[0]!;
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const areaRow = () => screen.queryByTestId('place-area-row');
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('place-name'), text);

beforeEach(() => {
  jest.clearAllMocks();
  lastFieldMapProps.current = undefined;
  mockRead.mockResolvedValue(DEVICE);
  mockedQuery.getAreaWithLatLng.mockResolvedValue(ok([SILA]));
  mockedQuery.createPlace.mockResolvedValue(ok({ status: 'success', place_id: 124 }));
  mockedQuery.createdPlaceId.mockImplementation(createdPlaceId);
});

describe('CreateNewPlace', () => {
  it('opens on the chosen type and the device; "สร้าง" waits for a name, a point and its area', async () => {
    await openForm();
    expect(screen.getByText('ศาสนสถาน')).toBeTruthy();
    expect(screen.getByText('วัด')).toBeTruthy();
    expect(screen.getByTestId('place-name').props.placeholder).toBe('วัดโนนม่วง');
    expect(mapProps()).toMatchObject({
      initialRegion: { ...DEVICE, latitudeDelta: 0.004 },
      showsUserLocation: true,
      markers: [],
    });
    expect(areaRow()).toBeNull();

    typeName('   ');
    await longPress(POINT_A);
    expect(mockedQuery.getAreaWithLatLng).toHaveBeenCalledWith(POINT_A);
    expect(mapProps().markers).toEqual([{ id: 'chosen-point', coordinate: POINT_A }]);
    await waitFor(() => expect(areaRow()).toHaveTextContent(/จ\. ขอนแก่น.*อ\. เมืองขอนแก่น.*ต\. ศิลา/));
    // A name of blanks alone names nothing.
    expect(createButton()).toBeDisabled();
    typeName(' วัดใหม่');
    expect(createButton()).toBeEnabled();
  });

  it('stores the area of the point chosen last only, whichever lookup answers first', async () => {
    const { store } = await openForm();
    typeName('วัดใหม่');
    const first = pending<Answer<unknown[]>>();
    const second = pending<Answer<unknown[]>>();
    mockedQuery.getAreaWithLatLng
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    await longPress(POINT_A);
    await longPress(POINT_B);
    await act(async () => second.resolve(ok([BAN_PET])));
    expect(createButton()).toBeEnabled();
    // The first point's answer, come late, is dropped.
    await act(async () => first.resolve(ok([SILA])));
    expect(store.getState().locationArea.value).toEqual({ ...BAN_PET, ...POINT_B });
    expect(areaRow()).toHaveTextContent(/ต\. บ้านเป็ด/);

    fireEvent.press(createButton());
    await waitFor(() => expect(mockedQuery.createPlace).toHaveBeenCalledTimes(1));
    expect(mockedQuery.createPlace.mock.calls[0]![0]).toMatchObject({
      tambon_code: '400115',
      tambon_namt: 'บ้านเป็ด',
      ...POINT_B,
    });
  });

  it('a late failure of an earlier point neither warns nor clears the area', async () => {
    const { store } = await openForm();
    const first = pending<Answer<unknown[]>>();
    mockedQuery.getAreaWithLatLng.mockReturnValueOnce(first.promise);
    await longPress(POINT_A);
    await longPress(POINT_B);
    await act(async () => first.resolve({ ok: false, kind: 'network' }));
    expect(store.getState().locationArea.value).toEqual({ ...SILA, ...POINT_B });
    expect(screen.queryByText('ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด')).toBeNull();
  });

  it.each<[string, Answer<unknown[]>]>([
    ['an error status', { ok: false, kind: 'http', status: 500 }],
    ['no answer', { ok: false, kind: 'network' }],
    ['an answer that is not JSON', { ok: false, kind: 'not-json', status: 200 }],
  ])(
    'a new point whose lookup gets %s clears the area: "สร้าง" waits for a good one',
    async (_name, failure) => {
      const { store } = await openForm();
      typeName('วัดใหม่');
      await longPress(POINT_A);
      await waitFor(() => expect(createButton()).toBeEnabled());

      const answer = pending<Answer<unknown[]>>();
      mockedQuery.getAreaWithLatLng.mockReturnValueOnce(answer.promise);
      await longPress(POINT_B);
      // Meanwhile the held area is the first point's: it is not sent with the second.
      expect(createButton()).toBeDisabled();
      await act(async () => answer.resolve(failure));
      expect(screen.getByText('ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด')).toBeTruthy();
      fireEvent.press(dialogButton('ปิด'));
      expect(store.getState().locationArea.value).toBeUndefined();
      expect(areaRow()).toBeNull();
      expect(createButton()).toBeDisabled();

      await longPress(POINT_B);
      await waitFor(() => expect(createButton()).toBeEnabled());
    },
  );

  it('refuses a point more than 10 km from the device', async () => {
    await openForm();
    typeName('วัดไกล');
    await longPress(geodesicDestination(DEVICE, 10001, 200));
    await waitFor(() => expect(createButton()).toBeEnabled());
    fireEvent.press(createButton());
    expect(screen.getByText('ไม่สามารถสร้างสถานที่ได้เนื่องจากเกินระยะ 10 กม.')).toBeTruthy();
    expect(mockedQuery.createPlace).not.toHaveBeenCalled();
  });

  it('offers the similar places, then creates anyway: the body and the new place', async () => {
    const { store, currentRoute } = await openForm([
      temple,
      nearby(108, 'วัดโนนม่วงเหนือ', 5.5),
      nearby(103, 'โรงเรียนบ้านโนนม่วง', 0.846),
    ]);
    // An area record that also names a place, a village and a writer.
    const record = { ...SILA, place_name: 'ชื่อพื้นที่', moo: 3, creator_id: 'gis' };
    mockedQuery.getAreaWithLatLng.mockResolvedValue(ok([record]));
    typeName(' วัดโนนม่วง ');
    fireEvent.changeText(screen.getByTestId('place-moo'), '07');
    await longPress(POINT_A);
    await waitFor(() => expect(createButton()).toBeEnabled());

    fireEvent.press(createButton());
    expect(
      screen.getByText('พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ วัดโนนม่วง ท่านต้องการสร้างสถานที่ใหม่หรือไม่?'),
    ).toBeTruthy();
    fireEvent.press(dialogButton('ดูสถานที่คล้ายคลึง'));
    await waitFor(() => expect(currentRoute()).toBe('SimilarPlace'));
    expect(store.getState().similarList.value).toEqual([temple]);

    // Back on the form as it was.
    fireEvent.press(screen.getByText('หน้า SimilarPlace'));
    await waitFor(() => expect(currentRoute()).toBe('CreateNewPlace'));
    fireEvent.press(createButton());
    const pressedAt = Date.now();
    fireEvent.press(dialogButton('สร้าง'));
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
    const openedAt = Date.now();

    const body = {
      place_type_id: 2,
      place_subtype_id: 13,
      place_name: 'วัดโนนม่วง',
      moo: 7,
      ...SILA,
      ...POINT_A,
      creator_id: 'inum-surveyor1',
      creator_name: 'สมชาย ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต.บ้านโนนม่วง',
    };
    expect(mockedQuery.createPlace.mock.calls).toEqual([[body]]);
    const { updated_timestamp: stamp, ...created } = store.getState().place.value!;
    expect(created).toEqual({ ...body, place_id: 124 });
    // Stamped on the device when the answer came.
    const stampedAt = Date.parse(String(stamp));
    expect(stampedAt).toBeGreaterThanOrEqual(pressedAt);
    expect(stampedAt).toBeLessThanOrEqual(openedAt);

    // The place is made: "สร้าง" waits for a change before it makes another.
    fireEvent.press(screen.getByText('หน้า CreateSurveyPlace'));
    await waitFor(() => expect(currentRoute()).toBe('CreateNewPlace'));
    expect(createButton()).toBeDisabled();
    typeName('วัดโนนม่วง 2');
    expect(createButton()).toBeEnabled();
  });

  it.each<[string, Answer<query.CreatePlaceAnswer>]>([
    ['an error status', { ok: false, kind: 'http', status: 422, detail: 'bad' }],
    ['no answer', { ok: false, kind: 'network' }],
    ['an answer that is not JSON', { ok: false, kind: 'not-json', status: 200 }],
    ['an answer without a place id', ok({ status: 'success' })],
  ])('a creation that gets %s leaves the form ready again', async (_name, failure) => {
    const { store, currentRoute } = await openForm();
    const answer = pending<Answer<query.CreatePlaceAnswer>>();
    mockedQuery.createPlace.mockReturnValueOnce(answer.promise);
    typeName('วัดใหม่');
    await longPress(POINT_A);
    await waitFor(() => expect(createButton()).toBeEnabled());

    fireEvent.press(createButton());
    expect(createButton()).toBeDisabled();
    await act(async () => answer.resolve(failure));
    expect(screen.getByText('พบข้อผิดพลาด!')).toBeTruthy();
    expect(screen.getByText('สร้างสถานที่ไม่สำเร็จ')).toBeTruthy();
    fireEvent.press(dialogButton('ปิด'));
    expect(createButton()).toBeEnabled();
    expect(currentRoute()).toBe('CreateNewPlace');
    expect(store.getState().place.value).toBeUndefined();
  });

  it('without a position draws no map and says so', async () => {
    mockRead.mockRejectedValue({ code: 1, message: 'denied' });
    renderScreen('CreateNewPlace', CreateNewPlace, []);
    expect(await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง')).toBeTruthy();
    expect(screen.queryByTestId('new-place-map')).toBeNull();
    expect(createButton()).toBeDisabled();
  });
});
