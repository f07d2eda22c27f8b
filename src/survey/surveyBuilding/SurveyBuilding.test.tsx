import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

import type { NoteSheetProps } from '../../platform/bottomSheet/bottomSheet';
import * as ingest from '../../services/ingest';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyBuildingDetail } from '../../shared/records/buildingSurvey';
import { positionFallback } from '../../shared/position/positionFallback';
import { requestTorchPermission } from '../../platform/torch/torch';
import type { ContainerTypeList, SurveyBuildingItem } from '../../store/records';
import {
  setContainerType,
  setProfile,
  setSurveyBuilding,
  setSurveyPlace,
} from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { setSurveyContainer } from '../slices/surveyContainerSlice';
import { SurveyContainer } from '../surveyContainer/SurveyContainer';
import { SurveyBuilding } from './SurveyBuilding';

jest.mock('../../services/query');
jest.mock('../../services/ingest');
jest.mock('../../shared/position/positionFallback');

// The torch at its boundary: the permission answer is the test's, the light a plain view.
jest.mock('../../platform/torch/torch', () => {
  const { createElement } = require('react');
  const { View: MockView } = require('react-native');
  return {
    requestTorchPermission: jest.fn(async () => true),
    TorchLight: ({ on }: { on: boolean }) =>
      on ? createElement(MockView, { testID: 'torch-light' }) : null,
  };
});

// The remark sheet at its boundary: drawn while open, with its field and close icon.
jest.mock('../../platform/bottomSheet/bottomSheet', () => ({
  SheetHost: ({ children }: { children: React.ReactNode }) => children,
  NoteSheet: (props: NoteSheetProps) => mockNoteSheet(props),
}));
function mockNoteSheet(props: NoteSheetProps) {
  if (!props.open) return null;
  return (
    <View>
      <Text>{props.title}</Text>
      <TextInput
        testID="note-sheet-input"
        value={props.text}
        onChangeText={props.onChangeText}
        editable={props.editable}
        placeholder={props.editable ? props.placeholder : undefined}
        maxLength={props.maxLength}
      />
      <Pressable testID="note-sheet-close" onPress={props.onClose} />
    </View>
  );
}

const mockedQuery = jest.mocked(query);
const mockedIngest = jest.mocked(ingest);
const mockedPosition = jest.mocked(positionFallback);
const mockedTorchPermission = jest.mocked(requestTorchPermission);

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const saveDone = ok({ data: { status: 'success' } });

const profile = {
  inum: 'u-1',
  name: 'สมหญิง ใจดี',
  orgId: '12',
  userApproved: 'true',
  org_id: 12,
  org_name: 'รพ.สต.โนนม่วง',
};
const surveyPlace = {
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  latitude: 16.4349,
  longitude: 102.8257,
  survey_model_id: 1,
};
const containerTypes: ContainerTypeList = {
  now_version: 1,
  is_update_version: false,
  container_type: [
    { container_type_id: 2, name: 'แจกันศาลพระภูมิ' },
    { container_type_id: 1, name: 'โอ่งน้ำดื่ม' },
    { container_type_id: 20, name: 'ภาชนะใหม่' },
  ],
};
const newItem: SurveyBuildingItem = { building_id: 1003, building_name: 'โรงครัววัด' };
const ownItem: SurveyBuildingItem = {
  building_id: 1001,
  building_name: 'ศาลาการเปรียญ',
  survey_building_id: 7001,
  creator_id: 'u-1',
};
const otherItem: SurveyBuildingItem = { ...ownItem, creator_id: 'u-2' };
const savedDetail: SurveyBuildingDetail = {
  person_count: 3,
  container_location_1: [
    {
      container_type_id: 1,
      container_location_id: 1,
      inspected_container_count: 4,
      infested_container_count: 1,
    },
    // A type the master list no longer holds.
    {
      container_type_id: 13,
      container_location_id: 1,
      inspected_container_count: 2,
      infested_container_count: 2,
    },
  ],
  container_location_2: [
    {
      container_type_id: 2,
      container_location_id: 2,
      inspected_container_count: 6,
      infested_container_count: 2,
    },
  ],
  remark: 'โอ่งหลังศาลา',
};

