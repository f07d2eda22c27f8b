import * as oidc from '../../platform/oidc/oidc';
import { setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import type { TokenIntrospection } from '../slices/records';
import { setTokenExp } from '../slices/tokenExpSlice';
import { resetToLogin } from './resetToLogin';
import {
  CalculateTokenExp,
  CheckAccessToken,
  endSession,
  handleLogout,
  RefreshToken,
  removeSessionKeys,
  signIn,
} from './session';
import {
  failSecureAccess,
  holdSecureAccess,
  removedKeys,
  resetSecureStore,
  secureItems,
} from './testing/memorySecureStore';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  consoleText,
  discoveryDocument,
  FakeServices,
  type Reply,
  spyOnConsole,
  TOKEN_EXP,
} from './testing/fakeServices';

jest.mock('../../config', () => ({
  getSettings: () => require('./testing/fakeServices').testSettings,
}));
jest.mock('../../platform/secureStore/secureStore', () => require('./testing/memorySecureStore'));
jest.mock('../../platform/oidc/oidc', () => ({
  authorize: jest.fn(),
  refresh: jest.fn(),
  preloadSignIn: jest.fn(),
}));
jest.mock('./resetToLogin', () => ({ resetToLogin: jest.fn() }));

const mockedOidc = jest.mocked(oidc);
const mockedReset = jest.mocked(resetToLogin);

const profile = { inum: 'u-1', name: 'สมชาย', orgId: '12', userApproved: 'true' };
const navigation = { getParent: jest.fn(), getState: jest.fn(), dispatch: jest.fn() };

let fake: FakeServices;
let store: ReturnType<typeof createAppStore>;
let consoleSpies: jest.SpyInstance[];

/** A signed-in user whose four session values are stored. */
function signedIn() {
  const tokens = fake.signIn('u-1');
  resetSecureStore(tokens);
  return tokens;
}

const stored = () => Object.fromEntries(secureItems);

/**
 * Both tokens replaced (compared as texts: the tokens hold "+", which a pattern would read as a
 * quantifier), the refresh token by the provider's rotated one, the ID token and sid kept.
 */
function expectRefreshedFrom(before: ReturnType<FakeServices['signIn']>) {
  const { accessToken, refreshToken, ...kept } = stored();
  expect(accessToken).toEqual(expect.any(String));
  expect(accessToken).not.toBe(before.accessToken);
  expect(refreshToken).not.toBe(before.refreshToken);
  expect(fake.isLiveRefreshToken(refreshToken ?? '')).toBe(true);
  expect(kept).toEqual({ idToken: before.idToken, sid: before.sid });
}
const check = () => CheckAccessToken(store.dispatch, discoveryDocument);

