import { getDiscoveryDocument, getUserInfo, introspectToken, sendEndSession } from './identity';
import { callService, fetchAnswer } from './request';
import { RequestTimeoutError, setRequestTimeLimit } from './timeLimit';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../config/parseSettings';
import { lookupLatestVersion } from '../platform/storeLookup/storeLookup';

// The time limit of every request, on fake timers: what never answers, or stalls in its body,
// fails as a dropped connection once the limit has passed, and nothing is left running.

jest.mock('../config', () => ({
  getSettings: () => ({
    queryBaseUrl: 'https://query.test',
    oidcIssuer: 'https://idp.test/oidc',
    oidcClientId: 'kelvoma-app',
    oidcClientSecret: 'the-secret',
    storeLookupUrl: 'https://store.test/lookup',
    androidStoreId: 'org.kelvoma.survey',
  }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

const LIMIT = 5_000;

type Behaviour = 'answers' | 'never answers' | 'ignores its signal' | 'stalls in its body';

/** Fakes fetch; yields the signals it was given, to see that the request was aborted. */
function serverThat(behaviour: Behaviour, body = '{"version":"1.0.0"}'): AbortSignal[] {
  const signals: AbortSignal[] = [];
  globalThis.fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal as AbortSignal;
    signals.push(signal);
    return new Promise<Response>((resolve, reject) => {
      if (behaviour === 'ignores its signal') return;
      const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (behaviour === 'never answers') signal.addEventListener('abort', aborted);
      if (behaviour === 'answers') resolve(new Response(body, { status: 200 }));
      if (behaviour === 'stalls in its body') {
        // The headers arrive; the body never ends.
        resolve(new Response(new ReadableStream({ start() {} }), { status: 200 }));
      }
    });
  });
  return signals;
}

/** Settles `promise` in the background; `settled()` says whether it has, and with what. */
function watch<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

const realFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  setRequestTimeLimit(LIMIT);
});
afterEach(() => {
  jest.useRealTimers();
  setRequestTimeLimit(DEFAULT_REQUEST_TIMEOUT_MS);
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('a request to a service', () => {
  it.each<Behaviour>(['never answers', 'ignores its signal', 'stalls in its body'])(
    'that %s fails as a dropped connection at the limit, not before, and is aborted',
    async (behaviour) => {
      const signals = serverThat(behaviour);
      const answer = watch(callService('query', 'GET', '/survey/secure/system/is_sys_maintain'));

      await jest.advanceTimersByTimeAsync(LIMIT - 1);
      expect(answer.done).toBe(false);
      expect(signals[0].aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(answer.value).toEqual({
        ok: false,
        kind: 'network',
        error: new RequestTimeoutError(LIMIT),
      });
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('that answers in time is read as always, and leaves no timer behind', async () => {
    const signals = serverThat('answers', '{"status":"false"}');
    await expect(fetchAnswer('https://query.test/x', { method: 'GET' })).resolves.toEqual({
      ok: true,
      status: 200,
      data: { status: 'false' },
    });
    expect(jest.getTimerCount()).toBe(0);
    expect(signals[0].aborted).toBe(false);
  });

  it('whose connection drops leaves no timer behind', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchAnswer('https://query.test/x', {})).resolves.toMatchObject({
      kind: 'network',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('each request has its own limit, counted from its own start', async () => {
    serverThat('never answers');
    const first = watch(fetchAnswer('https://query.test/1', {}));
    await jest.advanceTimersByTimeAsync(LIMIT / 2);
    const second = watch(fetchAnswer('https://query.test/2', {}));
    await jest.advanceTimersByTimeAsync(LIMIT / 2);
    expect([first.done, second.done]).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(LIMIT / 2);
    expect(second.value).toMatchObject({ kind: 'network' });
  });
});

// The other senders: what each yields when its request gets no answer, as when its connection
// drops (a network answer, a rejection, or nothing at all for the end of a session, which reads
// no body and so ends with the headers).
type Sender = [string, () => Promise<unknown>, (outcome: ReturnType<typeof watch>) => void];
const readers: Sender[] = [
  [
    'discovery',
    () => getDiscoveryDocument(),
    (outcome) => expect(outcome.value).toMatchObject({ ok: false, kind: 'network' }),
  ],
  [
    'introspection',
    () => introspectToken('https://idp.test/oidc/token/introspection', 'at-1'),
    (outcome) => expect(outcome.value).toMatchObject({ ok: false, kind: 'network' }),
  ],
  [
    'userinfo',
    () => getUserInfo('https://idp.test/oidc/me', 'at-1'),
    (outcome) => expect(outcome.value).toMatchObject({ ok: false, kind: 'network' }),
  ],
  [
    'store lookup',
    () => lookupLatestVersion('android'),
    (outcome) => expect(outcome.error).toBeInstanceOf(RequestTimeoutError),
  ],
];
const endOfSession: Sender = [
  'end of session',
  () => sendEndSession('https://idp.test/oidc/session/end', 'id-1', 'sid-1'),
  (outcome) => expect(outcome).toEqual({ done: true, value: undefined }),
];

const cases: [...Sender, Behaviour][] = [
  ...readers.flatMap((sender): [...Sender, Behaviour][] => [
    [...sender, 'never answers'],
    [...sender, 'stalls in its body'],
  ]),
  [...endOfSession, 'never answers'],
];

describe.each(cases)('%s', (_name, send, expectNoAnswer, behaviour) => {
  it(`when the server ${behaviour}: released at the limit, the request aborted`, async () => {
    const signals = serverThat(behaviour);
    const outcome = watch(send());
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expectNoAnswer(outcome);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