const Stack = createNativeStackNavigator<ParamListBase>();
function dummy(name: string) {
  function Dummy() {
    return <Text>{`หน้า ${name}`}</Text>;
  }
  return Dummy;
}
const dummies = Object.fromEntries(
  ['FourBarScreen', 'MySurveyScreen', 'SpecifyBuilding', 'AddBuilding'].map((name) => [
    name,
    dummy(name),
  ]),
);

type Options = {
  item?: SurveyBuildingItem;
  below?: string[];
  params?: object;
  types?: ContainerTypeList | null;
  setUp?: (store: ReturnType<typeof createAppStore>) => void;
};

function renderSurvey({
  item = newItem,
  below = ['FourBarScreen', 'SpecifyBuilding'],
  params,
  types = containerTypes,
  setUp,
}: Options = {}) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setSurveyPlace(surveyPlace));
  store.dispatch(setContainerType(types));
  store.dispatch(setSurveyBuilding(item));
  setUp?.(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const routes = [...below.map((name) => ({ name })), { name: 'SurveyBuilding', params }];
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes } as unknown as NavigationState}
      >
        <Stack.Navigator>
          {Object.entries(dummies).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name="SurveyBuilding" component={SurveyBuilding} />
          <Stack.Screen name="SurveyContainer" component={SurveyContainer} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const stack = () => {
    const state = navigation.getRootState() as NavigationState;
    return state.routes.map((entry) => entry.name);
  };
  const topParams = () => {
    const state = navigation.getRootState() as NavigationState;
    return state.routes[state.index].params;
  };
  return { store, navigation, stack, topParams };
}

const button = (name: string) => screen.getByRole('button', { name });
const saveButton = () => button('บันทึก');
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(target));
};
const field = (testID: string) => screen.getByTestId(testID);
const type = async (target: string | ReturnType<typeof field>, text: string) => {
  const input = typeof target === 'string' ? field(target) : target;
  await act(async () => fireEvent.changeText(input, text));
};
const cardCells = (typeId: number) =>
  within(screen.getByTestId(`container-card-${typeId}`))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

/** Counts one type through the counting screen, then "บันทึก". */
async function count(typeId: number, steps: [testID: string, times?: number][]) {
  await press(screen.getByTestId(`container-card-${typeId}`));
  await screen.findByText('ภายนอกอาคาร');
  for (const [testID, times = 1] of steps) {
    for (let step = 0; step < times; step += 1) await press(screen.getByTestId(testID));
  }
  await press(button('บันทึก'));
  await waitFor(() => expect(screen.queryByText('ภายนอกอาคาร')).toBeNull());
}

async function writeRemark(text: string) {
  await press(screen.getByTestId('remark-button'));
  await type('note-sheet-input', text);
  await press(screen.getByTestId('note-sheet-close'));
}

const lastPayload = () => mockedIngest.postSurveyBuilding.mock.lastCall?.[0];

beforeEach(() => {
  jest.clearAllMocks();
  mockedPosition.mockResolvedValue({ latitude: 16.4322, longitude: 102.8236 });
  mockedIngest.postSurveyBuilding.mockResolvedValue(saveDone);
  mockedQuery.unreserveBuilding.mockResolvedValue(ok({ status: 'success' }));
  mockedQuery.getSurveyBuildingDetail.mockResolvedValue(ok(savedDetail));
  mockedTorchPermission.mockResolvedValue(true);
});

