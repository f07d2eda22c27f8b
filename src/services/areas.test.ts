import { getAreaWithLatLng, getAreaWithRadius } from './query';

jest.mock('../config', () => ({
  getSettings: () => ({ queryBaseUrl: 'https://query.test' }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

function answerWith(body: string, status = 200): string[] {
  const sent: string[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    sent.push(String(input));
    return new Response(body, { status });
  });
  return sent;
}

const point = { latitude: 16.4322, longitude: 102.8236 };
const sila = { tambon_code: '400114', tambon_namt: 'ศิลา' };

describe('area requests', () => {
  it('the area of a point: lat and lng in that order; the list as answered', async () => {
    const sent = answerWith(JSON.stringify([sila]));
    expect(await getAreaWithLatLng(point)).toEqual({ ok: true, status: 200, data: [sila] });
    expect(sent).toEqual([
      'https://query.test/survey/secure/gis/get_area_with_lat_lng?lat=16.4322&lng=102.8236',
    ]);
  });

  it('the areas around a point: lat, lng and a radius of 10000 m', async () => {
    const choices = { province: [], amphur: {}, tambon: {} };
    const sent = answerWith(JSON.stringify(choices));
    expect(await getAreaWithRadius(point)).toEqual({ ok: true, status: 200, data: choices });
    expect(sent).toEqual([
      'https://query.test/survey/secure/gis/get_area_with_radius?lat=16.4322&lng=102.8236&radius=10000',
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a point answered by an object', () => getAreaWithLatLng(point), '{"tambon_code":"1"}'],
    ['the choices answered by a list', () => getAreaWithRadius(point), '[]'],
    ['the choices answered by a page', () => getAreaWithRadius(point), '<html></html>'],
  ])('%s is an answer no screen can use', async (_name, call, body) => {
    answerWith(body);
    expect(await call()).toMatchObject({ ok: false, kind: 'not-json' });
  });
});
