import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { lastPlainListSheetProps } from '../../platform/bottomSheet/testing/plainListSheetMock';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { AreaChoices } from '../../shared/records/areaRecords';
import { createAppStore } from '../../store/store';
import { colors } from '../../theme';
import { setLocationArea } from '../slices/locationAreaSlice';
import type { LocationArea } from '../slices/records';
import { EditLocation } from './EditLocation';
import { CHOICES, SILA_AREA } from './testing/areaFixtures';

jest.mock('../../services/query');
jest.mock('../../platform/bottomSheet/plainListSheet', () =>
  require('../../platform/bottomSheet/testing/plainListSheetMock'),
);
const mockedQuery = jest.mocked(query);

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();
function Form() {
  return <Text>หน้าฟอร์ม</Text>;
}

/** The area choice opened from a form below it, with `area` held. */
async function openEditLocation(area: LocationArea | null = SILA_AREA) {
  const store = createAppStore();
  if (area) store.dispatch(setLocationArea(area));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Form" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Form" component={Form} />
          <Stack.Screen name="EditLocation" component={EditLocation} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigation.navigate('EditLocation'));
  return { store, currentRoute: () => navigation.getCurrentRoute()?.name };
}

const label = (level: number) => screen.getByTestId(`area-step-${level}`);
const labelText = (level: number) => screen.getByTestId(`area-step-${level}-label`);
const labels = () => [0, 1, 2].map((level) => labelText(level).props.children as string);
const sheet = () => screen.queryByTestId('area-list');
const confirm = () => screen.getByRole('button', { name: 'ตกลง' });
const choose = (level: number, name: string) => {
  fireEvent.press(label(level));
  fireEvent.press(within(sheet()!).getByText(name));
};

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getAreaWithRadius.mockResolvedValue(ok(CHOICES));
});

