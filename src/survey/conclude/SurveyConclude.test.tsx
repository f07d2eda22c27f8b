import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { ListSheetProps } from '../../platform/bottomSheet/listSheet';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type {
  BuildingContainerSummaryAnswer,
  PlaceContainerSummary,
} from '../../shared/records/summaryRecords';
import type { SurveyPlace } from '../../store/records';
import { setSurveyPlace, setTabCurrent, type TabName } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { SurveyConclude } from './SurveyConclude';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('../../services/query', () => ({
  getPlaceContainerSummary: jest.fn(),
  getBuildingContainerSummary: jest.fn(),
}));
// The sheet at its boundary: drawn only while open, with its header, close icon and rows.
function MockListSheet<T>({
  open,
  title,
  onClose,
  items,
  keyExtractor,
  renderItem,
}: ListSheetProps<T>) {
  if (!open) return null;
  return (
    <View testID="list-sheet">
      <Text>{title}</Text>
      <Pressable testID="list-sheet-close" onPress={onClose} />
      {items.map((item) => (
        <View key={keyExtractor(item)}>{renderItem(item)}</View>
      ))}
    </View>
  );
}
jest.mock('../../platform/bottomSheet/listSheet', () => ({ ListSheet: MockListSheet }));

const mockedQuery = jest.mocked(query);

const village: SurveyPlace = {
  survey_place_id: 515,
  place_id: 120,
  place_name: 'หมู่บ้านสุขเจริญ',
  place_type_id: 1,
  place_subtype_id: 4,
  latitude: 16.4322,
  longitude: 102.8236,
  survey_model_id: 2,
};
const otherSurvey: SurveyPlace = { ...village, survey_place_id: 516, place_id: 121 };

const villageSummary: PlaceContainerSummary = {
  place_type_id: 1,
  place_subtype_id: 4,
  place_type_name: 'ที่อยู่อาศัย',
  place_subtype_name: 'หมู่บ้าน',
  place_name: 'หมู่บ้านสุขเจริญ',
  moo: 12,
  tambon_name: 'ศิลา',
  amphur_name: 'เมืองขอนแก่น',
  province_name: 'ขอนแก่น',
  hi: 50,
  ci: 25,
  bi: 150,
  report_update_timestamp: '2026-12-19T10:30:00.000+07:00',
  inspected_building_count: 12,
  infested_building_count: 3,
  building_without_container: 2,
  person_count: 6,
  inspected_container_count: 12,
  infested_container_count: 3,
  container_ranking: {
    outdoor: {
      ranking1: [
        { container_id: '4', container_name: 'ยางรถยนต์', percentage: 66.67 },
        { container_id: '13', container_name: 'อื่น ๆ', percentage: 66.67 },
      ],
      ranking2: [],
    },
    indoor: { ranking1: [{ container_id: '1', container_name: 'โอ่งน้ำ', percentage: 33.33 }] },
  },
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const failed: Answer<never> = { ok: false, kind: 'http', status: 503 };
const NOTICE = 'ยังไม่มีการสำรวจบ้าน/อาคาร';
const LOADING = 'กำลังโหลดผลสำรวจสถานที่';
const FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const REMARKS = 'หมายเหตุการสำรวจทั้งหมด';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();

function renderTab({
  record = village,
  tab = 'SurveyScreen',
}: { record?: SurveyPlace | null; tab?: TabName } = {}) {
  const store = createAppStore();
  store.dispatch(setTabCurrent(tab));
  if (record) store.dispatch(setSurveyPlace(record));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SurveyConclude" component={SurveyConclude} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const pull = () =>
  act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
const refreshing = (): boolean =>
  screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing;
const closeAlert = () => fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
const colorOf = (testID: string) => screen.getByTestId(testID);

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getPlaceContainerSummary.mockResolvedValue(ok(villageSummary));
  mockedQuery.getBuildingContainerSummary.mockResolvedValue(ok([]));
});

