import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { openAppSettings } from '../../platform/appSettings/appSettings';
import { exitApp } from '../../platform/exitApp/exitApp';
import { requestFineLocation } from '../../platform/locationPermission/locationPermission';
import { setResume } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { PolicyAndTermsScreen } from '../policyAndTerms/PolicyAndTermsScreen';
import { PermissionLocationPage } from './PermissionLocationPage';

jest.mock('../../platform/locationPermission/locationPermission');
jest.mock('../../platform/appSettings/appSettings');
jest.mock('../../platform/exitApp/exitApp');

const mockedRequest = jest.mocked(requestFineLocation);
const mockedOpenSettings = jest.mocked(openAppSettings);
const mockedExitApp = jest.mocked(exitApp);

const EXPLANATION = 'ท่านสามารถปรับการตั้งค่านี้ได้ภายหลัง ในการตั้งค่าแอป';
const DENIED = 'กรุณาเปิดการเข้าถึงตำแหน่ง';
const ACCEPT = 'ยินยอมและเข้าสู่โปรแกรม';

type Routes = { PermissionLocation: undefined; PolicyAndTerms: undefined; Permission: undefined };
const Stack = createNativeStackNavigator<Routes>();

function SessionStart() {
  return <Text>หน้าตรวจสอบการเข้าใช้งาน</Text>;
}

function renderLaunch() {
  const store = createAppStore();
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PermissionLocation" component={PermissionLocationPage} />
          <Stack.Screen name="PolicyAndTerms" component={PolicyAndTermsScreen} />
          <Stack.Screen name="Permission" component={SessionStart} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  const appState = (...states: string[]) =>
    act(() => {
      for (const state of states) store.dispatch(setResume(state));
    });
  return { store, navigation, currentRoute, routeNames, appState };
}

const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};
const storeValues = (values: Record<string, unknown>) =>
  AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