/** Lets pending promises run until `condition` holds; fails after a bounded number of turns. */
async function waitUntil(condition: () => boolean) {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

beforeEach(() => {
  jest.clearAllMocks();
  fake = new FakeServices();
  fake.addUser(profile);
  globalThis.fetch = fake.fetch;
  mockedOidc.refresh.mockImplementation(fake.refreshGrant);
  resetSecureStore();
  store = createAppStore();
  store.dispatch(setProfile(profile));
  consoleSpies = spyOnConsole();
});

afterEach(() => {
  // Nothing of a token, a session id or the client secret may reach the console.
  const logged = consoleText(consoleSpies);
  expect(logged).not.toContain(CLIENT_SECRET);
  expect(logged).not.toMatch(/at-\d|rt-\d|eyJ\.id|sid \d/);
  for (const spy of consoleSpies) spy.mockRestore();
});

describe('CheckAccessToken', () => {
  it('a live token: yields it, stores the introspection answer, refreshes nothing', async () => {
    const tokens = signedIn();

    await expect(check()).resolves.toBe(tokens.accessToken);

    expect(store.getState().tokenExp.value).toMatchObject({ active: true, exp: TOKEN_EXP });
    expect(mockedOidc.refresh).not.toHaveBeenCalled();
    const [introspection] = fake.requestsTo('introspection');
    expect(introspection).toMatchObject({
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
        // Form-encoded identifier and secret, then Base64.
        authorization: `basic ${btoa(`${CLIENT_ID}:${encodeURIComponent(CLIENT_SECRET)}`)}`,
      },
      // The token holds "+", "/" and "=", which a plain form body would corrupt.
      body: `token=${encodeURIComponent(tokens.accessToken)}`,
    });
    expect(fake.sent).toHaveLength(1);
    expect(store.getState().profile.value).toEqual(profile);
  });

  it('no stored access token: no request, leftover keys removed, profile cleared', async () => {
    resetSecureStore({ refreshToken: 'rt-old', sid: 'sid-old' });

    await expect(check()).resolves.toBe(false);

    expect(fake.sent).toEqual([]);
    expect(removedKeys).toEqual(['refreshToken', 'sid']);
    expect(secureItems.size).toBe(0);
    expect(store.getState().profile.value).toBeUndefined();
    expect(mockedOidc.refresh).not.toHaveBeenCalled();
  });

  const earlier: TokenIntrospection = { active: true, exp: 1 };
  it.each<[string, Reply | 'expired', TokenIntrospection | undefined]>([
    ['introspection says active false', 'expired', { active: false }],
    ['introspection answers 401', { status: 401, body: { error: 'invalid_client' } }, earlier],
    ['introspection gets no answer', 'no-answer', earlier],
    ['introspection answers 200 with text', { status: 200, raw: 'ok' }, earlier],
  ])('%s: refreshes and yields the new token', async (_case, reply, tokenExpAfter) => {
    const tokens = signedIn();
    store.dispatch(setTokenExp(earlier));
    if (reply === 'expired') fake.expire(tokens.accessToken);
    else fake.replyOnce('introspection', reply);

    const yielded = await check();

    expect(mockedOidc.refresh).toHaveBeenCalledTimes(1);
    expect(mockedOidc.refresh).toHaveBeenCalledWith(tokens.refreshToken);
    expect(yielded).not.toBe(tokens.accessToken);
    expect(yielded).toBe(secureItems.get('accessToken'));
    expectRefreshedFrom(tokens);
    expect(store.getState().tokenExp.value).toEqual(tokenExpAfter);
    expect(store.getState().profile.value).toEqual(profile);
    expect(fake.requestsTo('endSession')).toEqual([]);
  });

  it('without the discovery document: no introspection, the token is refreshed', async () => {
    signedIn();
    const yielded = await CheckAccessToken(store.dispatch, undefined);
    expect(fake.sent).toEqual([]);
    expect(yielded).toBe(secureItems.get('accessToken'));
  });

  it.each([
    ['the provider refuses the refresh token', () => fake.refreshGrant('rt-spent')],
    [
      'the provider cannot be reached',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
  ])('%s: the session ends', async (_case, refusal) => {
    const tokens = signedIn();
    fake.expire(tokens.accessToken);
    mockedOidc.refresh.mockImplementationOnce(refusal);

    await expect(check()).resolves.toBe(false);

    expect(secureItems.size).toBe(0);
    expect(removedKeys).toEqual(['accessToken', 'refreshToken', 'idToken', 'sid']);
    expect(store.getState().profile.value).toBeUndefined();
    const ends = fake.requestsTo('endSession');
    expect(ends).toHaveLength(1);
    expect(ends[0].method).toBe('GET');
    expect(ends[0].headers).toEqual({});
    expect(ends[0].url).toBe(
      `${discoveryDocument.end_session_endpoint}?id_token_hint=${encodeURIComponent(
        tokens.idToken,
      )}&session_id=${encodeURIComponent(tokens.sid)}`,
    );
    // The provider read both values back whole and ended that session.
    expect(fake.endedSessions).toEqual([tokens.sid]);
  });

  it('no stored refresh token counts as a failed refresh', async () => {
    const tokens = signedIn();
    fake.expire(tokens.accessToken);
    secureItems.delete('refreshToken');

    await expect(check()).resolves.toBe(false);
    expect(mockedOidc.refresh).not.toHaveBeenCalled();
    expect(secureItems.size).toBe(0);
    expect(fake.requestsTo('endSession')).toHaveLength(1);
  });

  it('overlapping checks share one refresh: the rotated token is spent once', async () => {
    const tokens = signedIn();
    fake.expire(tokens.accessToken);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockedOidc.refresh.mockImplementation(async (refreshToken) => {
      await gate;
      return fake.refreshGrant(refreshToken);
    });

    const first = check();
    const second = check();
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.requestsTo('introspection')).toHaveLength(2);
    release();
    const [a, b] = await Promise.all([first, second]);

    expect(mockedOidc.refresh).toHaveBeenCalledTimes(1);
    expect(a).toBe(secureItems.get('accessToken'));
    expect(b).toBe(a);
    expect(fake.isLiveRefreshToken(secureItems.get('refreshToken') ?? '')).toBe(true);
    expect(fake.requestsTo('endSession')).toEqual([]);
    expect(store.getState().profile.value).toEqual(profile);

    // The next check that needs a refresh starts a new one, with the rotated token.
    fake.expire(a as string);
    const rotated = secureItems.get('refreshToken');
    await expect(check()).resolves.toEqual(expect.any(String));
    expect(mockedOidc.refresh).toHaveBeenLastCalledWith(rotated);
  });
  describe('a session that ends while its refresh is on its way', () => {
    /** The provider grants the next refresh at once; its answer arrives when released. */
    function holdRefresh(): () => void {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      mockedOidc.refresh.mockImplementationOnce(async (refreshToken) => {
        const granted = await fake.refreshGrant(refreshToken);
        await gate;
        return granted;
      });
      return release;
    }

    const settle = async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    };

    it('sign-out: the refreshed tokens are not written back and the check ends', async () => {
      const tokens = signedIn();
      fake.expire(tokens.accessToken);
      const release = holdRefresh();

      const pending = check();
      await settle();
      expect(mockedOidc.refresh).toHaveBeenCalledTimes(1);
      await handleLogout(store.dispatch, discoveryDocument, navigation);
      release();

      await expect(pending).resolves.toBe(false);
      expect(secureItems.size).toBe(0);
      // The sign-out ended the provider's session; the stale refresh sends nothing more.
      expect(fake.requestsTo('endSession')).toHaveLength(1);
    });

    it('sign-out between the writes of the refreshed tokens: none is left behind', async () => {
      const tokens = signedIn();
      fake.expire(tokens.accessToken);
      const write = holdSecureAccess('set', 'accessToken');

      const pending = check();
      await waitUntil(write.reached);
      const signOut = handleLogout(store.dispatch, discoveryDocument, navigation);
      // Whatever the sign-out can do while the write is in the middle, it does now.
      await settle();
      write.release();
      await signOut;

      // The check belonged to the session that ended: it yields no token to send on.
      await expect(pending).resolves.toBe(false);
      expect(stored()).toEqual({});
      expect(fake.endedSessions).toEqual([tokens.sid]);
      // The next launch finds no session.
      await expect(check()).resolves.toBe(false);
    });

    it('a new sign-in: its tokens stay and its check does not join the old refresh', async () => {
      const old = signedIn();
      fake.expire(old.accessToken);
      const release = holdRefresh();
      const stale = check();
      await settle();

      await handleLogout(store.dispatch, discoveryDocument, navigation);
      const fresh = fake.signIn('u-1');
      mockedOidc.authorize.mockResolvedValueOnce(fresh);
      await signIn();
      fake.expire(fresh.accessToken);
      const current = check();
      await settle();
      expect(mockedOidc.refresh).toHaveBeenCalledTimes(2);
      release();

      await expect(stale).resolves.toBe(false);
      const refreshed = await current;
      expect(refreshed).toEqual(expect.any(String));
      expect(stored()).toEqual({
        accessToken: refreshed,
        refreshToken: expect.any(String),
        idToken: fresh.idToken,
        sid: fresh.sid,
      });
      expect(fake.isLiveRefreshToken(secureItems.get('refreshToken') ?? '')).toBe(true);
    });
  });
});

