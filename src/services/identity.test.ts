import { getDiscoveryDocument, getUserInfo, introspectToken, sendEndSession } from './identity';

// The identity provider's exchanges with fetch faked: where the client secret and the tokens may
// go, and what an error answer keeps.

const ISSUER = 'https://idp.test/oidc';
jest.mock('../config', () => ({
  getSettings: () => ({
    oidcIssuer: 'https://idp.test/oidc',
    oidcClientId: 'kelvoma-app',
    oidcClientSecret: 'the-secret',
  }),
}));

// Userinfo must carry the token it is given, never a stored one.
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: () => Promise.reject(new Error('the stored token is not read here')),
}));

/** Replaces fetch; yields the addresses requested. */
function answerWith(response: () => Response): string[] {
  const sent: string[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    sent.push(String(input));
    return response();
  });
  return sent;
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

// The end of a session answers nothing; introspection and userinfo answer a failure, which their
// callers treat as they treat an endpoint the document never named.
const exchanges: [string, (endpoint: string) => Promise<{ ok: boolean } | void>][] = [
  ['introspection', (endpoint) => introspectToken(endpoint, 'access-1')],
  ['userinfo', (endpoint) => getUserInfo(endpoint, 'access-1')],
  ['end of session', (endpoint) => sendEndSession(endpoint, 'id-1', 'sid-1')],
];

describe.each(exchanges)('%s', (_exchange, send) => {
  it.each([
    ['another host', 'https://evil.example/oidc/endpoint'],
    ['a lookalike host', 'https://idp.test.evil.example/oidc/endpoint'],
    ['plain http on the same host', 'http://idp.test/oidc/endpoint'],
  ])('an endpoint on %s is never sent to', async (_case, endpoint) => {
    const sent = answerWith(() => json({ active: true }));
    const answer = await send(endpoint);
    expect(sent).toEqual([]);
    expect(answer ?? { ok: false }).toMatchObject({ ok: false });
  });

  it('an endpoint on the issuer origin, outside its path, is sent to', async () => {
    const sent = answerWith(() => json({ active: true }));
    await send('https://idp.test/connect/endpoint');
    expect(sent.map((url) => new URL(url).origin)).toEqual(['https://idp.test']);
  });
});

describe('error answers', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['introspection', () => introspectToken(`${ISSUER}/token/introspection`, 'access-1')],
    ['userinfo', () => getUserInfo(`${ISSUER}/me`, 'access-1')],
  ])('%s keeps the JSON error and its detail', async (_exchange, send) => {
    answerWith(() => json({ error: 'invalid_token', detail: 'token expired' }, 401));
    await expect(send()).resolves.toEqual({
      ok: false,
      kind: 'http',
      status: 401,
      data: { error: 'invalid_token', detail: 'token expired' },
      detail: 'token expired',
    });
  });

  it('a 200 that is not JSON is its own failure', async () => {
    answerWith(() => new Response('<html>sign in</html>', { status: 200 }));
    await expect(introspectToken(`${ISSUER}/token/introspection`, 'a')).resolves.toMatchObject({
      ok: false,
      kind: 'not-json',
      status: 200,
    });
  });
});

describe('the discovery document', () => {
  const endpoints = {
    introspection_endpoint: `${ISSUER}/token/introspection`,
    userinfo_endpoint: `${ISSUER}/me`,
  };

  it.each([
    ['all three endpoints', { ...endpoints, end_session_endpoint: `${ISSUER}/session/end` }],
    ['no end of session: sign-out then ends the local session alone', endpoints],
  ])('%s: the document as sent', async (_case, document) => {
    const sent = answerWith(() => json(document));
    await expect(getDiscoveryDocument()).resolves.toEqual({
      ok: true,
      status: 200,
      data: document,
    });
    expect(sent).toEqual([`${ISSUER}/.well-known/openid-configuration`]);
  });

  it.each([
    ['names no endpoint', { issuer: ISSUER }],
    ['lacks userinfo', { introspection_endpoint: endpoints.introspection_endpoint }],
    ['has an empty introspection', { ...endpoints, introspection_endpoint: '' }],
    ['has an end of session that is no text', { ...endpoints, end_session_endpoint: 1 }],
    ['is a list', [endpoints]],
  ])('a 200 that %s fails as an answer of the wrong shape', async (_case, document) => {
    answerWith(() => json(document));
    await expect(getDiscoveryDocument()).resolves.toMatchObject({
      ok: false,
      kind: 'not-json',
      status: 200,
    });
  });
});

describe('ending a session', () => {
  it('the end of a session never rejects, even for a value without an encoding', async () => {
    const sent = answerWith(() => json({}));
    await expect(sendEndSession(`${ISSUER}/session/end`, 'id\uD800', 'sid-1')).resolves.toBe(
      undefined,
    );
    expect(sent).toEqual([]);
  });
});
