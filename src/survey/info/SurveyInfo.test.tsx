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
import type { EmptySurveyPlaceState, IngestAnswer } from '../../shared/records';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { Building, PlaceTypeList, SurveyPlace, UserProfile } from '../../store/records';
import {
  getBuildingPatient,
  getSurveyPlace,
  setPlaceType,
  setProfile,
  setSurveyPlace,
  setTabCurrent,
  type TabName,
} from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { SurveyInfo } from './SurveyInfo';

jest.mock('../../services/query', () => ({
  getSurveyPlace: jest.fn(),
  getIsEmptySurveyPlace: jest.fn(),
}));
jest.mock('../../services/ingest', () => ({ postRemoveSurveyPlace: jest.fn() }));

const mockedQuery = jest.mocked(query);
const mockedIngest = jest.mocked(ingest);

const creator: UserProfile = {
  inum: 'inum/0001',
  name: 'สมชาย สำรวจดี',
  org_id: 12,
  org_name: 'รพ.สต. บ้านโนนม่วง',
};
const otherMember: UserProfile = { ...creator, inum: 'inum/0002', name: 'สมหญิง ใจดี' };

const placeTypes: PlaceTypeList = {
  now_version: 1,
  is_update_version: false,
  place_type: [
    { place_type_id: 3, place_type_name: 'สถานศึกษา' },
    { place_type_id: 5, place_type_name: 'โรงงาน' },
  ],
  place_subtype: {
    '3': [{ subtype_id: 5, subtype_name: 'โรงเรียน' }],
    '5': [{ subtype_id: 11, subtype_name: 'โรงงานน้ำตาล' }],
  },
};

const CREATED = '2026-12-21T09:00:00+07:00';
const UPDATED = '2027-01-02T15:30:00+07:00';

const planned: SurveyPlace = {
  survey_place_id: 504,
  place_id: 107,
  place_name: 'โรงงานน้ำตาลขอนแก่น',
  place_type_id: 5,
  place_subtype_id: 11,
  moo: null,
  tambon_namt: 'ในเมือง',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.47,
  longitude: 102.83,
  survey_model_id: 1,
  patient_building: null,
  creator_id: creator.inum,
  creator_name: creator.name,
  organization_id: 12,
  organization_name: 'รพ.สต. บ้านโนนม่วง',
  created_timestamp: CREATED,
  updated_timestamp: UPDATED,
  last_survey_timestamp: null as unknown as undefined,
  active: true,
};

const patients: Building[] = [
  { building_id: 1008, building_name: 'อาคารเรียน 1', latitude: 16.44, longitude: 102.83 },
  { building_id: 1011, building_name: 'บ้านพักครู', latitude: 16.45, longitude: 102.84 },
];
const responsive: SurveyPlace = {
  ...planned,
  survey_place_id: 502,
  place_name: 'โรงเรียนบ้านโนนม่วง',
  place_type_id: 3,
  place_subtype_id: 5,
  moo: 5,
  survey_model_id: 2,
  patient_building: patients,
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const serverError: Answer<never> = { ok: false, kind: 'http', status: 500 };
const empty = ok<EmptySurveyPlaceState>({ status: true });
const notEmpty = ok<EmptySurveyPlaceState>({ status: false });

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();
const dummy = (name: string) =>
  function Dummy() {
    return <Text>{`หน้า ${name}`}</Text>;
  };
const JoinSurveyDummy = dummy('JoinSurvey');
const EditSurveyModelDummy = dummy('EditSurveyModel');

type Setup = {
  record?: SurveyPlace;
  profile?: UserProfile;
  tab?: TabName;
  list?: PlaceTypeList | null;
};

/** The tab below "JoinSurvey", as when a survey is joined; the store holds what the road set. */
function renderInfo({
  record = planned,
  profile = creator,
  tab = 'SurveyScreen',
  list = placeTypes,
}: Setup = {}) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setTabCurrent(tab));
  if (list !== undefined) store.dispatch(setPlaceType(list));
  store.dispatch(setSurveyPlace(record));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'JoinSurvey' }, { name: 'SurveyInfo' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="JoinSurvey" component={JoinSurveyDummy} />
          <Stack.Screen name="SurveyInfo" component={SurveyInfo} />
          <Stack.Screen name="EditSurveyModel" component={EditSurveyModelDummy} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation };
}

