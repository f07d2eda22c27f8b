import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, type RefreshControlProps, Text, TextInput, View } from 'react-native';

import type { NoteSheetProps } from '../../platform/bottomSheet/bottomSheet';
import * as ingest from '../../services/ingest';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyBuildingDetail } from '../../shared/records/buildingSurvey';
import type {
  BuildingContainerSummary,
  BuildingContainerSummaryAnswer,
} from '../../shared/records/summaryRecords';
import type { ContainerTypeList, SurveyPlace } from '../../store/records';
import { setContainerType, setSurveyPlace, setTabCurrent } from '../../store/sharedSlices';
import type { TabName } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { HERE, northOf } from '../testing/geoPoints';
import { renderSurveyRoute, surveyor, templeSurvey } from '../testing/renderSurveyRoute';
import { SurveyDetail } from './SurveyDetail';

jest.mock('../../services/query');
jest.mock('../../services/ingest');

// The remark sheet at its boundary: drawn while open, with its field and close icon.
jest.mock('../../platform/bottomSheet/bottomSheet', () => ({
  SheetHost: ({ children }: { children: React.ReactNode }) => children,
  NoteSheet: (props: NoteSheetProps) => mockNoteSheet(props),
}));
function mockNoteSheet(props: NoteSheetProps) {
  if (!props.open) return null;
  return (
    <View testID="note-sheet">
      <Text>{props.title}</Text>
      <TextInput testID="note-sheet-input" value={props.text} editable={props.editable} />
      <Pressable testID="note-sheet-close" onPress={props.onClose} />
    </View>
  );
}

const mockedQuery = jest.mocked(query);
const mockedIngest = jest.mocked(ingest);

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const failed: Answer<never> = { ok: false, kind: 'http', status: 503 };
const unreadable: Answer<never> = { ok: false, kind: 'not-json', status: 200 };

const ME = surveyor.inum;
const OTHER = 'u-surveyor2';
const LOADING = 'กำลังโหลดผลสำรวจบ้าน/อาคาร';
const ROWS_FAILED = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';

const row = (
  id: number,
  fields: Partial<BuildingContainerSummary> = {},
): BuildingContainerSummary => ({
  survey_building_id: 7000 + id,
  building_id: id,
  building_name: `บ้าน ${id}`,
  ...northOf(HERE, 500),
  creator_id: ME,
  creator_name: surveyor.name,
  organization_id: 12,
  organization_name: 'รพ.สต. ศิลา',
  ci: 0,
  remark: '',
  ...fields,
});

// The village: the patient building's own survey, a row 100 m and one 101 m from it, and
// another surveyor's row with a remark and larvae.
const patientRow = row(1105, { ...HERE, creator_id: OTHER, creator_name: 'สมชาย' });
const nearRow = row(1106, northOf(HERE, 100));
const farRow = row(1107, { ...northOf(HERE, 101), remark: null });
const othersRow = row(1108, {
  creator_id: OTHER,
  creator_name: 'สมชาย',
  ci: 0.5,
  remark: 'จานรองกระถางมีลูกน้ำ',
});
const village = [patientRow, nearRow, farRow, othersRow];
const responsive: SurveyPlace = {
  ...templeSurvey,
  survey_model_id: 2,
  patient_building: [{ building_id: 1105, building_name: 'บ้านริมสระ', ...HERE }],
};

const containerTypes: ContainerTypeList = {
  now_version: 1,
  is_update_version: false,
  container_type: [
    { container_type_id: 2, name: 'แจกันศาลพระภูมิ' },
    { container_type_id: 1, name: 'โอ่งน้ำดื่ม' },
  ],
};
const count = (type: number, location: 1 | 2, inspected: number, infested: number) => ({
  container_type_id: type,
  container_location_id: location,
  inspected_container_count: inspected,
  infested_container_count: infested,
});
const savedDetail: SurveyBuildingDetail = {
  person_count: 4,
  container_location_1: [count(1, 1, 4, 1), count(13, 1, 2, 2)],
  container_location_2: [count(2, 2, 6, 2)],
  remark: 'จานรองกระถางมีลูกน้ำ',
};

type Options = {
  tab?: TabName;
  place?: SurveyPlace;
  types?: ContainerTypeList | null;
};

