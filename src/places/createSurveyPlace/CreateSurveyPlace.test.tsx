import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as ingest from '../../services/ingest';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { IngestAnswer, SurveyPlaceState } from '../../shared/records';
import type { Building, Place, PlaceTypeList, SurveyPlace, UserProfile } from '../../store/records';
import { setBuildingPatient, setPlace, setPlaceType, setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { CreateSurveyPlace } from './CreateSurveyPlace';

jest.mock('../../services/query');
jest.mock('../../services/ingest', () => ({
  ...jest.requireActual('../../services/ingest'),
  postSurveyPlace: jest.fn(),
}));
const mockedQuery = jest.mocked(query);
const mockedIngest = jest.mocked(ingest);

const profile: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  orgId: '12,40',
  userApproved: 'true',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};
const creator = {
  creator_id: 'inum-surveyor1',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'รพ.สต.บ้านโนนม่วง',
};
const hospital: Place = {
  place_id: 104,
  place_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  place_type_id: 4,
  place_subtype_id: 9,
  place_type_name: 'โรงพยาบาล',
  moo: 7,
  tambon_namt: 'ศิลา',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.44,
  longitude: 102.83,
  distance_km: 1.599,
  is_survey_place: false,
  creator_id: 'inum-surveyor1',
};
const placeTypes: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [
    { place_type_id: 1, place_type_name: 'บ้าน' },
    { place_type_id: 4, place_type_name: 'สถานพยาบาล' },
  ],
  place_subtype: {
    '1': [{ subtype_id: 1, subtype_name: 'บ้านพักอาศัย' }],
    '4': [{ subtype_id: 9, subtype_name: 'รพ.สต.' }],
  },
};
const building = (id: number, name: string): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.44,
  longitude: 102.83,
  active: true,
  place_id: 104,
});
const service = building(1012, 'อาคารบริการ');
const staffHouse = building(1013, 'บ้านพักเจ้าหน้าที่');
const existing: SurveyPlace = {
  survey_place_id: 515,
  place_id: 104,
  place_name: hospital.place_name,
  place_type_id: 4,
  place_subtype_id: 9,
  latitude: 16.44,
  longitude: 102.83,
  survey_model_id: 1,
  creator_id: 'inum-surveyor2',
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const created = (id: unknown): Answer<IngestAnswer> =>
  ok({ data: { status: 'success', survey_place_id: id as number } });
const httpError = (status: number): Answer<never> => ({ ok: false, kind: 'http', status });
const dropped: Answer<never> = { ok: false, kind: 'network', error: new TypeError('dropped') };
const notJson: Answer<never> = { ok: false, kind: 'not-json', status: 200 };

const Stack = createNativeStackNavigator<ParamListBase>();
const OPENED = ['FourBarScreen', 'SpecifyPatient'] as const;
const dummies = Object.fromEntries(
  OPENED.map((name) => [
    name,
    function Dummy() {
      return <Text>{`หน้า ${name}`}</Text>;
    },
  ]),
);

function renderForm({ place = hospital, types = placeTypes as PlaceTypeList | null } = {}) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setPlace(place));
  store.dispatch(setPlaceType(types));
  // Left over from an earlier survey: the form starts without them.
  store.dispatch(setBuildingPatient([staffHouse]));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="CreateSurveyPlace"
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="CreateSurveyPlace" component={CreateSurveyPlace} />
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

const createButton = () => screen.getByRole('button', { name: 'สร้าง' });
const choose = (label: 'ตามแผน' | 'ตอบโต้') =>
  fireEvent.press(screen.getByRole('radio', { name: label }));
const choosePatients = (store: ReturnType<typeof createAppStore>, patients: Building[]) =>
  act(() => {
    // What the patient-building choice leaves in the slice when it comes back.
    store.dispatch(setBuildingPatient(patients));
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: false }));
  mockedIngest.postSurveyPlace.mockResolvedValue(created(515));
});

