import * as AuthSession from 'expo-auth-session';

import { exchangeCodeAsync, fetchDiscoveryAsync, refreshAsync } from './providerRequests';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/parseSettings';
import { RequestTimeoutError, setRequestTimeLimit } from '../../services/timeLimit';

// The OpenID Connect client's own requests with the library real and fetch faked: the same form
// the library would send, its answers read as it reads them, and the app's time limit on each.
// Under the Expo preset: the library loads React Native.

type Sent = { url: string; method?: string; headers: Record<string, string>; body?: string };

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

function answerWith(answer: () => Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    return answer();
  });
  return sent;
}

const discovery = { tokenEndpoint: 'https://idp.test/oidc/token' };
const form = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''));

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('the requests', () => {
  it('discovery reads the endpoints the client needs, text only', async () => {
    const sent = answerWith(async () =>
      json({
        authorization_endpoint: 'https://idp.test/oidc/auth',
        token_endpoint: ['https://idp.test/oidc/token'],
      }),
    );
    await expect(fetchDiscoveryAsync('https://idp.test/oidc')).resolves.toEqual({
      authorizationEndpoint: 'https://idp.test/oidc/auth',
      tokenEndpoint: undefined,
    });
    expect(sent).toMatchObject([
      { url: 'https://idp.test/oidc/.well-known/openid-configuration', method: 'GET' },
    ]);
  });

  it('the code exchange sends the form of a public client and reads the tokens', async () => {
    const sent = answerWith(async () =>
      json({ access_token: 'at', refresh_token: 'rt', id_token: 'id', expires_in: 300 }),
    );
    const tokens = await exchangeCodeAsync(
      {
        clientId: 'kelvoma-app',
        code: 'code-1',
        redirectUri: 'klvsurvey://localhost',
        extraParams: { code_verifier: 'verifier-1' },
      },
      discovery,
    );
    expect(tokens).toMatchObject({ accessToken: 'at', refreshToken: 'rt', idToken: 'id' });
    expect(sent[0]).toMatchObject({ url: discovery.tokenEndpoint, method: 'POST' });
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(form(sent[0].body)).toEqual({
      grant_type: 'authorization_code',
      client_id: 'kelvoma-app',
      code_verifier: 'verifier-1',
      redirect_uri: 'klvsurvey://localhost',
      code: 'code-1',
    });
  });

  it('the refresh sends the refresh token and no scope', async () => {
    const sent = answerWith(async () => json({ access_token: 'at2' }));
    const tokens = await refreshAsync({ clientId: 'kelvoma-app', refreshToken: 'rt1' }, discovery);
    expect(tokens.accessToken).toBe('at2');
    expect(tokens.refreshToken).toBeUndefined();
    expect(form(sent[0].body)).toEqual({
      grant_type: 'refresh_token',
      client_id: 'kelvoma-app',
      refresh_token: 'rt1',
    });
  });

  it("a refusal rejects with the library's error and its code", async () => {
    answerWith(async () => json({ error: 'invalid_grant' }, 400));
    const failure = refreshAsync({ clientId: 'kelvoma-app', refreshToken: 'rt1' }, discovery);
    await expect(failure).rejects.toBeInstanceOf(AuthSession.TokenError);
    await expect(failure).rejects.toMatchObject({ code: 'invalid_grant' });
  });

  it.each([
    ['an answer that is not JSON', () => new Response('<html>', { status: 502 })],
    ['JSON that is not an object', () => json(null)],
  ])('%s rejects', async (_case, response) => {
    answerWith(async () => response());
    await expect(
      refreshAsync({ clientId: 'kelvoma-app', refreshToken: 'rt1' }, discovery),
    ).rejects.toThrow();
  });

  it('without a token endpoint nothing is sent', async () => {
    const sent = answerWith(async () => json({ access_token: 'at' }));
    await expect(
      refreshAsync({ clientId: 'kelvoma-app', refreshToken: 'rt1' }, {}),
    ).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('the time limit', () => {
  const LIMIT = 4_000;
  beforeEach(() => {
    jest.useFakeTimers();
    setRequestTimeLimit(LIMIT);
  });
  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeLimit(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['discovery', () => fetchDiscoveryAsync('https://idp.test/oidc')],
    [
      'the code exchange',
      () =>
        exchangeCodeAsync(
          { clientId: 'kelvoma-app', code: 'c', redirectUri: 'klvsurvey://localhost' },
          discovery,
        ),
    ],
    ['the refresh', () => refreshAsync({ clientId: 'kelvoma-app', refreshToken: 'rt' }, discovery)],
  ])('%s without an answer rejects at the limit and is aborted', async (_name, send) => {
    const signals: AbortSignal[] = [];
    globalThis.fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init?.signal as AbortSignal);
      return new Promise<Response>(() => {});
    });
    let error: unknown;
    const settled = send().catch((reason: unknown) => {
      error = reason;
    });
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
