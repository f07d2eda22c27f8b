import { getUserInfo, introspectToken, sendEndSession } from './identity';

// The identity provider's exchanges with fetch faked: what an error answer keeps.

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

describe('ending a session', () => {
  it('the end of a session never rejects, even for a value without an encoding', async () => {
    const sent = answerWith(() => json({}));
    await expect(sendEndSession(`${ISSUER}/session/end`, 'id\uD800', 'sid-1')).resolves.toBe(
      undefined,
    );
    expect(sent).toEqual([]);
  });
});