describe('CreateSurveyPlace: the place', () => {
  it('shows the name, village number, type and subtype names and the area', () => {
    const { store } = renderForm();
    expect(screen.getByText('โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('สถานพยาบาล')).toBeOnTheScreen();
    expect(screen.getByText('รพ.สต.')).toBeOnTheScreen();
    expect(screen.getByText('ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น')).toBeOnTheScreen();
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
    expect(store.getState().buildingPatient.value).toEqual([]);
    expect(createButton()).toBeDisabled();
  });

  it.each<[string, Partial<Place>]>([
    ['moo null', { moo: null }],
    ['no moo key', { moo: undefined }],
  ])('%s shows " - " for the village number', (_name, fields) => {
    renderForm({ place: { ...hospital, ...fields } });
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it.each<[string, Partial<Place>, string | undefined]>([
    ['a subtype missing from the list keeps the type name', { place_subtype_id: 99 }, 'สถานพยาบาล'],
    ['a type missing from the list', { place_type_id: 8, place_subtype_id: 30 }, undefined],
  ])('%s and says the lookup failed', (_name, fields, typeName) => {
    renderForm({ place: { ...hospital, ...fields } });
    expect(screen.getByText('เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้')).toBeOnTheScreen();
    if (typeName) expect(screen.getByText(typeName)).toBeOnTheScreen();
    expect(screen.queryByText('รพ.สต.')).toBeNull();
    // The survey can still be created.
    fireEvent.press(screen.getByText('ปิด'));
    choose('ตามแผน');
    expect(createButton()).toBeEnabled();
  });

  it('without a place-type list leaves both names empty and says nothing', () => {
    renderForm({ types: null });
    expect(screen.queryByText('สถานพยาบาล')).toBeNull();
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
  });
});

describe('CreateSurveyPlace: model and patient buildings', () => {
  it('follows the enable rule through choices, chips and their removal', async () => {
    const { store, currentRoute, goBack } = renderForm();
    choose('ตอบโต้');
    expect(createButton()).toBeDisabled();
    fireEvent.press(screen.getByText('เลือกบ้าน/อาคารผู้ป่วย'));
    await waitFor(() => expect(currentRoute()).toBe('SpecifyPatient'));
    choosePatients(store, [service]);
    goBack();
    expect(await screen.findByText('อาคารบริการ')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();

    choosePatients(store, [service, staffHouse]);
    fireEvent.press(screen.getByLabelText('ลบ อาคารบริการ'));
    expect(store.getState().buildingPatient.value).toEqual([staffHouse]);
    expect(createButton()).toBeEnabled();
    fireEvent.press(screen.getByLabelText('ลบ บ้านพักเจ้าหน้าที่'));
    expect(store.getState().buildingPatient.value).toEqual([]);
    expect(createButton()).toBeDisabled();

    choosePatients(store, [service]);
    choose('ตามแผน');
    expect(store.getState().buildingPatient.value).toEqual([]);
    expect(screen.queryByText('เลือกบ้าน/อาคารผู้ป่วย')).toBeNull();
    expect(createButton()).toBeEnabled();
    choose('ตอบโต้');
    expect(screen.queryByText('อาคารบริการ')).toBeNull();
    expect(createButton()).toBeDisabled();
  });
});

describe('CreateSurveyPlace: creating', () => {
  it('a planned survey: checks, writes without patient buildings and opens its survey', async () => {
    const { store, currentRoute, currentParams, goBack } = renderForm();
    choose('ตามแผน');
    fireEvent.press(createButton());
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(currentParams()).toEqual({ screen: 'SurveyInfo' });
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledWith(104);
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledWith({
      place_id: 104,
      survey_model_id: 1,
      ...creator,
    });
    expect(store.getState().surveyPlace.value).toEqual({
      ...hospital,
      ...creator,
      survey_model_id: '1',
      survey_place_id: 515,
    });

    // Back below the survey view, "สร้าง" stays off until a model is chosen again.
    goBack();
    expect(createButton()).toBeDisabled();
    choose('ตามแผน');
    expect(createButton()).toBeEnabled();
  });

  it('a responsive survey sends the chosen ids in chip order and keeps the buildings', async () => {
    const { store, currentRoute } = renderForm();
    choose('ตอบโต้');
    choosePatients(store, [staffHouse, service]);
    fireEvent.press(createButton());
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledWith({
      place_id: 104,
      survey_model_id: 2,
      ...creator,
      patient_building_id: [1013, 1012],
    });
    expect(store.getState().surveyPlace.value).toMatchObject({
      survey_model_id: '2',
      survey_place_id: 515,
      patient_building: [staffHouse, service],
    });
  });

  it('a place that got a survey meanwhile opens that survey and writes nothing', async () => {
    mockedQuery.getIsSurveyPlace.mockResolvedValueOnce(ok({ status: true, detail: existing }));
    const { store, currentRoute } = renderForm();
    choose('ตามแผน');
    fireEvent.press(createButton());
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(store.getState().surveyPlace.value).toBe(existing);
    expect(mockedIngest.postSurveyPlace).not.toHaveBeenCalled();
  });

  it('a second press while the first runs sends nothing more', async () => {
    let answer: (value: Answer<SurveyPlaceState>) => void = () => undefined;
    mockedQuery.getIsSurveyPlace.mockReturnValueOnce(new Promise((done) => (answer = done)));
    renderForm();
    choose('ตามแผน');
    fireEvent.press(createButton());
    expect(createButton()).toBeDisabled();
    fireEvent.press(createButton());
    await act(async () => answer(ok({ status: false })));
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledTimes(1);
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer<SurveyPlaceState>]>([
    ['an error answer', httpError(500)],
    ['a dropped connection', dropped],
    ['a 2xx of the wrong shape', notJson],
    ['a survey that exists without its detail', ok({ status: true })],
  ])('a check with %s: its alert, "สร้าง" again, nothing stored', async (_name, answer) => {
    mockedQuery.getIsSurveyPlace.mockResolvedValueOnce(answer);
    const { store, currentRoute } = renderForm();
    choose('ตามแผน');
    fireEvent.press(createButton());
    expect(await screen.findByText('เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();
    expect(mockedIngest.postSurveyPlace).not.toHaveBeenCalled();
    expect(store.getState().surveyPlace.value).toBeUndefined();
    expect(currentRoute()).toBe('CreateSurveyPlace');
  });

  it.each<[string, Answer<IngestAnswer>]>([
    ['refused (a survey is running)', httpError(409)],
    ['a dropped connection', dropped],
    ['a 2xx that is not JSON', notJson],
    ['a 2xx without survey_place_id', ok({ data: { status: 'success' } })],
    ['a 2xx with an empty survey_place_id', created('')],
  ])('a write %s: its alert, "สร้าง" again, nothing stored', async (_name, answer) => {
    mockedIngest.postSurveyPlace.mockResolvedValueOnce(answer);
    const { store, currentRoute } = renderForm();
    choose('ตามแผน');
    fireEvent.press(createButton());
    expect(await screen.findByText('เกิดข้อผิดพลาดการสร้างการสำรวจไม่สำเร็จ')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();
    expect(store.getState().surveyPlace.value).toBeUndefined();
    expect(currentRoute()).toBe('CreateSurveyPlace');
  });
});