describe('summary tab, loaded', () => {
  it('shows the service figures with their bands, the derived counts and the rank rows', async () => {
    renderTab();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(await screen.findByText('50 %')).toBeTruthy();
    expect(mockedQuery.getPlaceContainerSummary).toHaveBeenCalledWith(515);

    expect(colorOf('summary-hi')).toHaveStyle({ color: '#ff9800' });
    expect(screen.getByText('25%')).toHaveStyle({ color: '#EC2323' });
    expect(screen.getByText('150 %')).toHaveStyle({ color: '#E82164' });
    // A house with HI banded: the badge takes the HI colour.
    expect(screen.getByTestId('summary-place-icon')).toHaveStyle({ backgroundColor: '#ff9800' });

    expect(screen.getByText('ที่อยู่อาศัย (หมู่บ้าน)')).toBeTruthy();
    expect(screen.getByText('ม.12 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น')).toBeTruthy();
    expect(screen.getByText('บ้าน/อาคารที่สำรวจทั้งหมด 12 หลัง')).toBeTruthy();
    expect(screen.getByText('(จำนวนประชากร 6)')).toBeTruthy();
    for (const [count, caption] of [
      ['3', 'พบลูกน้ำ'],
      ['7', 'ไม่พบลูกน้ำ'],
      ['2', 'ไม่มีภาชนะขังน้ำ'],
    ]) {
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getAllByText(count).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('ภาชนะสำรวจทั้งหมด 12 พบลูกน้ำยุงลาย 3')).toBeTruthy();

    // Two types sharing the first outdoor rank, the second without a picture; empty ranks " - ".
    const outdoor = within(screen.getByTestId('ranking-outdoor'));
    const rows = outdoor.getAllByTestId('ranking-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByTestId('ranking-picture-4')).toHaveStyle({ width: 26, height: 25 });
    expect(within(rows[1]).queryByTestId(/ranking-picture/)).toBeNull();
    expect(outdoor.getAllByText('66.67%')).toHaveLength(2);
    expect(outdoor.getAllByText(' - ')).toHaveLength(2);
    const indoor = within(screen.getByTestId('ranking-indoor'));
    expect(indoor.getByText('โอ่งน้ำ')).toBeTruthy();
    expect(indoor.getAllByText(' - ')).toHaveLength(2);
  });

  it.each<[string, Partial<PlaceContainerSummary>, string, string, string]>([
    ['a house without an HI value', { hi: '-', ci: 0 }, 'black', '#8AC31D', '#8AC31D'],
    ['a school with HI 20', { place_type_id: 3, hi: 20, ci: 5 }, '#424242', '#FFB800', '#FFB800'],
  ])('%s: HI text, CI text and badge colours', async (_what, fields, hi, ci, badge) => {
    mockedQuery.getPlaceContainerSummary.mockResolvedValue(ok({ ...villageSummary, ...fields }));
    renderTab();
    await screen.findByTestId('survey-summary');
    expect(colorOf('summary-hi')).toHaveStyle({ color: hi });
    expect(colorOf('summary-ci')).toHaveStyle({ color: ci });
    expect(screen.getByTestId('summary-place-icon')).toHaveStyle({ backgroundColor: badge });
  });

  it('reads missing counts as 0 and a missing report date as nothing', async () => {
    mockedQuery.getPlaceContainerSummary.mockResolvedValue(ok({ hi: '-', ci: '-', bi: '-' }));
    renderTab();
    expect(await screen.findByText('บ้าน/อาคารที่สำรวจทั้งหมด 0 หลัง')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|Invalid/)).toBeNull();
    for (const index of ['summary-hi', 'summary-ci', 'summary-bi']) {
      expect(screen.getByTestId(index)).toHaveTextContent('-', { exact: true });
    }
  });

  it('reloads when the stored survey place is replaced while the tab has focus', async () => {
    const store = renderTab();
    await screen.findByTestId('survey-summary');
    const second = deferred<Answer<PlaceContainerSummary>>();
    mockedQuery.getPlaceContainerSummary.mockReturnValueOnce(second.promise);
    act(() => {
      store.dispatch(setSurveyPlace(otherSurvey));
    });
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(mockedQuery.getPlaceContainerSummary).toHaveBeenLastCalledWith(516);
    await act(async () => second.resolve(ok({ message: NOTICE })));
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('shows nothing and asks nothing without a stored survey place', () => {
    renderTab({ record: null });
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(mockedQuery.getPlaceContainerSummary).not.toHaveBeenCalled();
  });

  it.each<[TabName, number | undefined]>([
    ['SurveyScreen', 90],
    ['HistorySurveyScreen', undefined],
  ])('in mode %s keeps a bottom margin of %p', async (tab, margin) => {
    renderTab({ tab });
    await screen.findByTestId('survey-summary');
    const style = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(style?.paddingBottom).toBe(margin);
  });
});

describe('summary tab, notice and failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the notice, without the remark button; a pull asks again, held 2000 ms', async () => {
    mockedQuery.getPlaceContainerSummary.mockResolvedValue(ok({ message: NOTICE }));
    renderTab();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(REMARKS)).toBeNull();

    const again = deferred<Answer<PlaceContainerSummary>>();
    mockedQuery.getPlaceContainerSummary.mockReturnValueOnce(again.promise);
    pull();
    expect(mockedQuery.getPlaceContainerSummary).toHaveBeenCalledTimes(2);
    await act(async () => again.resolve(ok(villageSummary)));
    expect(screen.getByText('50 %')).toBeTruthy();
    // The answer is in, but the indicator keeps its fixed time.
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
  });

  it('after a failure at focus alerts, then shows the failure in the notice view, where a pull tries again', async () => {
    mockedQuery.getPlaceContainerSummary.mockResolvedValueOnce(failed);
    renderTab();
    expect(await screen.findByText('แจ้งเตือน!')).toBeTruthy();
    closeAlert();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(within(screen.getByTestId('summary-notice')).getByText(FAILURE)).toBeTruthy();

    pull();
    expect(await screen.findByText('50 %')).toBeTruthy();
  });

  it('keeps the shown summary after a failed pull', async () => {
    renderTab();
    await screen.findByText('50 %');
    mockedQuery.getPlaceContainerSummary.mockResolvedValueOnce(failed);
    pull();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
    expect(screen.queryByTestId('summary-notice')).toBeNull();
  });
});