describe('a new survey', () => {
  it('counts, remarks and saves, then releases the building and leaves for the results tab', async () => {
    const { store, stack, topParams } = renderSurvey();
    expect(screen.getByTestId('survey-title')).toHaveTextContent('โรงครัววัด - วัดโนนม่วง');
    expect(cardCells(20)).toEqual([
      'ภาชนะใหม่',
      'ทั้งหมด',
      'พบ',
      'ภายนอก',
      '-',
      '-',
      'ภายใน',
      '-',
      '-',
    ]);
    expect(screen.queryByTestId('container-type-icon-20')).toBeNull();
    expect(saveButton()).toBeDisabled();

    await count(1, [['count-outside-total-plus', 3], ['count-outside-found-plus']]);
    await count(2, [['count-inside-found-plus', 2]]);
    expect(cardCells(1).slice(4)).toEqual(['3', '1', 'ภายใน', '-', '-']);
    await writeRemark('  น้ำขังในโอ่ง ');
    await press(screen.getByTestId('residents-plus'));
    await press(screen.getByTestId('residents-plus'));
    expect(saveButton()).toBeEnabled();

    await press(saveButton());
    await screen.findByText('บันทึกสำเร็จ');
    expect(screen.getByText('บันทึกการสำรวจ "โรงครัววัด" สำเร็จ')).toBeOnTheScreen();
    expect(lastPayload()).toEqual({
      place_id: 101,
      survey_place_id: 501,
      building_id: 1003,
      person_count: 2,
      creator_id: 'u-1',
      creator_name: 'สมหญิง ใจดี',
      organization_id: 12,
      organization_name: 'รพ.สต.โนนม่วง',
      latitude: 16.4322,
      longitude: 102.8236,
      survey_detail: [
        {
          container_type_id: 2,
          container_location_id: 1,
          inspected_container_count: 2,
          infested_container_count: 2,
        },
        {
          container_type_id: 1,
          container_location_id: 2,
          inspected_container_count: 3,
          infested_container_count: 1,
        },
      ],
      remark: 'น้ำขังในโอ่ง',
    });
    expect(mockedQuery.unreserveBuilding).not.toHaveBeenCalled();
    expect(saveButton()).toBeDisabled();

    await press(button('ตกลง'));
    await screen.findByText('หน้า FourBarScreen');
    expect(mockedQuery.unreserveBuilding).toHaveBeenCalledWith(1003);
    expect(stack()).toEqual(['FourBarScreen']);
    expect(topParams()).toEqual({ screen: 'SurveyDetail' });
    expect(store.getState().surveyContainer.value).toBeUndefined();
  });

  it('minus on empty residents gives "0", which may be saved; clearing the field disables saving', async () => {
    renderSurvey();
    await press(screen.getByTestId('residents-minus'));
    expect(field('residents-field').props.value).toBe('0');
    expect(saveButton()).toBeEnabled();
    await type('residents-field', '');
    expect(saveButton()).toBeDisabled();
    await type('residents-field', '-1.5');
    expect(field('residents-field').props.value).toBe('15');

    await type('residents-field', '0');
    await press(saveButton());
    await screen.findByText('บันทึกสำเร็จ');
    expect(lastPayload()).toMatchObject({ person_count: 0, survey_detail: [] });
    expect(lastPayload()).not.toHaveProperty('remark');
    expect(lastPayload()).not.toHaveProperty('survey_building_id');
  });

  it.each<[string, Answer<never>]>([
    ['an error status', { ok: false, kind: 'http', status: 503 }],
    ['no answer', { ok: false, kind: 'network' }],
    ['an answer of the wrong shape', { ok: false, kind: 'not-json', status: 200 }],
    ['a status other than "success"', ok({ data: { status: 'failed' } }) as Answer<never>],
  ])(
    'a save failing with %s keeps every entry and goes through on the next press',
    async (_, failure) => {
      mockedIngest.postSurveyBuilding.mockResolvedValueOnce(failure);
      renderSurvey();
      await count(1, [['count-inside-total-plus', 2]]);
      await writeRemark('หลังบ้าน');
      await type('residents-field', '4');

      await press(saveButton());
      await screen.findByText('การบันทึกข้อมูลเกิดข้อผิดพลาด');
      expect(screen.queryByTestId('loading-process')).toBeNull();
      await press(button('ปิด'));
      expect(field('residents-field').props.value).toBe('4');
      expect(cardCells(1).slice(7)).toEqual(['2', '0']);
      expect(saveButton()).toBeEnabled();
      const first = lastPayload();

      await press(saveButton());
      await screen.findByText('บันทึกสำเร็จ');
      expect(mockedIngest.postSurveyBuilding).toHaveBeenCalledTimes(2);
      expect(lastPayload()).toEqual(first);
      expect(lastPayload()).toMatchObject({ remark: 'หลังบ้าน', person_count: 4 });
    },
  );

  it.each<[string, () => void]>([
    ['fails', () => mockedPosition.mockResolvedValueOnce(undefined)],
    ['cannot start', () => mockedPosition.mockRejectedValueOnce(new Error('no geolocation'))],
  ])(
    'a position reading that %s ends the overlay, tells the surveyor and allows another press',
    async (_, fail) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      fail();
      renderSurvey();
      await type('residents-field', '1');
      await press(saveButton());
      await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
      expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-process')).toBeNull();
      expect(mockedIngest.postSurveyBuilding).not.toHaveBeenCalled();
      await press(button('ปิด'));
      expect(saveButton()).toBeEnabled();
      await press(saveButton());
      await screen.findByText('บันทึกสำเร็จ');
      warn.mockRestore();
    },
  );

  it('asks before leaving; "ยกเลิก" stays and "ตกลง" releases the building and goes back', async () => {
    const { navigation, stack } = renderSurvey();
    act(() => navigation.goBack());
    await screen.findByText('ท่านต้องการออกจากการสำรวจโดยที่ยังไม่ได้บันทึก แน่ใจหรือไม่ที่จะออกจากหน้านี้?');
    await press(button('ยกเลิก'));
    expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding', 'SurveyBuilding']);

    act(() => navigation.goBack());
    await press(await screen.findByRole('button', { name: 'ตกลง' }));
    await screen.findByText('หน้า SpecifyBuilding');
    expect(mockedQuery.unreserveBuilding).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding']);
  });

  it.each<[string, Answer<never>, string | undefined]>([
    ['released', ok({ status: 'success' }) as Answer<never>, undefined],
    ['refused', ok({ status: 'failed' }) as Answer<never>, 'ไม่สามารถยกเลิกสถานะสำรวจได้'],
    ['failing', { ok: false, kind: 'http', status: 500 }, 'เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้'],
  ])(
    'opened from a new building and left, %s, ends on the building list',
    async (_, answer, notice) => {
      mockedQuery.unreserveBuilding.mockResolvedValueOnce(answer);
      const { navigation, stack } = renderSurvey({
        below: ['FourBarScreen', 'SpecifyBuilding', 'AddBuilding'],
        params: { previous_screen: 'AddBuilding' },
      });
      act(() => navigation.goBack());
      await press(await screen.findByRole('button', { name: 'ตกลง' }));
      if (notice) {
        await press(await screen.findByRole('button', { name: 'ปิด' }));
        expect(screen.queryByText(notice)).toBeNull();
      }
      await screen.findByText('หน้า SpecifyBuilding');
      expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding']);
    },
  );

  it('a release failing after the save is told, and the results tab opens all the same', async () => {
    mockedQuery.unreserveBuilding.mockResolvedValueOnce({ ok: false, kind: 'network' });
    const { stack } = renderSurvey();
    await type('residents-field', '2');
    await press(saveButton());
    await press(await screen.findByRole('button', { name: 'ตกลง' }));
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้');
    await press(button('ปิด'));
    await screen.findByText('หน้า FourBarScreen');
    expect(stack()).toEqual(['FourBarScreen']);
  });

  it('opened without a survey view below, gives its place to the survey view after the save', async () => {
    const { stack } = renderSurvey({ below: ['MySurveyScreen'] });
    await type('residents-field', '2');
    await press(saveButton());
    await press(await screen.findByRole('button', { name: 'ตกลง' }));
    await screen.findByText('หน้า FourBarScreen');
    expect(stack()).toEqual(['MySurveyScreen', 'FourBarScreen']);
  });

  it('takes no entry that the slice held before it opened, and "ยกเลิก" of the counting screen keeps the list', async () => {
    const stale = {
      container_type_id: 1,
      name: 'โอ่งน้ำดื่ม',
      survey_detail: [
        {
          container_type_id: 1,
          container_location_id: 1 as const,
          inspected_container_count: 9,
          infested_container_count: 9,
        },
        {
          container_type_id: 1,
          container_location_id: 2 as const,
          inspected_container_count: 9,
          infested_container_count: 9,
        },
      ] as [never, never],
    };
    const { store } = renderSurvey({ setUp: (s) => s.dispatch(setSurveyContainer(stale)) });
    expect(cardCells(1).slice(4)).toEqual(['-', '-', 'ภายใน', '-', '-']);

    await press(screen.getByTestId('container-card-1'));
    await press(await screen.findByTestId('count-outside-total-plus'));
    await press(button('ยกเลิก'));
    await waitFor(() => expect(screen.queryByText('ภายนอกอาคาร')).toBeNull());
    expect(store.getState().surveyContainer.value).toBeUndefined();
    expect(cardCells(1).slice(4)).toEqual(['-', '-', 'ภายใน', '-', '-']);
  });

  it('the counting fields take digits only and keep found within total; the system back changes nothing', async () => {
    const { navigation } = renderSurvey();
    await press(screen.getByTestId('container-card-2'));
    await type(await screen.findByTestId('count-inside-total'), '-1.5');
    expect(field('count-inside-total').props.value).toBe('15');
    expect(field('count-inside-found').props.value).toBe('0');
    await type(field('count-inside-found'), '20');
    expect(field('count-inside-total').props.value).toBe('20');
    await press(button('บันทึก'));
    await waitFor(() => expect(screen.queryByText('ภายนอกอาคาร')).toBeNull());
    expect(cardCells(2).slice(7)).toEqual(['20', '20']);

    await press(screen.getByTestId('container-card-2'));
    await press(await screen.findByTestId('count-inside-total-plus'));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('ภายนอกอาคาร')).toBeNull());
    expect(cardCells(2).slice(7)).toEqual(['20', '20']);
  });

  it('without a container list tells the surveyor and offers neither cards nor editing', async () => {
    renderSurvey({ types: null });
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูล');
    expect(screen.queryAllByTestId(/^container-card-/)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(field('residents-field').props.editable).toBe(false);
  });
});

