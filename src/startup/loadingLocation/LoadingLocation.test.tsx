import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { ContainerTypeList, PlaceholderList, PlaceTypeList } from '../../store/records';
import { createAppStore } from '../../store/store';
import { LoadingLocation } from './LoadingLocation';

jest.mock('../../services/query');
const mockedQuery = jest.mocked(query);

const placeTypes: PlaceTypeList = {
  now_version: 1,
  is_update_version: true,
  place_type: [{ place_type_id: 1, place_type_name: 'ชุมชน' }],
  place_subtype: { '1': [{ subtype_id: 13, subtype_name: 'บ้าน' }] },
};
const placeholders: PlaceholderList = {
  now_version: 1,
  is_update_version: true,
  placeholder: { subtype_13: { placeholder: 'บ้านเลขที่ 1' } },
};
const containers: ContainerTypeList = {
  now_version: 1,
  is_update_version: true,
  container_type: [
    { container_type_id: 2, name: 'ยางรถยนต์' },
    { container_type_id: 1, name: 'โอ่งน้ำ' },
  ],
};
const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const unavailable: Answer<never> = { ok: false, kind: 'http', status: 503, detail: 'down' };

type Routes = { LoadingLocation: undefined; TabScreen: undefined };
const Stack = createNativeStackNavigator<Routes>();

function DummyTabs() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>แท็บหลัก</Text>
    </Pressable>
  );
}

function renderLoading() {
  const store = createAppStore();
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoadingLocation" component={LoadingLocation} />
          <Stack.Screen name="TabScreen" component={DummyTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, currentRoute };
}

const progressShown = () => screen.getByRole('progressbar').props['aria-valuenow'];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedQuery.getPlaceTypeList.mockResolvedValue(ok(placeTypes));
  mockedQuery.getPlaceholderList.mockResolvedValue(ok(placeholders));
  mockedQuery.getContainerTypeList.mockResolvedValue(ok(containers));
});

describe('LoadingLocation', () => {
  it('first launch: loads every list into the store and opens the tabs', async () => {
    const { store, currentRoute } = renderLoading();
    expect(screen.getByText('กรุณารอสักครู่')).toBeOnTheScreen();
    expect(screen.getByText('กำลังดึงข้อมูลพิกัดปัจจุบัน')).toBeOnTheScreen();

    await screen.findByText('แท็บหลัก');
    expect(currentRoute()).toBe('TabScreen');
    const state = store.getState();
    expect(state.placetype.value).toEqual(placeTypes);
    expect(state.placetypePlaceholder.value).toEqual(placeholders);
    expect(state.containertype.value).toEqual(containers);
    expect(state.map.value).toBe('standard');
    expect(await AsyncStorage.getItem('containertypeorder')).toBe(JSON.stringify(containers));
  });

  it('a failed container step keeps "ลองใหม่"; pressing it after recovery opens the tabs', async () => {
    mockedQuery.getContainerTypeList.mockResolvedValue(unavailable);
    const { store, currentRoute } = renderLoading();

    await waitFor(() => expect(progressShown()).toBe(70));
    expect(screen.getByText('70%')).toBeOnTheScreen();
    expect(screen.getByText('ลองใหม่')).toBeOnTheScreen();
    expect(screen.queryByText('แท็บหลัก')).toBeNull();
    expect(currentRoute()).toBe('LoadingLocation');
    expect(store.getState().containertype.value).toBeUndefined();

    mockedQuery.getContainerTypeList.mockResolvedValue(ok(containers));
    fireEvent.press(screen.getByText('ลองใหม่'));

    await screen.findByText('แท็บหลัก');
    expect(currentRoute()).toBe('TabScreen');
    expect(store.getState().containertype.value).toEqual(containers);
    // The second run sent the version of the copy the first run stored.
    expect(mockedQuery.getPlaceTypeList).toHaveBeenLastCalledWith(1);
  });

  it('coming back from the tabs loads again from 0 and opens the tabs again', async () => {
    const { currentRoute } = renderLoading();
    await screen.findByText('แท็บหลัก');

    fireEvent.press(screen.getByText('แท็บหลัก'));
    await waitFor(() => expect(mockedQuery.getContainerTypeList).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(currentRoute()).toBe('TabScreen'));
  });
});
