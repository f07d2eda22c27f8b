import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as oidc from '../../platform/oidc/oidc';
import type { UserProfile } from '../../store/records';
import { removedKeys, resetSecureStore, secureItems } from '../session/testing/memorySecureStore';
import {
  CLIENT_SECRET,
  consoleText,
  discoveryDocument,
  type Endpoint,
  FakeServices,
  ISSUER,
  spyOnConsole,
} from '../session/testing/fakeServices';
import { renderStack } from '../session/testing/renderStack';
import { PermissionPage } from './PermissionPage';

jest.mock('../../config', () => require('../session/testing/moduleMocks').configModule());
jest.mock('../../platform/secureStore/secureStore', () =>
  require('../session/testing/memorySecureStore'),
);
jest.mock('../../platform/oidc/oidc', () => require('../session/testing/moduleMocks').oidcModule());

const mockedOidc = jest.mocked(oidc);

const LOADING = 'กำลังโหลดข้อมูลการตั้งค่า';
const DISCOVERY_FAILED = 'ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น';
const ORGANIZATION_FAILED = 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลหน่วยงานได้';
const PROFILE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้';

const organization = {
  org_id: 12,
  org_name: 'โรงพยาบาลทดสอบ',
  org_type_name: 'โรงพยาบาล',
  province_name: 'เชียงใหม่',
};

let fake: FakeServices;
let consoleSpies: jest.SpyInstance[];

/** A user with a stored, live session; yields the stored tokens. */
function storedSession(claims: Partial<UserProfile> = {}) {
  fake.addUser({ inum: 'u-1', name: 'สมหญิง', orgId: '12,40', userApproved: 'true', ...claims });
  const tokens = fake.signIn('u-1');
  resetSecureStore(tokens);
  return tokens;
}

const endpoints = () => fake.sent.map((request) => request.endpoint);
const renderPermission = () =>
  renderStack({ Permission: PermissionPage }, ['CheckUpdateApp', 'Permission']);

