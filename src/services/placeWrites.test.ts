import { createdPlaceId, createPlace, type PlaceRequest, updatePlace } from './query';

jest.mock('../config', () => ({
  getSettings: () => ({ queryBaseUrl: 'https://query.test' }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

type Sent = { url: string; method: string; body?: string };

function answerWith(body: string, status = 200): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      body: init?.body as string | undefined,
    });
    return new Response(body, { status });
  });
  return sent;
}

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

const request: PlaceRequest = {
  place_type_id: 2,
  place_subtype_id: 13,
  place_name: 'วัดใหม่',
  moo: 7,
  tambon_code: '400114',
  latitude: 16.4331,
  longitude: 102.8244,
  creator_id: 'inum-surveyor1',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'รพ.สต.บ้านโนนม่วง',
};

describe('place writes', () => {
  it('the creation posts the body as JSON', async () => {
    const sent = answerWith('{"status":"success","place_id":124}');
    const answer = await createPlace(request);
    expect(sent).toEqual([
      {
        url: 'https://query.test/survey/secure/master/create_place',
        method: 'POST',
        body: JSON.stringify(request),
      },
    ]);
    expect(createdPlaceId(answer)).toBe(124);
  });

  it('the change puts the body under the place id of the query', async () => {
    const sent = answerWith('{"status":"success"}');
    expect(await updatePlace(101, request)).toEqual({
      ok: true,
      status: 200,
      data: { status: 'success' },
    });
    expect(sent).toEqual([
      {
        url: 'https://query.test/survey/secure/master/update_place?place_id=101',
        method: 'PUT',
        body: JSON.stringify(request),
      },
    ]);
  });

  it.each<[string, string, number, unknown]>([
    ['an id as text', '{"place_id":"124"}', 200, '124'],
    ['an empty id', '{"status":"success","place_id":""}', 200, undefined],
    ['no id', '{"status":"success"}', 200, undefined],
    ['a list', '[]', 200, undefined],
    ['a page', '<html></html>', 200, undefined],
    ['an error that names an id', '{"place_id":124,"detail":"no"}', 422, undefined],
  ])('a creation answered by %s made the place %p', async (_name, body, status, id) => {
    answerWith(body, status);
    expect(createdPlaceId(await createPlace(request))).toBe(id);
  });
});
