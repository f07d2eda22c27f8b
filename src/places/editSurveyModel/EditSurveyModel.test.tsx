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
import type { IngestAnswer } from '../../shared/records';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { Building, PlaceTypeList, SurveyPlace, UserProfile } from '../../store/records';
import {
  setBuildingPatient,
  setPlaceType,
  setProfile,
  setSurveyPlace,
} from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { EditSurveyModel } from './EditSurveyModel';

jest.mock('../../services/query', () => ({ getSurveyPlace: jest.fn() }));
jest.mock('../../services/ingest', () => ({ postSurveyPlace: jest.fn() }));
const mockedQuery = jest.mocked(query);
const mockedIngest = jest.mocked(ingest);

// Signed in as another member of the survey creator's organisation.
const otherMember: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};
const surveyCreator = {
  creator_id: 'inum-surveyor2',
  creator_name: 'สมหญิง รักษ์ถิ่น',
  organization_id: 40,
  organization_name: 'อบต.ศิลา',
};
const placeTypes: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [{ place_type_id: 2, place_type_name: 'ศาสนสถาน' }],
  place_subtype: { '2': [{ subtype_id: 13, subtype_name: 'วัด' }] },
};
const building = (id: number, name: string): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.43,
  longitude: 102.82,
  active: true,
  place_id: 101,
});
const hall = building(1001, 'ศาลาการเปรียญ');
const kuti = building(1002, 'กุฏิเจ้าอาวาส');

const CREATED = '2026-12-10T08:30:00+07:00';
const UPDATED = '2026-12-20T14:05:00+07:00';
const planned: SurveyPlace = {
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  moo: null,
  tambon_namt: 'ศิลา',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.43,
  longitude: 102.82,
  survey_model_id: 1,
  patient_building: null,
  ...surveyCreator,
  created_timestamp: CREATED,
  updated_timestamp: UPDATED,
  active: true,
};
const responsive: SurveyPlace = {
  ...planned,
  survey_model_id: 2,
  patient_building: [kuti, hall],
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const written = ok<IngestAnswer>({ data: { status: 'success', survey_place_id: 501 } });
const httpError = (status: number): Answer<never> => ({ ok: false, kind: 'http', status });
const dropped: Answer<never> = { ok: false, kind: 'network', error: new TypeError('dropped') };
const notJson: Answer<never> = { ok: false, kind: 'not-json', status: 200 };

const Stack = createNativeStackNavigator<ParamListBase>();
const OTHERS = ['JoinSurvey', 'FourBarScreen', 'SpecifyPatient'] as const;
const dummies = Object.fromEntries(
  OTHERS.map((name) => [
    name,
    function Dummy() {
      return <Text>{`หน้า ${name}`}</Text>;
    },
  ]),
);

function renderEdit({
  survey = planned,
  types = placeTypes as PlaceTypeList | null,
  leftOver = [] as Building[],
} = {}) {
  const store = createAppStore();
  store.dispatch(setProfile(otherMember));
  store.dispatch(setPlaceType(types));
  store.dispatch(setSurveyPlace(survey));
  store.dispatch(setBuildingPatient(leftOver));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="JoinSurvey" screenOptions={{ headerShown: false }}>
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name} component={dummies[name]} />
          ))}
          <Stack.Screen name="EditSurveyModel" component={EditSurveyModel} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Opened from the information tab of a joined survey, as the creator's edit button does.
  act(() => navigation.navigate('FourBarScreen'));
  act(() => navigation.navigate('EditSurveyModel'));
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const goBack = () => act(() => navigation.goBack());
  const patients = () => store.getState().buildingPatient.value;
  return { store, currentRoute, goBack, patients };
}

const editButton = () => screen.getByRole('button', { name: 'แก้ไข' });
const radio = (label: 'ตามแผน' | 'ตอบโต้') => screen.getByRole('radio', { name: label });
const choose = (label: 'ตามแผน' | 'ตอบโต้') => fireEvent.press(radio(label));
const overlay = () => screen.queryByTestId('loading-process');

beforeEach(() => {
  jest.clearAllMocks();
  mockedIngest.postSurveyPlace.mockResolvedValue(written);
  mockedQuery.getSurveyPlace.mockResolvedValue(ok({ ...planned, updated_timestamp: UPDATED }));
});