describe('remark sheet', () => {
  const rows: BuildingContainerSummaryAnswer = [
    {
      survey_building_id: 7018,
      building_id: 1108,
      building_name: 'ร้านก๋วยเตี๋ยว',
      remark: 'จานรองกระถางมีลูกน้ำ',
    },
    { survey_building_id: 7019, building_id: 1111, building_name: 'ร้านกาแฟ', remark: '' },
  ];

  async function openSheet() {
    fireEvent.press(await screen.findByText(REMARKS));
    return screen.findByTestId('list-sheet');
  }

  it('loads at each opening and lists only the remarks that are there', async () => {
    mockedQuery.getBuildingContainerSummary.mockResolvedValue(ok(rows));
    renderTab();
    const sheet = within(await openSheet());
    expect(sheet.getByText('หมายเหตุบ้าน/อาคาร')).toBeTruthy();
    expect(await sheet.findByText('จานรองกระถางมีลูกน้ำ')).toBeTruthy();
    expect(sheet.getByText('ร้านก๋วยเตี๋ยว')).toBeTruthy();
    expect(sheet.queryByText('ร้านกาแฟ')).toBeNull();
    expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledWith(515);

    fireEvent.press(sheet.getByTestId('list-sheet-close'));
    expect(screen.queryByTestId('list-sheet')).toBeNull();
    await openSheet();
    await waitFor(() => expect(mockedQuery.getBuildingContainerSummary).toHaveBeenCalledTimes(2));
  });

  it('keeps the earlier rows after a failed load, with the alert, and shows no rows for the notice', async () => {
    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(ok(rows));
    renderTab();
    await openSheet();
    await screen.findByText('จานรองกระถางมีลูกน้ำ');
    fireEvent.press(screen.getByTestId('list-sheet-close'));

    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(failed);
    await openSheet();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    closeAlert();
    expect(screen.getByText('จานรองกระถางมีลูกน้ำ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-sheet-close'));

    mockedQuery.getBuildingContainerSummary.mockResolvedValueOnce(ok({ message: 'ไม่พบข้อมูล' }));
    await openSheet();
    await waitFor(() => expect(screen.queryByText('จานรองกระถางมีลูกน้ำ')).toBeNull());
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
  });
});