const LOADING = 'กำลังโหลดข้อมูลการสำรวจ';
const NOTE = '*สามารถลบการสำรวจได้ เมื่อไม่มีการสำรวจบ้าน/อาคาร';
const CHOOSE = 'เลือกบ้าน/อาคารผู้ป่วย';
const button = (name: string) => screen.getByRole('button', { name });
const removeButton = () => button('ลบ');

type DrawnNode = { type: unknown; props: { children?: unknown } };

/** The value drawn under a caption (the next text of the item). */
const valueUnder = (caption: string): unknown => {
  const texts: DrawnNode[] = screen.root.findAll(
    (node: DrawnNode) => node.type === 'Text' && typeof node.props.children === 'string',
  );
  const index = texts.findIndex((node) => node.props.children === caption);
  return texts[index + 1]?.props.children;
};

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getSurveyPlace.mockImplementation(async () => ok(planned));
  mockedQuery.getIsEmptySurveyPlace.mockResolvedValue(empty);
});

describe('information tab, loaded', () => {
  it('shows the survey place, re-read once with two deletion checks, and "ลบ" enabled without a note', async () => {
    const fresh = { ...planned };
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(fresh));
    const { store } = renderInfo();

    await waitFor(() => expect(mockedQuery.getIsEmptySurveyPlace).toHaveBeenCalledTimes(2));
    await screen.findByText('โรงงานน้ำตาลขอนแก่น');
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledTimes(1);
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledWith(504);
    expect(mockedQuery.getIsEmptySurveyPlace).toHaveBeenCalledWith(504);
    expect(getSurveyPlace(store.getState())).toBe(fresh);

    expect(valueUnder('หมู่ที่')).toBe(' - ');
    expect(valueUnder('ประเภทสถานที่')).toBe('โรงงาน');
    expect(valueUnder('ประเภทสถานที่ย่อย')).toBe('โรงงานน้ำตาล');
    expect(valueUnder('ที่ตั้ง')).toBe('ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น');
    expect(valueUnder('สร้างโดย')).toBe('สมชาย สำรวจดี');
    // The start date is the creation, not the last write.
    expect(valueUnder('วันที่เริ่มสำรวจ')).toBe(thaiDateTimeText(CREATED));
    expect(screen.getByRole('radio', { name: 'ตามแผน' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'ตอบโต้' })).not.toBeChecked();
    // A planned survey has no patient item, and the patient buildings are emptied.
    expect(screen.queryByText('บ้าน/อาคารผู้ป่วย')).toBeNull();
    expect(getBuildingPatient(store.getState())).toEqual([]);

    expect(removeButton()).toBeEnabled();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByTestId('edit-survey-model')).toBeTruthy();
  });

  it('keeps the loading view up until the deletion check answers', async () => {
    const check = deferred<Answer<EmptySurveyPlaceState>>();
    mockedQuery.getIsEmptySurveyPlace.mockReturnValue(check.promise);
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(null));
    renderInfo();

    expect(screen.getByText(LOADING)).toBeTruthy();
    await waitFor(() => expect(mockedQuery.getSurveyPlace).toHaveBeenCalled());
    expect(screen.getByText(LOADING)).toBeTruthy();
    await act(async () => check.resolve(empty));
    expect(screen.queryByText(LOADING)).toBeNull();
    // An empty re-read changes nothing: one check only.
    expect(mockedQuery.getIsEmptySurveyPlace).toHaveBeenCalledTimes(1);
  });

  it('offers no deletion of a survey with building surveys: "ลบ" disabled with the orange note', async () => {
    mockedQuery.getIsEmptySurveyPlace.mockResolvedValue(notEmpty);
    renderInfo();
    expect(await screen.findByText(NOTE)).toBeTruthy();
    expect(removeButton()).toBeDisabled();
    fireEvent.press(removeButton());
    expect(screen.queryByText('ท่านต้องการลบการสำรวจหรือไม่?')).toBeNull();
  });

  it('shows the edit of the survey model to the creator in working mode, opening "EditSurveyModel"', async () => {
    renderInfo();
    fireEvent.press(await screen.findByTestId('edit-survey-model'));
    expect(await screen.findByText('หน้า EditSurveyModel')).toBeTruthy();
  });
});

