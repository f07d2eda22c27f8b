import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as oidc from '../../platform/oidc/oidc';
import { SignInAlreadyOpenError, SignInError } from '../../platform/oidc/oidcErrors';
import type { UserProfile } from '../../store/records';
import { createAppStore } from '../../store/store';
import { resetSecureStore, secureItems } from '../session/testing/memorySecureStore';
import {
  CLIENT_SECRET,
  consoleText,
  discoveryDocument,
  FakeServices,
  spyOnConsole,
} from '../session/testing/fakeServices';
import { renderStack } from '../session/testing/renderStack';
import { setDiscovery } from '../slices/discoverySlice';
import { Login } from './Login';

jest.mock('../../config', () => require('../session/testing/moduleMocks').configModule());
jest.mock('../../platform/secureStore/secureStore', () =>
  require('../session/testing/memorySecureStore'),
);
jest.mock('../../platform/oidc/oidc', () => require('../session/testing/moduleMocks').oidcModule());

const mockedOidc = jest.mocked(oidc);
const FAILED = 'เข้าสู่ระบบไม่สำเร็จ';
const organization = { org_id: 12, org_name: 'โรงพยาบาลทดสอบ', province_name: 'ลำปาง' };

let fake: FakeServices;
let consoleSpies: jest.SpyInstance[];

/** The provider will sign this user in when "เข้าสู่ระบบ" is pressed; yields the tokens. */
function userSignsIn(claims: Partial<UserProfile> = {}) {
  fake.addUser({ inum: 'u-1', name: 'สมศักดิ์', orgId: '12', userApproved: 'true', ...claims });
  const tokens = fake.signIn('u-1');
  mockedOidc.authorize.mockResolvedValueOnce(tokens);
  return tokens;
}

function renderLogin() {
  const store = createAppStore();
  store.dispatch(setDiscovery(discoveryDocument));
  return renderStack({ Login }, ['CheckUpdateApp', 'Permission', 'Login'], store);
}

const pressSignIn = () => fireEvent.press(screen.getByText('เข้าสู่ระบบ'));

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
  expect(logged).not.toMatch(/at-\d|rt-\d|eyJ\.id|sid \d|code-/);
  for (const spy of consoleSpies) spy.mockRestore();
});