beforeEach(() => {
  jest.clearAllMocks();
  fake = new FakeServices();
  fake.organizations.set('12', organization);
  fake.organizations.set('40', { ...organization, org_id: 40, org_name: 'อื่น' });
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

describe('PermissionPage: start and session step', () => {
  it('first launch without tokens: discovery, then "Login" alone, without a check request', async () => {
    const { store, currentRoute, rootRoutes } = renderPermission();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.getByText('Kelvoma สำรวจ')).toBeOnTheScreen();
    expect(screen.getByText('Kelvoma Survey')).toBeOnTheScreen();

    await screen.findByText('หน้า Login');
    expect(currentRoute()).toBe('Login');
    expect(rootRoutes()).toEqual(['Login']);
    expect(endpoints()).toEqual(['discovery']);
    // Discovery carries no header at all.
    expect(fake.sent[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(store.getState().discovery.value).toEqual(discoveryDocument);
  });

  it('a live approved session: one organisation request for the first id, then "CheckAvaiableApp"', async () => {
    storedSession({ org_name: 'ชื่อจากโปรไฟล์', extra_claim: 'x' });
    const { store, currentRoute, rootRoutes } = renderPermission();

    await screen.findByText('หน้า CheckAvaiableApp');
    expect(currentRoute()).toBe('CheckAvaiableApp');
    // The screen stays below the one it opened.
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'Permission', 'CheckAvaiableApp']);
    expect(endpoints()).toEqual(['discovery', 'introspection', 'userinfo', 'organization']);
    expect(fake.requestsTo('organization')[0].url).toBe(
      'https://account.test/qora-api/organization/12',
    );
    expect(store.getState().profile.value).toEqual({
      inum: 'u-1',
      name: 'สมหญิง',
      orgId: '12,40',
      userApproved: 'true',
      extra_claim: 'x',
      // The organisation's fields replace claims of the same name.
      ...organization,
    });
  });

  it('an expired token is refreshed and userinfo carries the new one', async () => {
    const tokens = storedSession();
    fake.expire(tokens.accessToken);
    renderPermission();

    await screen.findByText('หน้า CheckAvaiableApp');
    const [userinfo] = fake.requestsTo('userinfo');
    expect(userinfo.headers.authorization).toBe(`bearer ${secureItems.get('accessToken')}`);
    expect(userinfo.headers.authorization).not.toBe(`bearer ${tokens.accessToken}`);
  });

  it('a refused refresh ends the session and shows "Login" alone', async () => {
    const tokens = storedSession();
    fake.expire(tokens.accessToken);
    mockedOidc.refresh.mockRejectedValueOnce(new Error('invalid_grant'));
    const { store, rootRoutes } = renderPermission();

    await screen.findByText('หน้า Login');
    expect(rootRoutes()).toEqual(['Login']);
    expect(secureItems.size).toBe(0);
    expect(fake.endedSessions).toEqual([tokens.sid]);
    expect(store.getState().profile.value).toBeUndefined();
    expect(fake.requestsTo('userinfo')).toEqual([]);
  });

  it.each([
    ['no orgId', {}],
    ['an empty orgId', { orgId: '' }],
  ])(
    'claims with %s: signed out with the provider, profile absent, "Login" alone',
    async (_case, orgClaims) => {
      const tokens = storedSession();
      fake.users.set('u-1', { inum: 'u-1', name: 'ใหม่', userApproved: 'waiting', ...orgClaims });
      const { store, rootRoutes } = renderPermission();

      await screen.findByText('หน้า Login');
      expect(rootRoutes()).toEqual(['Login']);
      expect(store.getState().profile.value).toBeUndefined();
      expect(removedKeys).toEqual(['accessToken', 'refreshToken', 'idToken', 'sid']);
      expect(fake.endedSessions).toEqual([tokens.sid]);
      expect(fake.requestsTo('organization')).toEqual([]);
    },
  );
});

describe('PermissionPage: routing by the profile', () => {
  it.each<[string, string | undefined, string]>([
    ['approved', 'true', 'CheckAvaiableApp'],
    ['waiting', 'waiting', 'UserApproved'],
    ['refused', 'false', 'UserApproved'],
    ['with no decision', undefined, 'UserApproved'],
    ['with an unknown decision', 'yes', 'UserApproved'],
  ])('a user %s (userApproved %s) goes to %s', async (_case, userApproved, route) => {
    storedSession({ userApproved });
    const { currentRoute } = renderPermission();
    await screen.findByText(`หน้า ${route}`);
    expect(currentRoute()).toBe(route);
  });

  it('waiting, then the approval screen stores an approved profile: this screen moves on', async () => {
    storedSession({ userApproved: 'waiting' });
    const { currentRoute, rootRoutes } = renderPermission();
    await screen.findByText('หน้า UserApproved');

    fireEvent.press(screen.getByText('หน้า UserApproved'));

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
    expect(rootRoutes()).toEqual([
      'CheckUpdateApp',
      'Permission',
      'UserApproved',
      'CheckAvaiableApp',
    ]);
  });
});

describe('PermissionPage: failure lines and "ลองใหม่"', () => {
  it.each<[string, Endpoint, Parameters<FakeServices['replyOnce']>[1]]>([
    ['answers 503', 'discovery', { status: 503, raw: 'unavailable' }],
    ['gets no answer', 'discovery', 'no-answer'],
    // Taken as the document, it would leave every later sign-in without a userinfo endpoint.
    ['answers 200 without the endpoints', 'discovery', { status: 200, body: { issuer: ISSUER } }],
  ])(
    'discovery %s: the line with "ลองใหม่", nothing else runs until it succeeds',
    async (_case, endpoint, reply) => {
      storedSession();
      fake.replyOnce(endpoint, reply);
      const { currentRoute } = renderPermission();

      await screen.findByText(DISCOVERY_FAILED);
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(endpoints()).toEqual(['discovery']);

      const release = fake.hold('discovery');
      fireEvent.press(screen.getByText('ลองใหม่'));
      // While the retry runs its spinner replaces the button.
      expect(screen.getByTestId('retrying')).toBeOnTheScreen();
      expect(screen.queryByText('ลองใหม่')).toBeNull();
      await act(async () => release());

      await screen.findByText('หน้า CheckAvaiableApp');
      expect(currentRoute()).toBe('CheckAvaiableApp');
      expect(screen.queryByText(DISCOVERY_FAILED)).toBeNull();
    },
  );

  it('organisation fails, then succeeds on "ลองใหม่": check and userinfo run again first', async () => {
    storedSession();
    fake.replyOnce('organization', { status: 500, body: { detail: 'down' } });
    const { store, currentRoute } = renderPermission();

    await screen.findByText(ORGANIZATION_FAILED);
    expect(store.getState().profile.value).toBeUndefined();
    expect(secureItems.size).toBe(4);
    fake.sent.length = 0;

    fireEvent.press(screen.getByText('ลองใหม่'));

    await waitFor(() => expect(currentRoute()).toBe('CheckAvaiableApp'));
    expect(endpoints()).toEqual(['introspection', 'userinfo', 'organization']);
    expect(store.getState().profile.value).toMatchObject(organization);
  });

  it('userinfo fails, and the retry fails at the organisation: both lines stay', async () => {
    storedSession();
    fake.replyOnce('userinfo', { status: 401, body: { error: 'invalid_token' } });
    fake.replyOnce('organization', 'no-answer');
    const { currentRoute } = renderPermission();

    await screen.findByText(PROFILE_FAILED);
    expect(screen.queryByText(ORGANIZATION_FAILED)).toBeNull();
    expect(fake.requestsTo('organization')).toEqual([]);

    fireEvent.press(screen.getByText('ลองใหม่'));

    await screen.findByText(ORGANIZATION_FAILED);
    expect(screen.getByText(PROFILE_FAILED)).toBeOnTheScreen();
    expect(screen.getAllByText('ลองใหม่')).toHaveLength(2);
    expect(currentRoute()).toBe('Permission');
  });
});