function renderTab({
  tab = 'SurveyScreen',
  place = responsive,
  types = containerTypes,
}: Options = {}) {
  const store = createAppStore();
  store.dispatch(setTabCurrent(tab));
  store.dispatch(setContainerType(types));
  return renderSurveyRoute('SurveyDetail', SurveyDetail, { surveyPlace: place, store });
}

async function openList(options?: Options) {
  const rendered = renderTab(options);
  await screen.findByTestId('survey-detail');
  return rendered;
}

const resultRow = (id: number) => screen.getByTestId(`result-${7000 + id}`);
const shownIds = () =>
  screen
    .queryAllByTestId(/^result-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('result-'.length)) - 7000);
const markOf = (id: number) =>
  within(resultRow(id)).UNSAFE_getByType(MaterialCommunityIcons).props.name as string;
/** The two figures of the header as drawn: all rows over "ทั้งหมด", own ones over "เฉพาะฉัน". */
const figures = () =>
  ['figure-all', 'figure-own'].map((testID) =>
    within(screen.getByTestId(testID))
      .getAllByText(/./)
      .map((node) => node.props.children),
  );
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(target));
};
/** The dialog on screen shows `text` as its whole message. */
const alertShows = async (text: string) =>
  expect(await within(await screen.findByTestId('dialog-backdrop')).findByText(text)).toBeTruthy();
const closeAlert = () => press(screen.getByRole('button', { name: 'ปิด' }));
const refreshControlOf = (testID: string) =>
  screen.getByTestId(testID).props.refreshControl as ReactElement<RefreshControlProps>;
const pull = (testID = 'survey-detail-list') =>
  act(async () => refreshControlOf(testID).props.onRefresh?.());

// Under jest the swipe library runs from its precompiled files and says so on every drawing.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Some of the callbacks in the gesture are worklets')) {
      consoleError(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getBuildingContainerSummary.mockResolvedValue(ok(village));
  mockedQuery.getSurveyPlace.mockResolvedValue(ok(responsive));
  mockedQuery.getSurveyBuildingDetail.mockResolvedValue(ok(savedDetail));
  mockedIngest.postRemoveSurveyBuilding.mockResolvedValue(ok({ data: { status: 'success' } }));
});