describe('EditSurveyModel: the survey shown', () => {
  it('shows the place, its model, creator and last update, "แก้ไข" ready for a planned survey', () => {
    const { patients } = renderEdit({ leftOver: [hall] });
    for (const text of [
      'วัดโนนม่วง',
      '-',
      'ศาสนสถาน',
      'วัด',
      'ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
      'สมหญิง รักษ์ถิ่น',
      // The update, not the creation, as on the cards of the nearby surveys.
      thaiDateTimeText(UPDATED),
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(thaiDateTimeText(CREATED))).toBeNull();
    expect(radio('ตามแผน')).toBeChecked();
    expect(screen.queryByText('บ้าน/อาคารผู้ป่วย')).toBeNull();
    expect(patients()).toEqual([]);
    expect(editButton()).toBeEnabled();
  });

  it.each<[string, SurveyPlace, Building[], boolean]>([
    ['with its patient buildings: their chips', responsive, [kuti, hall], true],
    [
      'without patient_building: no chips, the slice emptied',
      { ...planned, survey_model_id: 2, patient_building: undefined },
      [],
      false,
    ],
  ])('a responsive survey %s', (_name, survey, chips, enabled) => {
    const { patients } = renderEdit({ survey, leftOver: [building(1003, 'หอระฆัง')] });
    expect(radio('ตอบโต้')).toBeChecked();
    expect(patients()).toEqual(chips);
    expect(screen.queryByText('หอระฆัง')).toBeNull();
    for (const chip of chips) expect(screen.getByText(chip.building_name)).toBeOnTheScreen();
    expect(screen.getByText('เลือกบ้าน/อาคารผู้ป่วย')).toBeOnTheScreen();
    if (enabled) expect(editButton()).toBeEnabled();
    else expect(editButton()).toBeDisabled();
  });

  it('a type or subtype the list does not know shows empty, without an alert', () => {
    renderEdit({ survey: { ...planned, place_subtype_id: 99 } });
    expect(screen.getByText('ศาสนสถาน')).toBeOnTheScreen();
    expect(screen.queryByText('วัด')).toBeNull();
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
  });

  it('without a place-type list shows the survey with empty names', () => {
    renderEdit({ types: null });
    expect(screen.getByText('วัดโนนม่วง')).toBeOnTheScreen();
    expect(screen.queryByText('ศาสนสถาน')).toBeNull();
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
    expect(screen.queryByTestId('loading-data')).toBeNull();
  });

  it('a type without a subtype list: the alert, and "ปิด" goes back to the survey', async () => {
    const { currentRoute } = renderEdit({ survey: { ...planned, place_type_id: 8 } });
    expect(screen.getByTestId('loading-data')).toBeOnTheScreen();
    expect(screen.getByText('เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ปิด'));
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
  });
});

describe('EditSurveyModel: the model and patient buildings', () => {
  it('follows the choice through the patient choice, chips and the model switch', async () => {
    const { store, currentRoute, goBack, patients } = renderEdit();
    choose('ตอบโต้');
    expect(editButton()).toBeDisabled();

    fireEvent.press(screen.getByText('เลือกบ้าน/อาคารผู้ป่วย'));
    await waitFor(() => expect(currentRoute()).toBe('SpecifyPatient'));
    // The patient choice lists the buildings of the place held there: this survey's.
    expect(store.getState().place.value).toEqual(planned);
    expect(store.getState().place.value).not.toBe(planned);
    act(() => {
      store.dispatch(setBuildingPatient([kuti]));
    });
    goBack();
    expect(await screen.findByText('กุฏิเจ้าอาวาส')).toBeOnTheScreen();
    expect(radio('ตอบโต้')).toBeChecked();
    expect(editButton()).toBeEnabled();

    act(() => {
      store.dispatch(setBuildingPatient([kuti, hall]));
    });
    fireEvent.press(screen.getByLabelText('ลบ กุฏิเจ้าอาวาส'));
    expect(patients()).toEqual([hall]);
    expect(editButton()).toBeEnabled();
    fireEvent.press(screen.getByLabelText('ลบ ศาลาการเปรียญ'));
    expect(patients()).toEqual([]);
    expect(editButton()).toBeDisabled();

    act(() => {
      store.dispatch(setBuildingPatient([hall]));
    });
    choose('ตามแผน');
    expect(patients()).toEqual([]);
    expect(editButton()).toBeEnabled();
    choose('ตอบโต้');
    expect(screen.queryByText('ศาลาการเปรียญ')).toBeNull();
    expect(editButton()).toBeDisabled();
  });
});

describe('EditSurveyModel: the change', () => {
  it('sends the chips in order with the survey creator fields, stores the read-back, goes back', async () => {
    const readBack: SurveyPlace = { ...responsive, patient_building: [hall, kuti] };
    mockedQuery.getSurveyPlace.mockResolvedValueOnce(ok(readBack));
    const { store, currentRoute, patients } = renderEdit({ survey: responsive });
    fireEvent.press(editButton());
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledWith({
      survey_place_id: 501,
      place_id: 101,
      survey_model_id: 2,
      ...surveyCreator,
      patient_building_id: [1002, 1001],
    });
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledWith(501);
    expect(store.getState().surveyPlace.value).toBe(readBack);
    expect(patients()).toEqual([hall, kuti]);
  });

  it('a planned survey sends no patient_building_id', async () => {
    const { currentRoute } = renderEdit({ survey: responsive });
    choose('ตามแผน');
    fireEvent.press(editButton());
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledWith({
      survey_place_id: 501,
      place_id: 101,
      survey_model_id: 1,
      ...surveyCreator,
    });
  });

  it('covers the screen while it runs, and a second press sends nothing more', async () => {
    let answer: (value: Answer<IngestAnswer>) => void = () => undefined;
    mockedIngest.postSurveyPlace.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const { currentRoute } = renderEdit();
    fireEvent.press(editButton());
    expect(overlay()).toBeOnTheScreen();
    expect(editButton()).toBeDisabled();
    fireEvent.press(editButton());
    await act(async () => answer(written));
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(mockedIngest.postSurveyPlace).toHaveBeenCalledTimes(1);
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer<IngestAnswer>]>([
    ['refused (not its creator)', httpError(403)],
    ['without an answer', dropped],
    ['answered with no JSON', notJson],
    ['answered 2xx without "success"', ok({ data: { status: 'failed' } })],
  ])('%s: its alert, the choice kept and "แก้ไข" again', async (_name, failure) => {
    mockedIngest.postSurveyPlace.mockResolvedValueOnce(failure);
    const { store, currentRoute, patients } = renderEdit({ survey: responsive });
    fireEvent.press(editButton());
    expect(await screen.findByText('การแก้ไขข้อมูลการสำรวจเกิดข้อผิดพลาด?')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(mockedQuery.getSurveyPlace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('ปิด'));
    expect(currentRoute()).toBe('EditSurveyModel');
    expect(store.getState().surveyPlace.value).toBe(responsive);
    expect(patients()).toEqual([kuti, hall]);
    expect(editButton()).toBeEnabled();
  });

  it.each<[string, Answer<SurveyPlace | null>]>([
    ['an error status', httpError(500)],
    ['no answer', dropped],
    ['an answer that is not JSON', notJson],
    ['an empty answer', ok(null)],
  ])('a read-back with %s: its alert, and "ปิด" goes back', async (_name, failure) => {
    mockedQuery.getSurveyPlace.mockResolvedValueOnce(failure);
    const { store, currentRoute } = renderEdit();
    fireEvent.press(editButton());
    expect(await screen.findByText('การเรียกข้อมูลอัพเดทเกิดข้อผิดพลาด?')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    // The change is saved: nothing to send again.
    expect(editButton()).toBeDisabled();
    fireEvent.press(screen.getByText('ปิด'));
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(store.getState().surveyPlace.value).toBe(planned);
  });

  it('an answer that comes after the user went back leaves the survey view open', async () => {
    let answer: (value: Answer<SurveyPlace | null>) => void = () => undefined;
    mockedQuery.getSurveyPlace.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const { store, currentRoute, goBack } = renderEdit();
    fireEvent.press(editButton());
    await waitFor(() => expect(mockedQuery.getSurveyPlace).toHaveBeenCalled());
    goBack();
    await act(async () => answer(ok(responsive)));
    expect(currentRoute()).toBe('FourBarScreen');
    expect(store.getState().surveyPlace.value).toBe(responsive);
  });
});
