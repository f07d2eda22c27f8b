import {
  getOrganization,
  getOrganizationList,
  getVerificationMail,
  putUserRegistration,
  type UserRegistration,
} from './account';
import { getUserInfo } from './identity';
import { postIngest } from './ingest';
import {
  getContainerTypeList,
  getPlaceTypeList,
  getSystemMaintenance,
  unreserveBuilding,
} from './query';
import {
  type Answer,
  buildUrl,
  callService,
  isExactly200,
  isHttpSuccess,
  isIngestWriteSuccess,
  isQueryWriteSuccess,
  type PathInput,
  type RequestOptions,
} from './request';

jest.mock('../config', () => ({
  getSettings: () => ({
    accountBaseUrl: 'https://account.test',
    queryBaseUrl: 'https://query.test',
    ingestBaseUrl: 'https://ingest.test',
    oidcIssuer: 'https://idp.test/oidc',
  }),
}));

const mockGetSecureItem = jest.fn<Promise<string | null>, [string]>();
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: (key: string) => mockGetSecureItem(key),
}));

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

/** Replaces fetch with one that records each request and answers with the given responses. */
function answerWith(...responses: (Response | Error)[]): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    const next = responses.shift() ?? new Response('{}');
    if (next instanceof Error) throw next;
    return next;
  });
  return sent;
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

const registration: UserRegistration = {
  inum: 'u-1',
  mail: 'somchai@example.test',
  givenName: 'สมชาย',
  sn: 'ใจดี',
  displayName: 'สมชาย ใจดี',
  dob: 631152000000,
  gender: 'male',
  telephone: '0812345678',
  orgId: '12',
};