describe('EditLocation', () => {
  it('opens on the held area, all three chosen, and asks for the areas around its point', async () => {
    await openEditLocation();
    expect(labels()).toEqual(['ขอนแก่น', 'เมืองขอนแก่น', 'ศิลา']);
    expect(confirm()).toBeEnabled();
    await waitFor(() =>
      expect(mockedQuery.getAreaWithRadius).toHaveBeenCalledWith({
        latitude: 16.4411,
        longitude: 102.8155,
      }),
    );
  });

  it('a new province, then its district and subdistrict, are written over the held area', async () => {
    const { store, currentRoute } = await openEditLocation();
    fireEvent.press(label(0));
    expect(lastPlainListSheetProps.current?.rows).toEqual(['ขอนแก่น', 'กาฬสินธุ์']);
    expect(lastPlainListSheetProps.current?.heightRatio).toBe(0.5);
    fireEvent.press(within(sheet()!).getByText('กาฬสินธุ์'));
    expect(sheet()).toBeNull();
    expect(labels()).toEqual(['กาฬสินธุ์', 'เลือก', 'เลือก']);
    expect(confirm()).toBeDisabled();
    // The level to choose next is written in the accent colour.
    expect(labelText(1)).toHaveStyle({ color: colors.accent });
    expect(labelText(0)).toHaveStyle({ color: colors.muted });

    choose(1, 'เมืองกาฬสินธุ์');
    expect(confirm()).toBeDisabled();
    choose(2, 'กาฬสินธุ์');
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());

    expect(currentRoute()).toBe('Form');
    expect(store.getState().locationArea.value).toEqual({
      prov_code: '46',
      prov_namt: 'กาฬสินธุ์',
      prov_name: 'Kalasin',
      amp_code: '4601',
      amp_namt: 'เมืองกาฬสินธุ์',
      amp_name: 'Mueang Kalasin',
      tambon_code: '460101',
      tambon_namt: 'กาฬสินธุ์',
      tambon_name: 'Kalasin',
      latitude: 16.4411,
      longitude: 102.8155,
    });
  });

  it('the name a level already shows keeps those below, but "ตกลง" waits for them again', async () => {
    const { store } = await openEditLocation();
    choose(0, 'ขอนแก่น');
    expect(labels()).toEqual(['ขอนแก่น', 'เมืองขอนแก่น', 'ศิลา']);
    expect(confirm()).toBeDisabled();
    choose(1, 'เมืองขอนแก่น');
    choose(2, 'บ้านเป็ด');
    fireEvent.press(confirm());
    expect(store.getState().locationArea.value).toMatchObject({
      amp_code: '4001',
      tambon_code: '400115',
      tambon_namt: 'บ้านเป็ด',
      tambon_name: 'Ban Pet',
    });
  });

  it('"ตกลง" while a level shows "เลือก" goes back and writes nothing', async () => {
    const { store, currentRoute } = await openEditLocation();
    choose(0, 'กาฬสินธุ์');
    // The subdistricts still offered are those of the district chosen before.
    choose(2, 'บ้านเป็ด');
    expect(labels()).toEqual(['กาฬสินธุ์', 'เลือก', 'บ้านเป็ด']);
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    expect(currentRoute()).toBe('Form');
    expect(store.getState().locationArea.value).toBe(SILA_AREA);
  });

  it('before the answer has come a label opens nothing', async () => {
    const answer = pending<Answer<AreaChoices>>();
    mockedQuery.getAreaWithRadius.mockReturnValueOnce(answer.promise);
    await openEditLocation();
    fireEvent.press(label(0));
    expect(sheet()).toBeNull();
    await act(async () => answer.resolve(ok(CHOICES)));
    fireEvent.press(label(0));
    expect(sheet()).not.toBeNull();
  });

  it.each<[string, Answer<AreaChoices>]>([
    ['an error answer', { ok: false, kind: 'http', status: 500, detail: 'gis down' }],
    ['no answer', { ok: false, kind: 'network', error: new TypeError('dropped') }],
    ['an answer that is not JSON', { ok: false, kind: 'not-json', status: 200 }],
  ])('%s: the alert, no sheet, and "ตกลง" writes the held area back', async (_name, answer) => {
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    mockedQuery.getAreaWithRadius.mockResolvedValueOnce(answer);
    const { store, currentRoute } = await openEditLocation();
    expect(await screen.findByText('ข้อมูลพื้นที่เกิดข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ปิด'));
    fireEvent.press(label(0));
    expect(sheet()).toBeNull();
    fireEvent.press(confirm());
    expect(currentRoute()).toBe('Form');
    expect(store.getState().locationArea.value).toEqual(SILA_AREA);
    expect(store.getState().locationArea.value).not.toBe(SILA_AREA);
  });

  it('follows a change of the held area without asking for the choices again', async () => {
    const { store } = await openEditLocation();
    await waitFor(() => expect(mockedQuery.getAreaWithRadius).toHaveBeenCalledTimes(1));
    choose(0, 'กาฬสินธุ์');
    act(() => {
      store.dispatch(
        setLocationArea({ ...SILA_AREA, tambon_code: '400115', tambon_namt: 'บ้านเป็ด' }),
      );
    });
    expect(labels()).toEqual(['ขอนแก่น', 'เมืองขอนแก่น', 'บ้านเป็ด']);
    expect(confirm()).toBeEnabled();
    expect(mockedQuery.getAreaWithRadius).toHaveBeenCalledTimes(1);
  });

  it('an area of the point alone shows three empty labels and is written back as it is', async () => {
    const bare = { latitude: 16.4, longitude: 102.8 };
    const { store } = await openEditLocation(bare);
    expect(labels()).toEqual(['', '', '']);
    await waitFor(() => expect(mockedQuery.getAreaWithRadius).toHaveBeenCalledWith(bare));
    fireEvent.press(confirm());
    expect(store.getState().locationArea.value).toEqual(bare);
  });

  it('with no area held nothing is chosen, nothing asked for and "ตกลง" is off', async () => {
    await openEditLocation(null);
    expect(labels()).toEqual(['เลือก', 'เลือก', 'เลือก']);
    expect(confirm()).toBeDisabled();
    expect(mockedQuery.getAreaWithRadius).not.toHaveBeenCalled();
  });
});