describe('information tab, read-only', () => {
  it.each<[string, Setup]>([
    ['the creator from the history tab', { tab: 'HistorySurveyScreen' }],
    ['another member in working mode', { profile: otherMember }],
  ])(
    '%s sees no "ลบ", no note and no edit, and no deletion check is sent',
    async (_name, setup) => {
      renderInfo(setup);
      expect(await screen.findByText('โรงงานน้ำตาลขอนแก่น')).toBeTruthy();
      await waitFor(() => expect(mockedQuery.getSurveyPlace).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();
      expect(screen.queryByText(NOTE)).toBeNull();
      expect(screen.queryByTestId('edit-survey-model')).toBeNull();
      expect(mockedQuery.getIsEmptySurveyPlace).not.toHaveBeenCalled();
    },
  );
});

describe('information tab, failures', () => {
  it('a failed deletion check alerts, and closing the alert leaves the survey', async () => {
    mockedQuery.getIsEmptySurveyPlace.mockResolvedValue(serverError);
    renderInfo();
    expect(await screen.findByText('เกิดข้อผิดพลาดจากการตรวจสอบสถานะการสำรวจ')).toBeTruthy();
    expect(screen.getByText('แจ้งเตือน!')).toBeTruthy();
    fireEvent.press(button('ปิด'));
    expect(await screen.findByText('หน้า JoinSurvey')).toBeTruthy();
  });

  it('a failed re-read alerts and shows the stored record', async () => {
    mockedQuery.getSurveyPlace.mockResolvedValue(serverError);
    renderInfo();
    expect(await screen.findByText('การเรียกข้อมูลเกิดข้อผิดพลาด?')).toBeTruthy();
    expect(screen.getByText('แจ้งเตือน')).toBeTruthy();
    fireEvent.press(button('ปิด'));
    expect(await screen.findByText('โรงงานน้ำตาลขอนแก่น')).toBeTruthy();
    expect(mockedQuery.getIsEmptySurveyPlace).toHaveBeenCalledTimes(1);
  });

  it('a place-type lookup without a subtype list alerts, ends the loading view and checks nothing', async () => {
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(null));
    renderInfo({ list: { ...placeTypes, place_subtype: {} } });
    expect(await screen.findByText('เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้')).toBeTruthy();
    fireEvent.press(button('ปิด'));
    expect(await screen.findByText('โรงงานน้ำตาลขอนแก่น')).toBeTruthy();
    expect(mockedQuery.getIsEmptySurveyPlace).not.toHaveBeenCalled();
    expect(removeButton()).toBeDisabled();
  });

  it('without a place-type list the names stay empty, and the deletion check still runs', async () => {
    renderInfo({ list: null });
    await waitFor(() => expect(removeButton()).toBeEnabled());
    expect(valueUnder('ประเภทสถานที่')).toBe('');
  });
});

