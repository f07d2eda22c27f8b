import { createBuilding, updateBuilding, type BuildingRequest } from './query';

jest.mock('../config', () => ({
  getSettings: () => ({ queryBaseUrl: 'https://query.test' }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

type Sent = { url: string; method: string; body?: string };

function answerWith(body: unknown, status = 200): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body as string });
    return new Response(JSON.stringify(body), { status });
  });
  return sent;
}

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

const request: BuildingRequest = {
  place_id: 120,
  building_name: 'บ้านใหม่ 1',
  latitude: 16.4325,
  longitude: '102.8237',
  creator_id: 'u-1',
  creator_name: 'สมหญิง',
  organization_id: 12,
  organization_name: 'รพ.สต.',
};
const Q = 'https://query.test/survey/secure/master';

describe('building writes', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the creation: the body alone', () => createBuilding(request), 'POST', `${Q}/create_building`],
    [
      'the change: the building in the query, the body as the creation’s',
      () => updateBuilding('1507', request),
      'PUT',
      `${Q}/update_building?building_id=1507`,
    ],
  ])('%s', async (_name, call, method, url) => {
    const sent = answerWith({ status: 'success' });
    await call();
    expect(sent).toEqual([{ url, method, body: JSON.stringify(request) }]);
  });

  it('a creation’s answer comes through with its new id', async () => {
    answerWith({ status: 'success', building_id: 1507 });
    await expect(createBuilding(request)).resolves.toEqual({
      ok: true,
      status: 200,
      data: { status: 'success', building_id: 1507 },
    });
  });
});
