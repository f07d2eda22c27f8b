import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as oidc from '../../platform/oidc/oidc';
import type { MaintenanceStatus } from '../../services/query';
import { setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { removedKeys, resetSecureStore, secureItems } from '../session/testing/memorySecureStore';
import {
  CLIENT_SECRET,
  consoleText,
  discoveryDocument,
  FakeServices,
  type Reply,
  spyOnConsole,
} from '../session/testing/fakeServices';
import { approvedProfile, renderStack } from '../session/testing/renderStack';
import { setDiscovery } from '../slices/discoverySlice';
import { CheckAvaiableApp } from './CheckAvaiableApp';

jest.mock('../../config', () => require('../session/testing/moduleMocks').configModule());
jest.mock('../../platform/secureStore/secureStore', () =>
  require('../session/testing/memorySecureStore'),
);
jest.mock('../../platform/oidc/oidc', () => require('../session/testing/moduleMocks').oidcModule());

const mockedOidc = jest.mocked(oidc);
const closed = { title: 'ปิดปรับปรุงระบบชั่วคราว', detail: 'ขออภัยในความไม่สะดวก' };
const NETWORK_TITLE = 'เครือข่ายขัดข้อง';
const NETWORK_DETAIL = 'ไม่สามารถเชื่อมต่อเครือข่ายได้';

let fake: FakeServices;
let consoleSpies: jest.SpyInstance[];

function signedIn() {
  fake.addUser(approvedProfile);
  const tokens = fake.signIn(approvedProfile.inum);
  resetSecureStore(tokens);
  return tokens;
}

function renderCheck() {
  const store = createAppStore();
  store.dispatch(setDiscovery(discoveryDocument));
  store.dispatch(setProfile(approvedProfile));
  return renderStack(
    { CheckAvaiableApp },
    ['CheckUpdateApp', 'Permission', 'CheckAvaiableApp'],
    store,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  fake = new FakeServices();
  globalThis.fetch = fake.fetch;
  mockedOidc.refresh.mockImplementation(fake.refreshGrant);
  resetSecureStore();
  consoleSpies = spyOnConsole();
});

afterEach(() => {
  const logged = consoleText(consoleSpies);
  expect(logged).not.toContain(CLIENT_SECRET);
  expect(logged).not.toMatch(/at-\d|rt-\d|eyJ\.id|sid \d/);
  for (const spy of consoleSpies) spy.mockRestore();
});

describe('CheckAvaiableApp', () => {
  it('status "false": "LoadingLocation", without any text shown', async () => {
    const tokens = signedIn();
    const { currentRoute } = renderCheck();
    expect(screen.getByTestId('busy')).toBeOnTheScreen();
    expect(screen.getByText('ออกจากระบบ')).toBeOnTheScreen();

    await screen.findByText('หน้า LoadingLocation');
    expect(currentRoute()).toBe('LoadingLocation');
    expect(screen.queryByText(NETWORK_TITLE)).toBeNull();
    const [maintenance] = fake.requestsTo('maintenance');
    expect(maintenance).toMatchObject({
      method: 'GET',
      headers: {
        'content-type': 'application/json',
        authorization: `bearer ${tokens.accessToken}`,
      },
    });
  });

  it.each<[string, MaintenanceStatus['status']]>([
    ['"true"', 'true'],
    ['any other text', 'closed'],
    ['the boolean false', false],
  ])('status %s: the service title and detail, and the session stays', async (_case, status) => {
    signedIn();
    fake.maintenance = { status, ...closed };
    const { currentRoute } = renderCheck();

    await screen.findByText(closed.title);
    expect(screen.getByText(closed.detail)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(currentRoute()).toBe('CheckAvaiableApp');
    expect(secureItems.size).toBe(4);
  });

  it.each<[string, Reply]>([
    ['status 503', { status: 503, body: { status: 'true', ...closed } }],
    ['no answer', 'no-answer'],
  ])('%s: the network texts, not the service texts', async (_case, reply) => {
    signedIn();
    fake.replyOnce('maintenance', reply);
    renderCheck();

    await screen.findByText(NETWORK_TITLE);
    expect(screen.getByText(NETWORK_DETAIL)).toBeOnTheScreen();
    expect(screen.queryByText(closed.title)).toBeNull();
  });

  it('an expired token whose refresh succeeds: the maintenance request carries the new one', async () => {
    const tokens = signedIn();
    fake.expire(tokens.accessToken);
    renderCheck();

    await screen.findByText('หน้า LoadingLocation');
    const [maintenance] = fake.requestsTo('maintenance');
    expect(maintenance.headers.authorization).toBe(`bearer ${secureItems.get('accessToken')}`);
    expect(secureItems.get('accessToken')).not.toBe(tokens.accessToken);
  });

  it('a session that cannot be made usable: "Login" alone, no maintenance request', async () => {
    const tokens = signedIn();
    fake.expire(tokens.accessToken);
    mockedOidc.refresh.mockRejectedValueOnce(new Error('invalid_grant'));
    const { store, rootRoutes } = renderCheck();

    await screen.findByText('หน้า Login');
    expect(rootRoutes()).toEqual(['Login']);
    expect(fake.requestsTo('maintenance')).toEqual([]);
    expect(store.getState().profile.value).toBeUndefined();
  });

  it('"ออกจากระบบ" while the texts show: keys removed, profile cleared, "Login" alone', async () => {
    const tokens = signedIn();
    fake.maintenance = { status: 'true', ...closed };
    const { store, rootRoutes, goBack, currentRoute } = renderCheck();
    await screen.findByText(closed.title);

    fireEvent.press(screen.getByText('ออกจากระบบ'));

    await screen.findByText('หน้า Login');
    expect(rootRoutes()).toEqual(['Login']);
    expect(removedKeys).toEqual(['accessToken', 'refreshToken', 'idToken', 'sid']);
    expect(store.getState().profile.value).toBeUndefined();
    expect(fake.endedSessions).toEqual([tokens.sid]);
    // Nothing of the ended session lies below "Login" for the back button.
    goBack();
    expect(currentRoute()).toBe('Login');
  });

  // The held answer was given before the sign-out reached the provider: it still reports the
  // token live and the service open.
  it.each<[string, 'introspection' | 'maintenance']>([
    ['the session check', 'introspection'],
    ['the maintenance request', 'maintenance'],
  ])('"ออกจากระบบ" while %s is on its way: its answer moves nothing', async (_, endpoint) => {
    signedIn();
    fake.replyOnce('introspection', { status: 200, body: { active: true, exp: 1_900_000_000 } });
    fake.replyOnce('maintenance', {
      status: 200,
      body: { status: 'false', title: '', detail: '' },
    });
    const release = fake.hold(endpoint);
    const { rootRoutes } = renderCheck();
    await waitFor(() => expect(fake.requestsTo(endpoint)).toHaveLength(1));

    fireEvent.press(screen.getByText('ออกจากระบบ'));
    await screen.findByText('หน้า Login');
    await act(async () => release());
    await act(async () => new Promise((resolve) => setImmediate(resolve)));

    expect(fake.requestsTo('maintenance').length).toBeLessThanOrEqual(1);
    expect(rootRoutes()).toEqual(['Login']);
    expect(screen.queryByText('หน้า LoadingLocation')).toBeNull();
  });

  it('a "Login" already below keeps its screen: the reset keeps its route', async () => {
    signedIn();
    fake.maintenance = { status: 'true', ...closed };
    const store = createAppStore();
    store.dispatch(setDiscovery(discoveryDocument));
    const { navigation, rootRoutes } = renderStack(
      { CheckAvaiableApp },
      ['Login', 'TabScreen', 'CheckAvaiableApp'],
      store,
    );
    await screen.findByText(closed.title);
    const loginKey = navigation.getRootState()?.routes[0].key;

    fireEvent.press(screen.getByText('ออกจากระบบ'));

    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(navigation.getRootState()?.routes[0].key).toBe(loginKey);
  });

  it('"ออกจากระบบ" reaches "Login" when the provider cannot be reached', async () => {
    signedIn();
    fake.maintenance = { status: 'true', ...closed };
    renderCheck();
    await screen.findByText(closed.title);
    fake.replyOnce('endSession', 'no-answer');

    fireEvent.press(screen.getByText('ออกจากระบบ'));

    await screen.findByText('หน้า Login');
    expect(secureItems.size).toBe(0);
  });

  it('checks again on each focus; the texts stay until the next answer replaces them', async () => {
    signedIn();
    fake.maintenance = { status: 'true', ...closed };
    const { navigation, currentRoute } = renderCheck();
    await screen.findByText(closed.title);

    act(() => navigation.navigate('Register'));
    fake.maintenance = { status: 'false', title: '', detail: '' };
    const release = fake.hold('maintenance');
    act(() => navigation.goBack());

    await waitFor(() => expect(fake.requestsTo('maintenance')).toHaveLength(2));
    expect(screen.getByTestId('busy')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(currentRoute()).toBe('LoadingLocation'));
  });
});