describe('information tab, deletion', () => {
  it('removes an empty survey behind a busy overlay and opens "JoinSurvey"', async () => {
    const removal = deferred<Answer<IngestAnswer>>();
    mockedIngest.postRemoveSurveyPlace.mockReturnValue(removal.promise);
    renderInfo({ profile: { ...creator, name: 'ชื่อใหม่' } });
    await waitFor(() => expect(removeButton()).toBeEnabled());

    fireEvent.press(removeButton());
    expect(screen.getByText('ท่านต้องการลบการสำรวจหรือไม่?')).toBeTruthy();
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(screen.getByTestId('loading-process')).toBeTruthy());
    // The record's own creator fields, whatever the profile says now.
    expect(mockedIngest.postRemoveSurveyPlace).toHaveBeenCalledWith({
      survey_place_id: 504,
      creator_id: 'inum/0001',
      creator_name: 'สมชาย สำรวจดี',
      organization_id: 12,
      organization_name: 'รพ.สต. บ้านโนนม่วง',
    });
    await act(async () => removal.resolve(ok({ data: { status: 'success' } })));
    expect(await screen.findByText('หน้า JoinSurvey')).toBeTruthy();
  });

  it.each<[string, Answer<IngestAnswer>]>([
    ['a 2xx answer without "success"', ok({ data: { status: 'error' } })],
    ['a refusal', { ok: false, kind: 'http', status: 409, detail: 'has building surveys' }],
  ])('%s alerts "การลบข้อมูลเกิดข้อผิดพลาด" and the tab stays', async (_name, answer) => {
    mockedIngest.postRemoveSurveyPlace.mockResolvedValue(answer);
    renderInfo();
    await waitFor(() => expect(removeButton()).toBeEnabled());
    fireEvent.press(removeButton());
    fireEvent.press(button('ยืนยัน'));
    expect(await screen.findByText('การลบข้อมูลเกิดข้อผิดพลาด')).toBeTruthy();
    fireEvent.press(button('ปิด'));
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(removeButton()).toBeEnabled();
    expect(screen.queryByText('หน้า JoinSurvey')).toBeNull();
  });

  it('"ยกเลิก" sends nothing', async () => {
    renderInfo();
    await waitFor(() => expect(removeButton()).toBeEnabled());
    fireEvent.press(removeButton());
    fireEvent.press(button('ยกเลิก'));
    expect(mockedIngest.postRemoveSurveyPlace).not.toHaveBeenCalled();
    expect(screen.queryByText('ท่านต้องการลบการสำรวจหรือไม่?')).toBeNull();
  });
});

describe('information tab, patient buildings', () => {
  it('shows the patient buildings of a responsive survey as chips and holds them', async () => {
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(responsive));
    const { store } = renderInfo({ record: responsive, profile: otherMember });
    expect(await screen.findByText('อาคารเรียน 1')).toBeTruthy();
    expect(screen.getByText('บ้านพักครู')).toBeTruthy();
    expect(getBuildingPatient(store.getState())).toBe(patients);
    expect(screen.getByRole('radio', { name: 'ตอบโต้' })).toBeChecked();
    expect(valueUnder('หมู่ที่')).toBe('5');
  });

  it('empties the held patient list when a later re-read has none', async () => {
    mockedQuery.getSurveyPlace.mockResolvedValueOnce(ok(responsive));
    const { store, navigation } = renderInfo({ record: responsive });
    expect(await screen.findByText('อาคารเรียน 1')).toBeTruthy();

    // The next focus re-reads the survey without its patient list.
    mockedQuery.getSurveyPlace.mockResolvedValueOnce(ok({ ...responsive, patient_building: null }));
    act(() => navigation.navigate('EditSurveyModel'));
    await screen.findByText('หน้า EditSurveyModel');
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: CHOOSE })).toBeTruthy();
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('อาคารเรียน 1')).toBeNull();
    expect(getBuildingPatient(store.getState())).toEqual([]);
  });

  it('offers the creator in working mode the choice of patient buildings in "EditSurveyModel"', async () => {
    const none = { ...responsive, patient_building: [] };
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(none));
    renderInfo({ record: none });
    fireEvent.press(await screen.findByRole('button', { name: CHOOSE }));
    expect(await screen.findByText('หน้า EditSurveyModel')).toBeTruthy();
  });

  it('shows " - " instead of the choice to anyone else', async () => {
    const none = { ...responsive, patient_building: [] };
    mockedQuery.getSurveyPlace.mockResolvedValue(ok(none));
    renderInfo({ record: none, tab: 'HistorySurveyScreen' });
    expect(await screen.findByText('บ้าน/อาคารผู้ป่วย')).toBeTruthy();
    expect(valueUnder('บ้าน/อาคารผู้ป่วย')).toBe(' - ');
    expect(screen.queryByRole('button', { name: CHOOSE })).toBeNull();
  });
});