describe('a credential store that cannot be read', () => {
  it.each<[string, string | undefined]>([
    ['no key can be read', undefined],
    ['the access token cannot be read', 'accessToken'],
  ])('%s: the check ends the session without a request', async (_case, key) => {
    signedIn();
    failSecureAccess('get', 'Could not decrypt the value', key);

    await expect(check()).resolves.toBe(false);

    expect(fake.sent).toEqual([]);
    // Unreadable keys are removed too, so the next launch does not stumble on them again.
    expect(stored()).toEqual({});
    expect(store.getState().profile.value).toBeUndefined();
  });

  it('a store that cannot be read nor written: the check still ends the session', async () => {
    signedIn();
    failSecureAccess('get', 'SecurityError');
    failSecureAccess('delete', 'SecurityError');

    await expect(check()).resolves.toBe(false);
    expect(store.getState().profile.value).toBeUndefined();
  });
});

describe('RefreshToken', () => {
  it('a refresh replaces both tokens and keeps the ID token and sid', async () => {
    const tokens = signedIn();
    await expect(RefreshToken(discoveryDocument)).resolves.toBe(true);
    expectRefreshedFrom(tokens);
    expect(fake.sent).toEqual([]);
  });

  it('a failed refresh ends the session but leaves the profile to the caller', async () => {
    const tokens = signedIn();
    mockedOidc.refresh.mockRejectedValueOnce(new Error('invalid_grant'));

    await expect(RefreshToken(discoveryDocument)).resolves.toBe(false);
    expect(secureItems.size).toBe(0);
    expect(fake.endedSessions).toEqual([tokens.sid]);
    expect(store.getState().profile.value).toEqual(profile);
  });
});