const realFetch = globalThis.fetch;
beforeEach(() => {
  mockGetSecureItem.mockReset();
  mockGetSecureItem.mockResolvedValue('tok-123');
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('buildUrl', () => {
  it.each<[string, Parameters<typeof buildUrl>, string]>([
    [
      'path alone when there is no query',
      ['https://q.test', '/survey/x'],
      'https://q.test/survey/x',
    ],
    [
      'keys in the given order, not sorted',
      [
        'https://q.test',
        '/a',
        [
          ['zeta', 1],
          ['alpha', 2],
          ['mid', 3],
        ],
      ],
      'https://q.test/a?zeta=1&alpha=2&mid=3',
    ],
    [
      'coordinates and plain ids unchanged',
      [
        'https://q.test',
        '/a',
        [
          ['lat', 16.4321],
          ['lng', -102.5],
          ['place_id', 'P-00_12.x~'],
        ],
      ],
      'https://q.test/a?lat=16.4321&lng=-102.5&place_id=P-00_12.x~',
    ],
    [
      'timestamps: ":" and "+" escaped',
      ['https://q.test', '/a', [['latest_building_ts', '2024-05-01T10:20:30.123+07:00']]],
      'https://q.test/a?latest_building_ts=2024-05-01T10%3A20%3A30.123%2B07%3A00',
    ],
    [
      'values that could reshape the query are encoded',
      ['https://q.test', '/a', [['name', 'ร้าน A&B=1?#x y/z']]],
      'https://q.test/a?name=%E0%B8%A3%E0%B9%89%E0%B8%B2%E0%B8%99%20A%26B%3D1%3F%23x%20y%2Fz',
    ],
    [
      'undefined and null are left out, false and 0 kept',
      [
        'https://q.test',
        '/a',
        [
          ['a', undefined],
          ['b', null],
          ['c', false],
          ['d', 0],
        ],
      ],
      'https://q.test/a?c=false&d=0',
    ],
    [
      'only undefined values: no "?"',
      ['https://q.test', '/a', [['latest_version', undefined]]],
      'https://q.test/a',
    ],
    [
      'path segments encoded one by one',
      ['https://a.test', ['qora-api', 'organization', '../secure/x?y=1']],
      'https://a.test/qora-api/organization/..%2Fsecure%2Fx%3Fy%3D1',
    ],
    [
      'numeric segment and trailing slash of the base',
      ['https://a.test/', ['qora-api', 'organization', 12]],
      'https://a.test/qora-api/organization/12',
    ],
  ])('%s', (_name, args, expected) => {
    expect(buildUrl(...args)).toEqual({ ok: true, url: expected });
  });
});

describe('path segments', () => {
  // Dot segments survive percent-encoding and the address would resolve them; an empty one
  // names the collection instead of a member; a lone surrogate has no encoding at all.
  it.each<[string, PathInput, RequestOptions]>([
    ['".." climbs out of the collection', ['qora-api', 'organization', '..'], {}],
    ['"." stays in the collection', ['qora-api', 'organization', '.'], {}],
    ['an empty id', ['qora-api', 'emailverified', ''], {}],
    ['an empty segment in the middle', ['qora-api', '', 'x'], {}],
    ['a lone surrogate', ['qora-api', 'organization', '\uD800'], {}],
    ['a lone surrogate in a query value', '/a', { query: [['name', 'x\uDC00']] }],
  ])('%s: a failed answer, nothing sent', async (_name, path, options) => {
    const sent = answerWith(json({}));
    await expect(callService('account', 'GET', path, options)).resolves.toMatchObject({
      ok: false,
      kind: 'invalid-request',
    });
    expect(sent).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    ['a solidus', 'a/b', 'a%2Fb'],
    ['a question mark', 'a?b=1', 'a%3Fb%3D1'],
    ['a number sign', 'a#b', 'a%23b'],
    ['dots inside a longer segment', '..a', '..a'],
    ['three dots', '...', '...'],
    ['an encoded dot', '%2e%2E', '%252e%252E'],
  ])('%s stays inside its one segment', async (_name, segment, encoded) => {
    const sent = answerWith(json({}));
    await callService('account', 'GET', ['qora-api', 'organization', segment]);
    expect(sent[0].url).toBe(`https://account.test/qora-api/organization/${encoded}`);
    expect(new URL(sent[0].url).pathname).toBe(`/qora-api/organization/${encoded}`);
  });

  it('the verification mail for an empty inum fails without a request', async () => {
    const sent = answerWith(json({}));
    await expect(getVerificationMail('')).resolves.toMatchObject({ ok: false });
    expect(sent).toHaveLength(0);
  });
});

describe('sending', () => {
  it('GET carries the stored token as bearer and no content type', async () => {
    const sent = answerWith(json({ a: 1 }));
    await callService('query', 'GET', '/survey/secure/x');
    expect(mockGetSecureItem).toHaveBeenCalledWith('accessToken');
    expect(sent[0]).toEqual({
      url: 'https://query.test/survey/secure/x',
      method: 'GET',
      headers: { Authorization: 'bearer tok-123' },
      body: undefined,
    });
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s sends its body as JSON', async (method) => {
    const sent = answerWith(json({}));
    await callService('query', method, '/p', { body: { place_id: 'p1', n: 2 } });
    expect(sent[0].method).toBe(method);
    expect(sent[0].headers).toEqual({
      Authorization: 'bearer tok-123',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ place_id: 'p1', n: 2 });
  });

  it('DELETE without a body sends no content type', async () => {
    const sent = answerWith(json({}));
    await callService('query', 'DELETE', '/p', { query: [['key', 'k 1']] });
    expect(sent[0].url).toBe('https://query.test/p?key=k%201');
    expect(sent[0].headers).toEqual({ Authorization: 'bearer tok-123' });
    expect(sent[0].body).toBeUndefined();
  });
});

describe('the session a request needs', () => {
  // Every service answers only with a session: a request without an access token to carry is
  // not sent, and its caller gets a failed answer like any other.
  it.each<[string, string | undefined, string | null, string]>([
    // case, token given by the caller, token stored, authorization sent
    ['the stored token', undefined, 'tok-123', 'bearer tok-123'],
    ['a given token replaces the stored one', 'fresh', 'tok-123', 'bearer fresh'],
    ['a given token with none stored (a token just yielded)', 'fresh', null, 'bearer fresh'],
  ])('%s: sent as bearer', async (_name, given, stored, authorization) => {
    const sent = answerWith(json({}));
    mockGetSecureItem.mockResolvedValue(stored);
    await expect(callService('query', 'GET', '/p', { accessToken: given })).resolves.toMatchObject({
      ok: true,
    });
    expect(sent.map((request) => request.headers.Authorization)).toEqual([authorization]);
  });

  it.each<[string, string | undefined, string | null]>([
    // case, token given by the caller, token stored
    ['no token given and none stored: the session has ended', undefined, null],
    ['an empty stored token', undefined, ''],
    ['an empty given token, although one is stored', '', 'tok-123'],
  ])('%s: nothing sent, a failed answer', async (_name, given, stored) => {
    const sent = answerWith(json({}));
    mockGetSecureItem.mockResolvedValue(stored);
    await expect(callService('query', 'GET', '/p', { accessToken: given })).resolves.toEqual({
      ok: false,
      kind: 'no-session',
    });
    expect(sent).toHaveLength(0);
  });

  it.each<[string, () => Promise<Answer<unknown>>]>([
    ['the account service (the registration)', () => putUserRegistration(registration)],
    ['the account service (the organisation list)', () => getOrganizationList()],
    ['the query service (a release)', () => unreserveBuilding(1101)],
    ['the ingest service (a save)', () => postIngest('/ingest/survey_building', {})],
    ['userinfo with an empty token', () => getUserInfo('https://idp.test/oidc/me', '')],
  ])('%s: not sent without a session, and judged a failure', async (_name, call) => {
    const sent = answerWith(json({ status: 'success', data: { status: 'success' } }));
    mockGetSecureItem.mockResolvedValue(null);
    const answer = await call();
    expect(sent).toHaveLength(0);
    expect(answer.ok).toBe(false);
    expect([
      isHttpSuccess(answer),
      isQueryWriteSuccess(answer),
      isIngestWriteSuccess(answer),
    ]).toEqual([false, false, false]);
  });
});

describe('reading answers', () => {
  it.each<[string, () => Response | Error, Answer<unknown>]>([
    ['2xx JSON', () => json({ a: 1 }, 201), { ok: true, status: 201, data: { a: 1 } }],
    [
      'error answer read as JSON with its detail',
      () => json({ detail: 'ไม่พบข้อมูล' }, 404),
      { ok: false, kind: 'http', status: 404, data: { detail: 'ไม่พบข้อมูล' }, detail: 'ไม่พบข้อมูล' },
    ],
    [
      'error answer that is not JSON',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      { ok: false, kind: 'http', status: 502, data: undefined, detail: undefined },
    ],
    [
      'error answer whose detail is not text',
      () => json({ detail: [{ msg: 'x' }] }, 422),
      { ok: false, kind: 'http', status: 422, data: { detail: [{ msg: 'x' }] }, detail: undefined },
    ],
  ])('%s', async (_name, response, expected) => {
    answerWith(response());
    await expect(callService('query', 'GET', '/p')).resolves.toEqual(expected);
  });

  it('a 2xx answer that is not JSON is its own failure', async () => {
    answerWith(new Response('', { status: 200 }));
    await expect(callService('query', 'GET', '/p')).resolves.toMatchObject({
      ok: false,
      kind: 'not-json',
      status: 200,
    });
  });

  it('a failed transport is a network failure, not a throw', async () => {
    const failure = new TypeError('Network request failed');
    answerWith(failure);
    await expect(callService('query', 'GET', '/p')).resolves.toEqual({
      ok: false,
      kind: 'network',
      error: failure,
    });
  });

  it('an unreadable token store fails the request without sending it', async () => {
    const sent = answerWith(json({}));
    mockGetSecureItem.mockRejectedValue(new Error('keystore locked'));
    await expect(callService('query', 'GET', '/p')).resolves.toMatchObject({ kind: 'network' });
    expect(sent).toHaveLength(0);
  });
});

describe('judging rules', () => {
  const ok = (status: number, data: unknown): Answer<unknown> => ({ ok: true, status, data });
  const http: Answer<unknown> = {
    ok: false,
    kind: 'http',
    status: 500,
    data: { status: 'success' },
  };
  const network: Answer<unknown> = { ok: false, kind: 'network' };

  it.each<[string, Answer<unknown>, boolean, boolean, boolean, boolean]>([
    // answer, isHttpSuccess, isExactly200, isQueryWriteSuccess, isIngestWriteSuccess
    [
      '200 success',
      ok(200, { status: 'success', data: { status: 'success' } }),
      true,
      true,
      true,
      true,
    ],
    ['201 query success', ok(201, { status: 'success' }), true, false, true, false],
    ['204, body without status', ok(204, {}), true, false, false, false],
    ['200, status failed', ok(200, { status: 'failed' }), true, true, false, false],
    ['200, ingest success', ok(200, { data: { status: 'success' } }), true, true, false, true],
    [
      '200, ingest failed',
      ok(200, { status: 'success', data: { status: 'error' } }),
      true,
      true,
      true,
      false,
    ],
    ['200, data a list', ok(200, [{ status: 'success' }]), true, true, false, false],
    ['200, data null', ok(200, null), true, true, false, false],
    ['HTTP 500 with a success body', http, false, false, false, false],
    ['network failure', network, false, false, false, false],
  ])('%s', (_name, answer, http2xx, exactly200, queryWrite, ingestWrite) => {
    expect([
      isHttpSuccess(answer),
      isExactly200(answer),
      isQueryWriteSuccess(answer),
      isIngestWriteSuccess(answer),
    ]).toEqual([http2xx, exactly200, queryWrite, ingestWrite]);
  });
});

describe('service modules', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'place types without a stored version',
      () => getPlaceTypeList(),
      'https://query.test/survey/secure/master/place_type',
    ],
    [
      'container types with the stored version verbatim',
      () => getContainerTypeList('2024.3'),
      'https://query.test/survey/secure/master/container_type?latest_version=2024.3',
    ],
    [
      'organisation by id',
      () => getOrganization('12'),
      'https://account.test/qora-api/organization/12',
    ],
    [
      'ingest write',
      () => postIngest('/ingest/survey_building', {}),
      'https://ingest.test/ingest/survey_building',
    ],
  ])('%s', async (_name, call, url) => {
    const sent = answerWith(json({}));
    await call();
    expect(sent[0].url).toBe(url);
  });

  it('the maintenance check sends the yielded token and a JSON content type', async () => {
    const sent = answerWith(json({ status: 'false', title: '', detail: '' }));
    await getSystemMaintenance('yielded');
    expect(sent[0]).toMatchObject({
      url: 'https://query.test/survey/secure/system/is_sys_maintain',
      method: 'GET',
      headers: { Authorization: 'bearer yielded', 'Content-Type': 'application/json' },
    });
    expect(mockGetSecureItem).not.toHaveBeenCalled();
  });
});
