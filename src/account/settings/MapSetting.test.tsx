import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MapType } from '../../store/records';
import { setMap } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { MapSetting } from './MapSetting';

type Routes = { Menu: undefined; MapSetting: undefined };
const Stack = createNativeStackNavigator<Routes>();

function MenuStub() {
  return <Text>เมนู</Text>;
}

function renderMapSetting(mapType?: MapType) {
  const store = createAppStore();
  if (mapType) store.dispatch(setMap(mapType));
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Menu" component={MenuStub} />
          <Stack.Screen name="MapSetting" component={MapSetting} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('MapSetting'));
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, routes };
}

const titleColour = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).color;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('MapSetting', () => {
  it('lists the four map types with the chosen one in the accent colour', () => {
    renderMapSetting('hybrid');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Road',
      'Satellite',
      'Hybrid',
      'Terrain',
    ]);
    expect(titleColour('Hybrid')).toBe('#E82164');
    expect(['Road', 'Satellite', 'Terrain'].map(titleColour)).toEqual([
      'rgb(71, 71, 71)',
      'rgb(71, 71, 71)',
      'rgb(71, 71, 71)',
    ]);
  });

  it('shows "Road" chosen at launch, when the slice holds "standard"', () => {
    renderMapSetting();
    expect(screen.getByRole('radio', { name: 'Road' })).toBeChecked();
  });

  it.each`
    title          | value
    ${'Road'}      | ${'standard'}
    ${'Satellite'} | ${'satellite'}
    ${'Hybrid'}    | ${'hybrid'}
    ${'Terrain'}   | ${'terrain'}
  `(
    'pressing "$title" sets $value in the slice, stores it as plain text and goes back',
    async ({ title, value }) => {
      const { store, routes } = renderMapSetting('terrain');
      fireEvent.press(screen.getByRole('radio', { name: title }));

      expect(store.getState().map.value).toBe(value);
      await waitFor(() => expect(routes()).toEqual(['Menu']));
      expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('maptype')).toBe(value);
    },
  );

  it('pressing the chosen row stores the same value again and goes back', async () => {
    await AsyncStorage.setItem('maptype', 'satellite');
    const { store, routes } = renderMapSetting('satellite');
    fireEvent.press(screen.getByRole('radio', { name: 'Satellite' }));

    await waitFor(() => expect(routes()).toEqual(['Menu']));
    expect(store.getState().map.value).toBe('satellite');
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('maptype', 'satellite');
  });

  it('sets the slice at once but goes back only when the write has ended', async () => {
    let finishWrite = () => {};
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { store, routes } = renderMapSetting();
    fireEvent.press(screen.getByRole('radio', { name: 'Satellite' }));

    expect(store.getState().map.value).toBe('satellite');
    await act(async () => {});
    expect(routes()).toEqual(['Menu', 'MapSetting']);

    await act(async () => finishWrite());
    expect(routes()).toEqual(['Menu']);
  });

  it('takes one choice only while it is being stored, so it goes back once', async () => {
    let finishWrite = () => {};
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { store, routes } = renderMapSetting();
    fireEvent.press(screen.getByRole('radio', { name: 'Satellite' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Terrain' }));
    await act(async () => finishWrite());

    expect(routes()).toEqual(['Menu']);
    expect(store.getState().map.value).toBe('satellite');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice and goes back when the write fails, telling only the console', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    const { store, routes } = renderMapSetting();
    fireEvent.press(screen.getByRole('radio', { name: 'Hybrid' }));

    await waitFor(() => expect(routes()).toEqual(['Menu']));
    expect(store.getState().map.value).toBe('hybrid');
    expect(await AsyncStorage.getItem('maptype')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('"maptype"'), failure);
    consoleError.mockRestore();
  });
});