describe('removeSessionKeys and endSession', () => {
  it('removes only the keys that hold a value, in order, and yields the ID token and sid', async () => {
    resetSecureStore({ sid: 's-1', accessToken: 'a-1', idToken: 'i-1' });
    await expect(removeSessionKeys()).resolves.toEqual({ idToken: 'i-1', sid: 's-1' });
    expect(removedKeys).toEqual(['accessToken', 'idToken', 'sid']);
    expect(secureItems.size).toBe(0);
  });

  it('goes on with the other keys when the store fails on one', async () => {
    resetSecureStore({ accessToken: 'a-1', refreshToken: 'r-1', idToken: 'i-1', sid: 's-1' });
    const store = jest.requireMock('../../platform/secureStore/secureStore') as {
      deleteSecureItem: (key: string) => Promise<void>;
    };
    const realDelete = store.deleteSecureItem;
    const spy = jest
      .spyOn(store, 'deleteSecureItem')
      .mockImplementation((key) =>
        key === 'refreshToken' ? Promise.reject(new Error('keystore locked')) : realDelete(key),
      );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(removeSessionKeys()).resolves.toEqual({ idToken: 'i-1', sid: 's-1' });
    expect([...secureItems.keys()]).toEqual(['refreshToken']);
    spy.mockRestore();
    warn.mockRestore();
  });

  it.each<[string, string | null, string | null, string | undefined]>([
    ['only the ID token', 'i+1', null, '?id_token_hint=i%2B1'],
    ['only the sid', null, 's&1', '?session_id=s%261'],
    ['neither value: nothing is sent', null, null, undefined],
  ])('%s', (_case, idToken, sid, query) => {
    endSession(discoveryDocument, idToken, sid);
    const urls = fake.sent.map((request) => request.url);
    expect(urls).toEqual(query ? [`${discoveryDocument.end_session_endpoint}${query}`] : []);
  });

  it('without the discovery document nothing is sent', () => {
    endSession(undefined, 'i-1', 's-1');
    expect(fake.sent).toEqual([]);
  });
});