describe('Login: the page', () => {
  it('shows the brand and both buttons, and prepares the sign-in', () => {
    renderLogin();
    expect(screen.getByText('Kelvoma สำรวจ')).toBeOnTheScreen();
    expect(screen.getByText('Kelvoma Survey')).toBeOnTheScreen();
    expect(screen.getByText('เข้าสู่ระบบ')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(mockedOidc.preloadSignIn).toHaveBeenCalledTimes(1);
  });

  it('"ลงทะเบียน" opens the registration page', () => {
    const { currentRoute } = renderLogin();
    fireEvent.press(screen.getByText('ลงทะเบียน'));
    expect(currentRoute()).toBe('Register');
  });
});

describe('Login: sign-in and routing', () => {
  it('stores the four session values and sends an approved user to "CheckAvaiableApp"', async () => {
    const tokens = userSignsIn();
    const { store, currentRoute, rootRoutes } = renderLogin();

    pressSignIn();

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
    expect(Object.fromEntries(secureItems)).toEqual(tokens);
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'Permission', 'Login', 'CheckAvaiableApp']);
    expect(store.getState().profile.value).toMatchObject({ inum: 'u-1', ...organization });
  });

  it.each<[string, string, Partial<UserProfile>]>([
    ['no orgId', 'EditProfile', { orgId: undefined }],
    ['an empty orgId', 'EditProfile', { orgId: '' }],
    ['userApproved "waiting"', 'UserApproved', { userApproved: 'waiting' }],
    ['userApproved "false"', 'UserApproved', { userApproved: 'false' }],
    // Only "true" lets a user past the approval screen.
    ['no userApproved', 'UserApproved', { userApproved: undefined }],
  ])('a user with %s goes to %s', async (_case, route, claims) => {
    userSignsIn(claims);
    const { currentRoute } = renderLogin();
    pressSignIn();
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('a new user without orgId: the profile is the claims alone, no organisation request', async () => {
    userSignsIn({ orgId: undefined, email: 'new@example.test' });
    const { store } = renderLogin();
    pressSignIn();

    await screen.findByText('หน้า EditProfile');
    expect(store.getState().profile.value).toEqual({
      inum: 'u-1',
      name: 'สมศักดิ์',
      userApproved: 'true',
      email: 'new@example.test',
    });
    expect(fake.requestsTo('organization')).toEqual([]);
  });

  it('stays mounted below the approval screen and moves on when it stores an approved profile', async () => {
    userSignsIn({ userApproved: 'waiting' });
    const { currentRoute } = renderLogin();
    pressSignIn();
    await screen.findByText('หน้า UserApproved');

    fireEvent.press(screen.getByText('หน้า UserApproved'));

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
  });

  it('an inactive new token is refreshed and userinfo carries the refreshed one', async () => {
    const tokens = userSignsIn();
    fake.expire(tokens.accessToken);
    const { currentRoute } = renderLogin();
    pressSignIn();

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
    const [userinfo] = fake.requestsTo('userinfo');
    expect(userinfo.headers.authorization).toBe(`bearer ${secureItems.get('accessToken')}`);
    expect(secureItems.get('accessToken')).not.toBe(tokens.accessToken);
  });
});

describe('Login: failures', () => {
  it('a cancelled sign-in: the line, nothing stored, the reason alone in the console', async () => {
    mockedOidc.authorize.mockRejectedValueOnce(new SignInError('cancel'));
    const { currentRoute } = renderLogin();
    pressSignIn();

    await screen.findByText(FAILED);
    expect(secureItems.size).toBe(0);
    expect(fake.sent).toEqual([]);
    expect(currentRoute()).toBe('Login');
    expect(consoleText(consoleSpies)).toContain('cancel');
  });

  it('an unexpected error is logged by its kind only', async () => {
    mockedOidc.authorize.mockRejectedValueOnce(new TypeError('code-123 leaked in a message'));
    renderLogin();
    pressSignIn();
    await screen.findByText(FAILED);
    expect(consoleText(consoleSpies)).toContain('TypeError');
  });

  it('a page still open from an earlier press changes nothing', async () => {
    mockedOidc.authorize.mockRejectedValueOnce(new SignInAlreadyOpenError());
    renderLogin();
    await act(async () => pressSignIn());
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(consoleText(consoleSpies)).toBe('');
  });

  it('the check ends the session right after sign-in: no userinfo, the line, still on "Login"', async () => {
    const tokens = userSignsIn();
    fake.expire(tokens.accessToken);
    mockedOidc.refresh.mockRejectedValueOnce(new Error('invalid_grant'));
    const { currentRoute, rootRoutes } = renderLogin();
    pressSignIn();

    await screen.findByText(FAILED);
    expect(fake.requestsTo('userinfo')).toEqual([]);
    expect(secureItems.size).toBe(0);
    expect(currentRoute()).toBe('Login');
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'Permission', 'Login']);
  });

  it('userinfo fails: the line and no profile', async () => {
    userSignsIn();
    fake.replyOnce('userinfo', { status: 500, body: {} });
    const { store } = renderLogin();
    pressSignIn();

    await screen.findByText(FAILED);
    expect(store.getState().profile.value).toBeUndefined();
    expect(fake.requestsTo('organization')).toEqual([]);
  });

  it('the organisation fails: keys kept, no profile; the next press hides the line and signs in anew', async () => {
    const first = userSignsIn();
    fake.replyOnce('organization', { status: 404, body: { detail: 'not found' } });
    const { store, currentRoute } = renderLogin();
    pressSignIn();

    await screen.findByText(FAILED);
    expect(Object.fromEntries(secureItems)).toEqual(first);
    expect(store.getState().profile.value).toBeUndefined();

    let finish: () => void = () => undefined;
    const second = fake.signIn('u-1');
    mockedOidc.authorize.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(second))),
    );
    pressSignIn();
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => finish());

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
    expect(mockedOidc.authorize).toHaveBeenCalledTimes(2);
    expect(secureItems.get('accessToken')).toBe(second.accessToken);
  });
});
