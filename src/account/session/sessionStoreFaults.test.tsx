import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as oidc from '../../platform/oidc/oidc';
import type { UserProfile } from '../../store/records';
import { setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { UserApproved } from '../approval/UserApproved';
import { CheckAvaiableApp } from '../availability/CheckAvaiableApp';
import { Login } from '../login/Login';
import { PermissionPage } from '../permission/PermissionPage';
import { setDiscovery } from '../slices/discoverySlice';
import {
  CLIENT_SECRET,
  consoleText,
  discoveryDocument,
  FakeServices,
  spyOnConsole,
} from './testing/fakeServices';
import {
  failSecureAccess,
  holdSecureAccess,
  resetSecureStore,
  secureItems,
} from './testing/memorySecureStore';
import { approvedProfile, renderStack } from './testing/renderStack';

// The session screens when the credential store is slow, unreadable or refuses a value: what a
// surveyor on a shared field phone meets after a backup restore, with a blocked browser storage,
// or with an ID token beyond the store's size limit.

jest.mock('../../config', () => require('./testing/moduleMocks').configModule());
jest.mock('../../platform/secureStore/secureStore', () => require('./testing/memorySecureStore'));
jest.mock('../../platform/oidc/oidc', () => require('./testing/moduleMocks').oidcModule());

const mockedOidc = jest.mocked(oidc);

const waitingUser: UserProfile = {
  inum: 'u-waiting',
  name: 'วิชัย รอคอย',
  email: 'waiting1@kelvoma.test',
  email_verified: true,
  orgId: '12',
  userApproved: 'waiting',
};
const organization = { org_id: 12, org_name: 'โรงพยาบาลทดสอบ', province_name: 'ลำปาง' };
const REFRESH_HINT = 'หากต้องการตรวจสอบสถานะให้เลื่อนหน้าจอลง เพื่อรีเฟรชหน้าจอ';

let fake: FakeServices;
let consoleSpies: jest.SpyInstance[];

function signedIn(user: UserProfile) {
  fake.addUser(user);
  const tokens = fake.signIn(user.inum);
  resetSecureStore(tokens);
  return tokens;
}

function storeFor(profile: UserProfile) {
  const store = createAppStore();
  store.dispatch(setDiscovery(discoveryDocument));
  store.dispatch(setProfile(profile));
  return store;
}

const renderApproval = () =>
  renderStack({ UserApproved }, ['Permission', 'UserApproved'], storeFor(waitingUser));
const renderAvailability = () =>
  renderStack(
    { CheckAvaiableApp },
    ['CheckUpdateApp', 'Permission', 'CheckAvaiableApp'],
    storeFor(approvedProfile),
  );

const stored = () => Object.fromEntries(secureItems);

/** Lets every promise that can go on do so (a few turns of the event loop, no clock). */
async function settle() {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  jest.clearAllMocks();
  fake = new FakeServices();
  fake.organizations.set('12', organization);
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

describe('signing out while a refresh is storing its tokens', () => {
  // The screen's session check finds the token expired; the refresh is granted and its new
  // access token is being written when the user signs out.
  it.each([
    ['"เปลี่ยนบัญชีเข้าใช้งาน" on the approval screen', waitingUser, renderApproval, 'เปลี่ยนบัญชีเข้าใช้งาน'],
    ['"ออกจากระบบ" on the availability screen', approvedProfile, renderAvailability, 'ออกจากระบบ'],
  ])(
    '%s: no token of that session is left for the next launch',
    async (_case, user, open, button) => {
      const tokens = signedIn(user);
      fake.expire(tokens.accessToken);
      const write = holdSecureAccess('set', 'accessToken');
      const { rootRoutes } = open();
      await waitFor(() => expect(write.reached()).toBe(true), { timeout: 5_000 });

      fireEvent.press(screen.getByText(button));
      // Whatever the sign-out can do while the write is in the middle, it does now.
      await act(settle);
      await act(async () => write.release());

      await screen.findByText('หน้า Login', {}, { timeout: 5_000 });
      expect(rootRoutes()).toEqual(['Login']);
      expect(stored()).toEqual({});
      // The provider's session was ended with the ID token and sid of the session that was shown.
      expect(fake.endedSessions).toEqual([tokens.sid]);
      // Nothing was asked on behalf of the ended session once the refresh had answered.
      expect(fake.requestsTo('userinfo')).toEqual([]);
      expect(fake.requestsTo('maintenance')).toEqual([]);
    },
  );
});

describe('a credential store that cannot be read', () => {
  let userinfoBeforeBreak = 0;
  const breakReads = () => {
    userinfoBeforeBreak = fake.requestsTo('userinfo').length;
    failSecureAccess('get', 'Could not decrypt the value');
  };

  function openSessionStart() {
    breakReads();
    return renderStack({ Permission: PermissionPage }, ['CheckUpdateApp', 'Permission']);
  }

  function openAvailability() {
    breakReads();
    return renderAvailability();
  }

  // The load reads the store; it breaks before the pull.
  async function pullOnApproval() {
    const view = renderApproval();
    await screen.findByText(REFRESH_HINT, {}, { timeout: 5_000 });
    breakReads();
    const refreshControl = screen.getByTestId('approval-scroll').props.refreshControl.props;
    await act(async () => refreshControl.onRefresh());
    return view;
  }

  it.each([
    ['the session start screen', approvedProfile, openSessionStart],
    ['the availability check', approvedProfile, openAvailability],
    ['a pull to refresh on the approval screen', waitingUser, pullOnApproval],
  ])('%s: the session ends and "Login" shows', async (_case, user, open) => {
    signedIn(user);
    const { store, rootRoutes } = await open();

    await screen.findByText('หน้า Login', {}, { timeout: 5_000 });
    expect(rootRoutes()).toEqual(['Login']);
    expect(store.getState().profile.value).toBeUndefined();
    // Unreadable keys are removed, so the next launch does not meet them again.
    expect(stored()).toEqual({});
    expect(fake.requestsTo('userinfo')).toHaveLength(userinfoBeforeBreak);
    expect(fake.requestsTo('maintenance')).toEqual([]);
  });
});

describe('a sign-in whose values cannot all be stored', () => {
  it('"เข้าสู่ระบบไม่สำเร็จ", and no session value is left, old or new', async () => {
    resetSecureStore({ accessToken: 'at-old', refreshToken: 'rt-old', sid: 'sid-old' });
    fake.addUser(approvedProfile);
    mockedOidc.authorize.mockResolvedValueOnce(fake.signIn(approvedProfile.inum));
    // An ID token beyond the phone store's size limit.
    failSecureAccess('set', 'The value exceeds the size limit', 'idToken');
    const store = createAppStore();
    store.dispatch(setDiscovery(discoveryDocument));
    const { currentRoute } = renderStack(
      { Login },
      ['CheckUpdateApp', 'Permission', 'Login'],
      store,
    );

    fireEvent.press(screen.getByText('เข้าสู่ระบบ'));

    await screen.findByText('เข้าสู่ระบบไม่สำเร็จ', {}, { timeout: 5_000 });
    expect(stored()).toEqual({});
    expect(fake.sent).toEqual([]);
    expect(currentRoute()).toBe('Login');
  });
});