describe('the results list', () => {
  it('marks the rows from the survey place read again and draws each row by its owner', async () => {
    renderTab({ place: { ...responsive, patient_building: null } });
    expect(screen.getByText(LOADING)).toBeTruthy();
    await screen.findByTestId('survey-detail');
    // The patient buildings as the service holds them now, not as they were stored.
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledWith(501);
    expect(mockedQuery.getSurveyPlace).toHaveBeenCalledWith(501);
    expect(shownIds()).toEqual([1105, 1106, 1107, 1108]);
    expect([1105, 1106, 1107, 1108].map(markOf)).toEqual([
      'emoticon-sick',
      'home-circle-outline',
      'home',
      'home',
    ]);

    expect(within(resultRow(1108)).getByText('สำรวจโดย สมชาย')).toBeTruthy();
    expect(within(resultRow(1108)).getByTestId('result-ci')).toHaveTextContent('0.5');
    expect(within(resultRow(1108)).getByTestId('result-ci')).toHaveStyle({ color: '#EC2323' });
    expect(within(resultRow(1106)).getByTestId('result-ci')).toHaveStyle({ color: '#8AC31D' });
    // The badge for a remark text only: "" and null are none.
    expect(within(resultRow(1108)).queryByTestId('remark-badge')).toBeTruthy();
    expect(within(resultRow(1106)).queryByTestId('remark-badge')).toBeNull();
    expect(within(resultRow(1107)).queryByTestId('remark-badge')).toBeNull();
    expect(resultRow(1106)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(resultRow(1108)).toHaveStyle({ backgroundColor: 'rgb(240, 240, 240)' });
    // Working mode: the list leaves room for the footer of the frame.
    expect(screen.getByTestId('survey-detail-list')).toHaveProp('contentContainerStyle', {
      paddingBottom: 120,
    });
  });

  it.each<[string, Answer<SurveyPlace | null>, string | null]>([
    ['fails', failed, 'การเรียกข้อมูลเกิดข้อผิดพลาด'],
    ['answers nothing', ok(null), null],
  ])('keeps the rows, unmarked, when the survey place request %s', async (_what, answer, alert) => {
    mockedQuery.getSurveyPlace.mockResolvedValue(answer);
    await openList();
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(shownIds()).toEqual([1105, 1106, 1107, 1108]);
    expect([1105, 1106].map(markOf)).toEqual(['home', 'home']);
    expect(figures()).toEqual([
      [4, 'ทั้งหมด'],
      [2, 'เฉพาะฉัน'],
    ]);
  });

  it('narrows to the own rows with the switch, the figures unchanged; leaving turns it off', async () => {
    const EIGHT_AND_THREE = [
      [8, 'ทั้งหมด'],
      [3, 'เฉพาะฉัน'],
    ];
    const mine = [1, 2, 3].map((id) => row(id));
    const theirs = [4, 5, 6, 7, 8].map((id) => row(id, { creator_id: OTHER }));
    mockedQuery.getBuildingContainerSummary.mockResolvedValue(ok([...theirs, ...mine]));
    const { navigation, store } = await openList();
    expect(figures()).toEqual(EIGHT_AND_THREE);

    await act(async () => fireEvent(screen.getByTestId('mine-only-switch'), 'valueChange', true));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(figures()).toEqual(EIGHT_AND_THREE);

    // Another surveyor's row reveals no delete button and still opens the building survey.
    await act(async () => fireEvent(screen.getByTestId('mine-only-switch'), 'valueChange', false));
    expect(screen.queryByTestId('result-7004-delete')).toBeNull();
    expect(screen.getByTestId('result-7001-delete')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('mine-only-switch'), 'valueChange', true));
    await press(screen.getByTestId('result-7002'));
    expect(await screen.findByText('หน้า SurveyBuilding {}')).toBeTruthy();
    expect(store.getState().surveyBuilding.value).toMatchObject({
      survey_building_id: 7002,
      building_id: 2,
      building_name: 'บ้าน 2',
      creator_id: ME,
    });

    await act(async () => navigation.goBack());
    await screen.findByTestId('survey-detail');
    expect(screen.getByTestId('mine-only-switch')).toHaveProp('value', false);
    expect(shownIds()).toHaveLength(8);
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledTimes(2);
  });

  it('opens someone else’s row in working mode too', async () => {
    const { store } = await openList();
    await press(resultRow(1108));
    expect(await screen.findByText('หน้า SurveyBuilding {}')).toBeTruthy();
    expect(store.getState().surveyBuilding.value).toMatchObject({ creator_id: OTHER });
  });
});