describe("the user's own saved survey", () => {
  it('loads it, keeps saving off until a change, and rewrites it whole without a release', async () => {
    const { stack } = renderSurvey({ item: ownItem });
    await waitFor(() => expect(field('residents-field').props.value).toBe('3'));
    expect(mockedQuery.getSurveyBuildingDetail).toHaveBeenCalledWith(7001);
    expect(cardCells(1).slice(4)).toEqual(['-', '-', 'ภายใน', '4', '1']);
    expect(cardCells(2).slice(4)).toEqual(['6', '2', 'ภายใน', '-', '-']);
    expect(saveButton()).toBeDisabled();

    // The found count lowered to 0 and the total to 0: the count leaves the survey.
    await count(2, [
      ['count-outside-found-minus', 2],
      ['count-outside-total-minus', 6],
    ]);
    await writeRemark('');
    expect(saveButton()).toBeEnabled();
    await press(saveButton());
    await screen.findByText('บันทึกสำเร็จ');
    expect(lastPayload()).toMatchObject({
      building_id: 1001,
      person_count: 3,
      survey_building_id: 7001,
      survey_detail: [
        {
          container_type_id: 1,
          container_location_id: 1,
          inspected_container_count: 4,
          infested_container_count: 1,
        },
        {
          container_type_id: 13,
          container_location_id: 1,
          inspected_container_count: 2,
          infested_container_count: 2,
        },
      ],
    });
    expect(lastPayload()).not.toHaveProperty('remark');

    await press(button('ตกลง'));
    await screen.findByText('หน้า FourBarScreen');
    expect(mockedQuery.unreserveBuilding).not.toHaveBeenCalled();
    expect(stack()).toEqual(['FourBarScreen']);
  });

  it('closing the remark sheet alone enables saving', async () => {
    renderSurvey({ item: ownItem });
    await waitFor(() => expect(field('residents-field').props.value).toBe('3'));
    await press(screen.getByTestId('remark-button'));
    expect(field('note-sheet-input').props.value).toBe('โอ่งหลังศาลา');
    await press(screen.getByTestId('note-sheet-close'));
    expect(saveButton()).toBeEnabled();
  });

  it('allows nothing before its detail has loaded; a failure offers another try or the way out', async () => {
    mockedQuery.getSurveyBuildingDetail.mockResolvedValueOnce({
      ok: false,
      kind: 'http',
      status: 502,
    });
    renderSurvey({ item: ownItem });
    await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูล');
    expect(saveButton()).toBeDisabled();
    expect(field('residents-field').props.editable).toBe(false);
    expect(screen.getByTestId('container-card-1')).toBeDisabled();

    await press(button('ลองใหม่'));
    await waitFor(() => expect(field('residents-field').props.value).toBe('3'));
    expect(mockedQuery.getSurveyBuildingDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('container-card-1')).toBeEnabled();
  });

  it('a detail that cannot be loaded can be left without a question', async () => {
    mockedQuery.getSurveyBuildingDetail.mockResolvedValueOnce({ ok: false, kind: 'not-json' });
    const { stack } = renderSurvey({ item: ownItem });
    await press(await screen.findByRole('button', { name: 'กลับ' }));
    await screen.findByText('หน้า SpecifyBuilding');
    expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding']);
    expect(screen.queryByText(/ท่านต้องการออกจากการสำรวจ/)).toBeNull();
  });

  it('asks before leaving even unchanged, and releases nothing', async () => {
    const { navigation, stack } = renderSurvey({ item: ownItem });
    await waitFor(() => expect(field('residents-field').props.value).toBe('3'));
    act(() => navigation.goBack());
    await press(await screen.findByRole('button', { name: 'ตกลง' }));
    await screen.findByText('หน้า SpecifyBuilding');
    expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding']);
    expect(mockedQuery.unreserveBuilding).not.toHaveBeenCalled();
  });
});