/** Lets every pending step finish: storage and the adapters answer within the same tick. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let consoleWarn: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedOpenSettings.mockResolvedValue();
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => consoleWarn.mockRestore());

describe('PermissionLocationPage', () => {
  it('first launch: the policy, then the explanation, then the request; a grant opens Permission', async () => {
    const { currentRoute, routeNames } = renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('PolicyAndTerms'));

    fireEvent.press(screen.getByText(ACCEPT));
    await screen.findByText(EXPLANATION);
    expect(routeNames()).toEqual(['PermissionLocation']);
    expect(await stored('accept-policy')).toBe('01042567');
    expect(screen.getByText('อนุญาตให้แอปเข้าถึงตำแหน่งของอุปกรณ์ท่าน')).toBeOnTheScreen();
    expect(mockedRequest).not.toHaveBeenCalled();

    mockedRequest.mockResolvedValue('granted');
    fireEvent.press(screen.getByText('ดำเนินการต่อ'));

    await waitFor(() => expect(currentRoute()).toBe('Permission'));
    expect(mockedRequest.mock.calls).toEqual([
      [
        {
          title: 'การเข้าถึงตำแหน่งของอุปกรณ์',
          message: 'Kelvomaสำรวจ จำเป็นต้องเข้าถึงตำแหน่งของอุปกรณ์นี้ เพื่อแสดงรายชื่อสถานที่ใกล้เคียง',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      ],
    ]);
    expect(await stored('location-permission')).toBe('granted');
    expect(screen.queryByText(EXPLANATION)).toBeNull();
  });

  it.each(['granted', 'denied', 'never_ask_again'])(
    'a later launch with the stamp and a stored answer (%s) requests at once',
    async (earlierAnswer) => {
      await storeValues({ 'accept-policy': '01042567', 'location-permission': earlierAnswer });
      mockedRequest.mockResolvedValue('granted');
      const { currentRoute } = renderLaunch();

      await waitFor(() => expect(currentRoute()).toBe('Permission'));
      expect(mockedRequest).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(EXPLANATION)).toBeNull();
    },
  );

  it.each(['denied', 'never_ask_again'])(
    'a refusal (%s) shows "ตั้งค่า"; a grant in the settings, back in the foreground, opens Permission',
    async (refusal) => {
      await storeValues({ 'accept-policy': '01042567' });
      const { currentRoute, appState } = renderLaunch();
      mockedRequest.mockResolvedValue(refusal);
      fireEvent.press(await screen.findByText('ดำเนินการต่อ'));

      await screen.findByText(DENIED);
      expect(screen.queryByText(EXPLANATION)).toBeNull();
      expect(await stored('location-permission')).toBe(refusal);
      expect(currentRoute()).toBe('PermissionLocation');

      fireEvent.press(screen.getByText('ตั้งค่า'));
      expect(mockedOpenSettings).toHaveBeenCalledTimes(1);
      appState('background');
      await settle();
      expect(mockedRequest).toHaveBeenCalledTimes(1);

      mockedRequest.mockResolvedValue('granted');
      appState('active');
      await waitFor(() => expect(currentRoute()).toBe('Permission'));
      expect(mockedRequest).toHaveBeenCalledTimes(2);
      expect(await stored('location-permission')).toBe('granted');
    },
  );

  it('a refusal again after the settings keeps "ตั้งค่า" and asks again at the next return', async () => {
    await storeValues({ 'accept-policy': '01042567', 'location-permission': 'denied' });
    mockedRequest.mockResolvedValue('denied');
    const { currentRoute, appState } = renderLaunch();
    await screen.findByText(DENIED);

    appState('background', 'active');
    await waitFor(() => expect(mockedRequest).toHaveBeenCalledTimes(2));
    expect(screen.getByText(DENIED)).toBeOnTheScreen();
    expect(currentRoute()).toBe('PermissionLocation');
  });

  it.each([['31122566'], [''], [1042567], [null]])(
    'a stored stamp other than "01042567" (%j) shows the policy again',
    async (stamp) => {
      await storeValues({ 'accept-policy': stamp, 'location-permission': 'granted' });
      const { currentRoute } = renderLaunch();

      await waitFor(() => expect(currentRoute()).toBe('PolicyAndTerms'));
      expect(mockedRequest).not.toHaveBeenCalled();
    },
  );

  it('going back from the policy without accepting opens the policy again', async () => {
    const { navigation, currentRoute, routeNames } = renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('PolicyAndTerms'));
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;

    act(() => navigation.goBack());
    await waitFor(() =>
      expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBeGreaterThan(reads),
    );
    await waitFor(() => expect(currentRoute()).toBe('PolicyAndTerms'));
    expect(routeNames()).toEqual(['PermissionLocation', 'PolicyAndTerms']);
    expect(await stored('accept-policy')).toBeUndefined();
  });

  it('"ไม่ยินยอม" leaves the app without storing anything; the next launch shows the policy again', async () => {
    const first = renderLaunch();
    await waitFor(() => expect(first.currentRoute()).toBe('PolicyAndTerms'));

    fireEvent.press(screen.getByText('ไม่ยินยอม'));
    expect(mockedExitApp).toHaveBeenCalledTimes(1);
    await settle();
    expect(await stored('accept-policy')).toBeUndefined();
    screen.unmount();

    const next = renderLaunch();
    await waitFor(() => expect(next.currentRoute()).toBe('PolicyAndTerms'));
  });

  it('asks once while a request is open, however often "ดำเนินการต่อ" is pressed', async () => {
    await storeValues({ 'accept-policy': '01042567' });
    let answer: (value: string) => void = () => undefined;
    mockedRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { currentRoute } = renderLaunch();
    const button = await screen.findByText('ดำเนินการต่อ');

    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockedRequest).toHaveBeenCalledTimes(1);

    await act(async () => answer('granted'));
    await waitFor(() => expect(currentRoute()).toBe('Permission'));
    expect(mockedRequest).toHaveBeenCalledTimes(1);
  });

  it('a failed request only warns: the explanation stays, nothing is stored, a retry works', async () => {
    await storeValues({ 'accept-policy': '01042567' });
    const { currentRoute } = renderLaunch();
    mockedRequest.mockRejectedValueOnce(new Error('activity gone'));
    fireEvent.press(await screen.findByText('ดำเนินการต่อ'));

    await waitFor(() => expect(consoleWarn).toHaveBeenCalled());
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    expect(screen.queryByText(DENIED)).toBeNull();
    expect(await stored('location-permission')).toBeUndefined();

    mockedRequest.mockResolvedValue('granted');
    fireEvent.press(screen.getByText('ดำเนินการต่อ'));
    await waitFor(() => expect(currentRoute()).toBe('Permission'));
  });

  describe('background and foreground while the page is not focused run nothing', () => {
    it('with Permission on top', async () => {
      await storeValues({ 'accept-policy': '01042567', 'location-permission': 'granted' });
      mockedRequest.mockResolvedValue('granted');
      const { currentRoute, appState } = renderLaunch();
      await waitFor(() => expect(currentRoute()).toBe('Permission'));
      const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;

      appState('background', 'active', 'background', 'active');
      await settle();

      expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(reads);
      expect(mockedRequest).toHaveBeenCalledTimes(1);
      expect(currentRoute()).toBe('Permission');
    });

    it('with the policy on top', async () => {
      const { currentRoute, routeNames, appState } = renderLaunch();
      await waitFor(() => expect(currentRoute()).toBe('PolicyAndTerms'));
      const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;

      appState('background', 'active');
      await settle();

      expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(reads);
      expect(routeNames()).toEqual(['PermissionLocation', 'PolicyAndTerms']);
    });
  });
});