describe('loading the rows', () => {
  it('ends the loading view on a failure with the failure text; a pull asks again', async () => {
    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(failed);
    renderTab();
    await alertShows(ROWS_FAILED);
    await closeAlert();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByTestId('survey-detail-notice')).toHaveTextContent(ROWS_FAILED);
    expect(mockedQuery.getSurveyPlace).not.toHaveBeenCalled();

    await pull('survey-detail-notice');
    expect(await screen.findByTestId('survey-detail')).toBeTruthy();
    expect(shownIds()).toEqual([1105, 1106, 1107, 1108]);
  });

  it('shows only the notice text of the service, and asks again on a pull', async () => {
    mockedQuery.getBuildingContainerSummary.mockResolvedValue(
      ok<BuildingContainerSummaryAnswer>({ message: 'ยังไม่มีผลการสำรวจบ้าน/อาคาร' }),
    );
    renderTab();
    const notice = await screen.findByTestId('survey-detail-notice');
    expect(notice).toHaveTextContent('ยังไม่มีผลการสำรวจบ้าน/อาคาร');
    expect(screen.queryByText('แสดงเฉพาะผลของฉัน')).toBeNull();
    await pull('survey-detail-notice');
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledTimes(2);
  });

  it('holds the pull indicator for 2000 ms and keeps the list after a failed pull', async () => {
    await openList();
    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(unreadable);
    jest.useFakeTimers();
    try {
      await pull();
      expect(refreshControlOf('survey-detail-list').props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(refreshControlOf('survey-detail-list').props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(refreshControlOf('survey-detail-list').props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    await alertShows(ROWS_FAILED);
    await closeAlert();
    expect(shownIds()).toEqual([1105, 1106, 1107, 1108]);
  });

  it('loads again for a survey place replaced meanwhile, dropping the earlier answer', async () => {
    let answerFirst: (answer: Answer<BuildingContainerSummaryAnswer>) => void = () => undefined;
    mockedQuery.getBuildingContainerSummary.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const { store } = renderTab();
    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(ok([row(1)]));
    await act(async () => {
      store.dispatch(setSurveyPlace({ ...responsive, survey_place_id: 516, place_id: 121 }));
    });
    await screen.findByTestId('survey-detail');
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenLastCalledWith(516);
    await act(async () => answerFirst(ok(village)));
    expect(shownIds()).toEqual([1]);
  });
});

describe('removing an own building survey', () => {
  const removeRow = async (id: number) => {
    await press(screen.getByTestId(`result-${7000 + id}-delete`));
    await press(screen.getByRole('button', { name: 'ยืนยัน' }));
  };

  it('asks first, sends the row’s own fields, shows the loading view and reloads 2000 ms later', async () => {
    await openList();
    jest.useFakeTimers();
    try {
      await press(screen.getByTestId('result-8106-delete'));
      await alertShows('ท่านต้องการลบการสำรวจ "บ้าน 1106" หรือไม่?');
      await press(screen.getByRole('button', { name: 'ยกเลิก' }));
      expect(mockedIngest.postRemoveSurveyBuilding).not.toHaveBeenCalled();

      mockedQuery.getBuildingContainerSummary.mockResolvedValue(
        ok(village.filter((shown) => shown !== nearRow)),
      );
      await removeRow(1106);
      expect(mockedIngest.postRemoveSurveyBuilding).toHaveBeenCalledWith({
        survey_building_id: 8106,
        creator_id: ME,
        creator_name: surveyor.name,
        organization_id: 12,
        organization_name: 'รพ.สต. ศิลา',
      });
      expect(screen.getByText(LOADING)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1999));
      expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    await screen.findByTestId('survey-detail');
    expect(shownIds()).toEqual([1105, 1107, 1108]);
  });

  it.each<[string, Answer<never> | Answer<{ data: { status: string } }>]>([
    ['a failed request', failed],
    ['a done request without "success"', ok({ data: { status: 'failed' } })],
    ['an unreadable answer', unreadable],
  ])('keeps the list and reloads nothing after %s', async (_what, answer) => {
    mockedIngest.postRemoveSurveyBuilding.mockResolvedValue(answer as Answer<never>);
    await openList();
    jest.useFakeTimers();
    try {
      await removeRow(1106);
      await alertShows('การลบข้อมูลเกิดข้อผิดพลาด');
      await act(async () => jest.advanceTimersByTime(2000));
    } finally {
      jest.useRealTimers();
    }
    await closeAlert();
    expect(shownIds()).toEqual([1105, 1106, 1107, 1108]);
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledTimes(1);
  });
});

describe('the read-only detail sheet', () => {
  const sheet = () => screen.queryByTestId('survey-detail-sheet');
  const cardCells = (typeId: number) =>
    within(screen.getByTestId(`container-card-${typeId}`))
      .getAllByText(/./)
      .map((node) => String(node.props.children));

  it('shows the residents, the counts and the remark; its close icon closes it', async () => {
    await openList({ tab: 'HistorySurveyScreen' });
    // Read-only: no swipe buttons.
    expect(screen.queryByTestId('result-8106-delete')).toBeNull();
    expect(screen.getByTestId('survey-detail-list')).toHaveProp('contentContainerStyle', undefined);
    await press(resultRow(1108));
    await waitFor(() => expect(sheet()).toBeTruthy());
    expect(mockedQuery.getSurveyBuildingDetail).toHaveBeenCalledWith(8108);

    expect(screen.getByTestId('survey-title')).toHaveTextContent('บ้าน 1108');
    expect(screen.getByTestId('residents-field')).toHaveProp('value', '4');
    // In the user's order; a type without a count shows "-", a type no longer listed is left out.
    expect(cardCells(2)).toEqual([
      'แจกันศาลพระภูมิ',
      'ทั้งหมด',
      'พบ',
      'ภายนอก',
      '6',
      '2',
      'ภายใน',
      '-',
      '-',
    ]);
    expect(cardCells(1)).toEqual(['โอ่งน้ำดื่ม', 'ทั้งหมด', 'พบ', 'ภายนอก', '-', '-', 'ภายใน', '4', '1']);
    expect(screen.queryByTestId('container-card-13')).toBeNull();
    // The cards open nothing.
    await press(screen.getByTestId('container-card-1'));
    expect(screen.queryByText(/หน้า SurveyContainer/)).toBeNull();

    await press(screen.getByTestId('remark-read-button'));
    expect(screen.getByTestId('note-sheet-input')).toHaveProp('value', 'จานรองกระถางมีลูกน้ำ');
    expect(screen.getByTestId('note-sheet-input')).toHaveProp('editable', false);
    expect(within(screen.getByTestId('note-sheet')).getByText('หมายเหตุ*')).toBeTruthy();
    await press(screen.getByTestId('note-sheet-close'));
    expect(screen.queryByTestId('note-sheet')).toBeNull();

    await press(screen.getByTestId('survey-detail-sheet-close'));
    expect(sheet()).toBeNull();
    expect(shownIds()).toHaveLength(4);
  });

  it('leaves the residents empty for a detail without them', async () => {
    mockedQuery.getSurveyBuildingDetail.mockResolvedValue(ok({ remark: null }));
    await openList({ tab: 'HistorySurveyScreen' });
    await press(resultRow(1106));
    await waitFor(() => expect(sheet()).toBeTruthy());
    expect(screen.getByTestId('residents-field')).toHaveProp('value', '');
  });

  it.each<[string, Options, Answer<SurveyBuildingDetail>, string]>([
    ['the detail fails', {}, failed, 'เกิดข้อผิดพลาด'],
    ['the detail is unreadable', {}, unreadable, 'เกิดข้อผิดพลาด'],
    ['no container list is held', { types: null }, ok(savedDetail), 'เกิดข้อผิดพลาดจากการดึงข้อมูล'],
  ])('stays closed when %s, after its alert', async (_what, options, answer, alert) => {
    mockedQuery.getSurveyBuildingDetail.mockResolvedValue(answer);
    await openList({ tab: 'HistorySurveyScreen', ...options });
    await press(resultRow(1108));
    await alertShows(alert);
    await closeAlert();
    expect(sheet()).toBeNull();
  });

  it('shows only the answer for the row tapped last', async () => {
    let answerFirst: (answer: Answer<SurveyBuildingDetail>) => void = () => undefined;
    mockedQuery.getSurveyBuildingDetail
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok({ ...savedDetail, person_count: 2 }));
    await openList({ tab: 'HistorySurveyScreen' });
    await press(resultRow(1106));
    await press(resultRow(1108));
    await waitFor(() => expect(sheet()).toBeTruthy());
    await act(async () => answerFirst(ok({ ...savedDetail, person_count: 9 })));
    expect(screen.getByTestId('survey-title')).toHaveTextContent('บ้าน 1108');
    expect(screen.getByTestId('residents-field')).toHaveProp('value', '2');
  });

  it('closes on the system back before the survey is left, and when the tab is left', async () => {
    const { navigation, currentRoute } = await openList({ tab: 'HistorySurveyScreen' });
    await press(resultRow(1108));
    await waitFor(() => expect(sheet()).toBeTruthy());
    await act(async () => navigation.goBack());
    expect(sheet()).toBeNull();
    expect(currentRoute()).toBe('SurveyDetail');

    await press(resultRow(1108));
    await waitFor(() => expect(sheet()).toBeTruthy());
    await act(async () => navigation.navigate('SurveyBuilding'));
    await act(async () => navigation.goBack());
    await screen.findByTestId('survey-detail');
    expect(sheet()).toBeNull();
    await act(async () => navigation.goBack());
    expect(currentRoute()).toBe('FourBarScreen');
  });

  it('opens nowhere outside the history tab in read-only mode', async () => {
    await openList({ tab: 'MenuScreen' });
    await press(resultRow(1108));
    expect(mockedQuery.getSurveyBuildingDetail).not.toHaveBeenCalled();
    expect(screen.queryByText(/หน้า SurveyBuilding/)).toBeNull();
  });
});