describe('handleLogout', () => {
  it('removes the keys, clears the profile, ends the session, then leaves "Login" alone', async () => {
    const tokens = signedIn();
    const steps: string[] = [];
    mockedReset.mockImplementation(() => {
      steps.push(`reset: keys ${secureItems.size}, profile ${store.getState().profile.value}`);
    });

    await handleLogout(store.dispatch, discoveryDocument, navigation, () => steps.push('busy off'));

    expect(steps).toEqual(['busy off', 'reset: keys 0, profile undefined']);
    expect(mockedReset).toHaveBeenCalledWith(navigation);
    expect(fake.endedSessions).toEqual([tokens.sid]);
  });

  it.each<[string, (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>]>([
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
    ['never answers', () => new Promise<Response>(() => undefined)],
  ])('reaches "Login" when the provider %s', async (_case, providerFetch) => {
    signedIn();
    globalThis.fetch = jest.fn(providerFetch);

    await handleLogout(store.dispatch, discoveryDocument, navigation);

    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    expect(secureItems.size).toBe(0);
    expect(store.getState().profile.value).toBeUndefined();
    expect(mockedReset).toHaveBeenCalledTimes(1);
  });
});

describe('signIn', () => {
  it('stores the four values of the sign-in', async () => {
    const tokens = fake.signIn('u-1');
    mockedOidc.authorize.mockResolvedValueOnce(tokens);
    await expect(signIn()).resolves.toEqual(tokens);
    expect(stored()).toEqual(tokens);
  });

  it('a value the provider did not send leaves no older value behind', async () => {
    resetSecureStore({ idToken: 'old-id', sid: 'old-sid', refreshToken: 'old-rt' });
    mockedOidc.authorize.mockResolvedValueOnce({ accessToken: 'at-new', sid: 'sid-new' });
    await signIn();
    expect(stored()).toEqual({ accessToken: 'at-new', sid: 'sid-new' });
  });

  it.each(['accessToken', 'refreshToken', 'idToken', 'sid'])(
    'a value that cannot be stored (%s): no session value is left, old or new',
    async (key) => {
      resetSecureStore({ accessToken: 'at-old', refreshToken: 'rt-old', idToken: 'id-old' });
      failSecureAccess('set', 'The value exceeds the size limit', key);
      mockedOidc.authorize.mockResolvedValueOnce(fake.signIn('u-1'));

      await expect(signIn()).rejects.toThrow('The value exceeds the size limit');
      expect(stored()).toEqual({});
    },
  );

  it('a cancelled sign-in stores nothing', async () => {
    resetSecureStore({ accessToken: 'at-kept' });
    mockedOidc.authorize.mockRejectedValueOnce(new Error('cancel'));
    await expect(signIn()).rejects.toThrow('cancel');
    expect(stored()).toEqual({ accessToken: 'at-kept' });
  });
});

describe('CalculateTokenExp', () => {
  const exp = 1_700_000_000;
  it.each<[string, number | undefined | null, number, boolean]>([
    ['at the start of the expiry second', exp, exp * 1000, true],
    ['within the expiry second', exp, exp * 1000 + 999, true],
    ['one millisecond before it', exp, exp * 1000 - 1, false],
    ['one second ahead', exp + 1, exp * 1000, false],
    ['long past', exp, exp * 1000 + 86_400_000, true],
    ['no expiry', undefined, exp * 1000, false],
    ['null expiry', null, exp * 1000, false],
  ])('%s', (_case, value, now, expired) => {
    expect(CalculateTokenExp(value, now)).toBe(expired);
  });

  it('reads the clock when no time is given', () => {
    const nowSeconds = Math.floor(Date.now() / 1000);
    expect(CalculateTokenExp(nowSeconds)).toBe(true);
    expect(CalculateTokenExp(nowSeconds + 60)).toBe(false);
  });
});
