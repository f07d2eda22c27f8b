import { lookupLatestVersion } from './storeLookup';

jest.mock('../../config', () => ({
  getSettings: () => ({
    storeLookupUrl: 'http://127.0.0.1:8090/store/lookup',
    androidStoreId: 'org.kelvoma.survey',
    iosStoreId: '16 00&x',
  }),
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

function answerWith(response: Response | Error): string[] {
  const urls: string[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    urls.push(String(input));
    if (response instanceof Error) throw response;
    return response;
  });
  return urls;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('lookupLatestVersion', () => {
  it.each([
    ['android', 'http://127.0.0.1:8090/store/lookup?platform=android&id=org.kelvoma.survey'],
    ['ios', 'http://127.0.0.1:8090/store/lookup?platform=ios&id=16+00%26x'],
  ] as const)('asks for the %s store with the encoded store id', async (store, url) => {
    const urls = answerWith(json({ version: '1.2.0' }));
    await expect(lookupLatestVersion(store)).resolves.toBe('1.2.0');
    expect(urls).toEqual([url]);
  });

  it.each([
    [{}],
    [{ version: '' }],
    [{ version: '  ' }],
    [{ version: null }],
    [{ version: 2 }],
    [null],
    [[]],
  ])('an answer naming no version gives undefined: %j', async (body) => {
    answerWith(json(body));
    await expect(lookupLatestVersion('android')).resolves.toBeUndefined();
  });

  it.each([
    ['an HTTP failure', json({ version: '9.9.9' }, 503)],
    ['a missing app', json({ message: 'not found' }, 404)],
    ['a non-JSON answer', new Response('<html>', { status: 200 })],
    ['no network', new TypeError('Network request failed')],
  ])('%s throws', async (_case, response) => {
    answerWith(response);
    await expect(lookupLatestVersion('android')).rejects.toThrow();
  });
});
