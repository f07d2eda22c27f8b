import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { installedVersion } from '../../platform/installedVersion/installedVersion';
import { openUrl } from '../../platform/openUrl/openUrl';
import { lookupLatestVersion, storeOfThisDevice } from '../../platform/storeLookup/storeLookup';
import { setResume } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { CheckUpdateAppScreen } from './CheckUpdateAppScreen';

jest.mock('../../platform/storeLookup/storeLookup');
jest.mock('../../platform/installedVersion/installedVersion');
jest.mock('../../platform/openUrl/openUrl');
jest.mock('../../config', () => ({
  getSettings: () => ({
    androidStoreId: 'org.kelvoma.survey',
    iosStoreId: '1600000000',
    androidStorePageUrl: 'https://play.store.test',
    iosStorePageUrl: 'itms-apps://apps.store.test',
  }),
}));

const mockedLookup = jest.mocked(lookupLatestVersion);
const mockedInstalled = jest.mocked(installedVersion);
const mockedStore = jest.mocked(storeOfThisDevice);
const mockedOpenUrl = jest.mocked(openUrl);

const UPDATE_HEADING = 'เวอร์ชันใหม่พร้อมให้บริการ';
const UPDATE_MESSAGE = 'Kelvomaสำรวจ มีอัปเดตเวอร์ชันใหม่ กรุณาอัปเดตเป็นเวอร์ชันล่าสุดก่อนการใช้งาน';
const FAILURE_HEADING = 'พบข้อผิดพลาด';
const FAILURE_MESSAGE = 'ไม่สามารถตรวจสอบเวอร์ชันของแอปได้';

type Routes = { CheckUpdateApp: undefined; PermissionLocation: undefined };
const Stack = createNativeStackNavigator<Routes>();

function NextPage() {
  return <Text>หน้าถัดไป</Text>;
}

function renderLaunch() {
  const store = createAppStore();
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CheckUpdateApp" component={CheckUpdateAppScreen} />
          <Stack.Screen name="PermissionLocation" component={NextPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute };
}

const noOverlay = () => {
  expect(screen.queryByText(UPDATE_HEADING)).toBeNull();
  expect(screen.queryByText(FAILURE_HEADING)).toBeNull();
};

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  mockedStore.mockReturnValue('android');
  mockedInstalled.mockReturnValue('1.0.0');
  mockedOpenUrl.mockResolvedValue();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

describe('CheckUpdateAppScreen', () => {
  it('shows the checking page with a spinner while the store answers', async () => {
    mockedLookup.mockReturnValue(new Promise(() => undefined));
    renderLaunch();
    expect(screen.getByText('Kelvoma สำรวจ')).toBeOnTheScreen();
    expect(screen.getByText('Kelvoma Survey')).toBeOnTheScreen();
    expect(screen.getByText('กำลังตรวจสอบเวอร์ชันแอปพลิเคชัน')).toBeOnTheScreen();
    expect(screen.getByTestId('update-check-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(mockedLookup).toHaveBeenCalledWith('android'));
    noOverlay();
  });

  it.each([
    ['the same version', '1.0.0', '1.0.0'],
    ['the same version written shorter', '1.2.0', '1.2'],
    ['an older version in the store', '1.10.0', '1.9.9'],
    ['no version in the answer', '1.0.0', undefined],
    ['a store version that cannot be read', '1.0.0', '2.0.0-beta'],
  ])('leads on to PermissionLocation without an overlay: %s', async (_case, installed, latest) => {
    mockedInstalled.mockReturnValue(installed);
    mockedLookup.mockResolvedValue(latest);
    const { currentRoute } = renderLaunch();

    await screen.findByText('หน้าถัดไป');
    expect(currentRoute()).toBe('PermissionLocation');
    noOverlay();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'https://play.store.test/store/apps/details?id=org.kelvoma.survey&hl=en&gl=US'],
    ['ios', 'itms-apps://apps.store.test/TH/app/id1600000000'],
  ] as const)(
    'a later version on the %s store: the update overlay, which "อัปเดต" never closes',
    async (store, pageUrl) => {
      mockedStore.mockReturnValue(store);
      mockedInstalled.mockReturnValue('1.9');
      mockedLookup.mockResolvedValue('1.10');
      const { currentRoute } = renderLaunch();

      await screen.findByText(UPDATE_HEADING);
      expect(mockedLookup).toHaveBeenCalledWith(store);
      expect(screen.getByText(UPDATE_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('update-check-spinner')).toBeNull();
      expect(screen.queryByText(FAILURE_HEADING)).toBeNull();

      // A store page that will not open leaves the overlay for another try.
      mockedOpenUrl.mockRejectedValueOnce(new Error('no store app'));
      fireEvent.press(screen.getByText('อัปเดต'));
      await waitFor(() => expect(consoleWarn).toHaveBeenCalled());
      fireEvent.press(screen.getByText('อัปเดต'));

      expect(mockedOpenUrl.mock.calls).toEqual([[pageUrl], [pageUrl]]);
      expect(screen.getByText(UPDATE_HEADING)).toBeOnTheScreen();
      expect(currentRoute()).toBe('CheckUpdateApp');
    },
  );

  it.each([
    [
      'the lookup fails (no network)',
      () => mockedLookup.mockRejectedValue(new TypeError('offline')),
    ],
    ['the installed version cannot be read', () => mockedInstalled.mockReturnValue(null)],
    [
      'the lookup cannot be started',
      () =>
        mockedLookup.mockImplementation(() => {
          throw new Error('settings incomplete');
        }),
    ],
  ])('%s: the failure overlay, and "ข้าม" leads on', async (_case, arrange) => {
    arrange();
    const { currentRoute } = renderLaunch();

    await screen.findByText(FAILURE_HEADING);
    expect(screen.getByText(FAILURE_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(UPDATE_HEADING)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Error checking app version:', expect.any(Error));
    expect(currentRoute()).toBe('CheckUpdateApp');

    fireEvent.press(screen.getByText('ข้าม'));
    await screen.findByText('หน้าถัดไป');
    expect(currentRoute()).toBe('PermissionLocation');
    noOverlay();
  });

  it('checks once per launch: neither a new focus nor the foreground checks again', async () => {
    mockedLookup.mockResolvedValue('1.0.0');
    const { store, navigation, currentRoute } = renderLaunch();
    await screen.findByText('หน้าถัดไป');

    act(() => navigation.goBack());
    expect(currentRoute()).toBe('CheckUpdateApp');
    act(() => {
      store.dispatch(setResume('background'));
      store.dispatch(setResume('active'));
    });

    expect(mockedLookup).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('CheckUpdateApp');
  });
});