describe("someone else's saved survey", () => {
  it('is shown read-only with its remark to read, and left without a question or a release', async () => {
    const { navigation, stack, store } = renderSurvey({ item: otherItem });
    await waitFor(() => expect(field('residents-field').props.value).toBe('3'));
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(screen.queryByTestId('torch-switch')).toBeNull();
    expect(field('residents-field').props.editable).toBe(false);
    await press(screen.getByTestId('container-card-1'));
    expect(store.getState().surveyContainer.value).toBeUndefined();

    await press(screen.getByTestId('remark-read-button'));
    expect(field('note-sheet-input').props).toMatchObject({
      value: 'โอ่งหลังศาลา',
      editable: false,
    });
    await press(screen.getByTestId('note-sheet-close'));
    expect(screen.queryByTestId('note-sheet-input')).toBeNull();

    act(() => navigation.goBack());
    await screen.findByText('หน้า SpecifyBuilding');
    expect(stack()).toEqual(['FourBarScreen', 'SpecifyBuilding']);
    expect(mockedQuery.unreserveBuilding).not.toHaveBeenCalled();
  });
});

describe('the remark sheet', () => {
  it('writes an emptied text over an earlier remark, and keeps its text between openings', async () => {
    renderSurvey();
    await writeRemark('ฝนตก');
    await press(screen.getByTestId('remark-button'));
    expect(field('note-sheet-input').props.value).toBe('ฝนตก');
    expect(field('note-sheet-input').props.maxLength).toBe(500);
    await type('note-sheet-input', '');
    await press(screen.getByTestId('note-sheet-close'));

    await type('residents-field', '1');
    await press(saveButton());
    await screen.findByText('บันทึกสำเร็จ');
    expect(lastPayload()).not.toHaveProperty('remark');
  });

  it('a remark of white space alone is sent empty', async () => {
    renderSurvey();
    await writeRemark('   ');
    await type('residents-field', '1');
    await press(saveButton());
    await screen.findByText('บันทึกสำเร็จ');
    expect(lastPayload()?.remark).toBe('');
  });
});

describe('the torch', () => {
  it('starts off, switches on and off by its button, and only with the permission', async () => {
    renderSurvey();
    const torch = () => screen.getByRole('switch', { name: 'ไฟฉาย' });
    expect(torch()).not.toBeChecked();
    expect(screen.queryByTestId('torch-light')).toBeNull();

    await press(torch());
    expect(torch()).toBeChecked();
    expect(screen.getByTestId('torch-light')).toBeOnTheScreen();
    await press(torch());
    expect(torch()).not.toBeChecked();

    mockedTorchPermission.mockResolvedValueOnce(false);
    await press(torch());
    expect(torch()).not.toBeChecked();
    expect(mockedTorchPermission).toHaveBeenCalledTimes(3);
  });

  it("asks through the app's own notice before the system does", async () => {
    mockedTorchPermission.mockImplementationOnce(async (explain) => {
      await explain();
      return true;
    });
    renderSurvey();
    await press(screen.getByRole('switch', { name: 'ไฟฉาย' }));
    expect(screen.getByText('อนุญาตการใช้งานกล้อง?')).toBeOnTheScreen();
    expect(screen.getByText('แอปพลิเคชันต้องการเข้าถึงไฟฉายบนกล้องของคุณ')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'ไฟฉาย' })).not.toBeChecked();
    await press(button('OK'));
    expect(screen.getByRole('switch', { name: 'ไฟฉาย' })).toBeChecked();
  });

  it('goes out when the screen is left', async () => {
    const { navigation } = renderSurvey();
    await press(screen.getByRole('switch', { name: 'ไฟฉาย' }));
    expect(screen.getByTestId('torch-light')).toBeOnTheScreen();
    act(() => navigation.goBack());
    await press(await screen.findByRole('button', { name: 'ตกลง' }));
    await screen.findByText('หน้า SpecifyBuilding');
    expect(screen.queryByTestId('torch-light')).toBeNull();
  });
});
