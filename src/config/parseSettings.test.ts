import { isAllowedServiceUrl, parseSettings, SettingsError } from './parseSettings';

const complete = {
  accountBaseUrl: 'https://account.example.org/',
  queryBaseUrl: 'https://query.example.org',
  ingestBaseUrl: 'https://ingest.example.org',
  oidcIssuer: 'https://id.example.org/oidc',
  oidcClientId: 'client',
  oidcClientSecret: 'secret',
  redirectUri: 'klvsurvey://localhost',
  postLogoutRedirectUri: 'klvsurvey://localhost/logout',
  storeLookupUrl: 'https://store.example.org/lookup',
  androidStoreId: 'org.example.survey',
  iosStoreId: '123',
  androidStorePageUrl: 'https://play.example.org',
  iosStorePageUrl: 'itms-apps://apps.example.org',
  productSiteUrl: 'https://www.example.org',
  fallbackLatitude: '16.43',
  fallbackLongitude: '102.82',
};

describe('parseSettings', () => {
  it('accepts a complete build and drops trailing slashes of base addresses', () => {
    const settings = parseSettings(complete);
    expect(settings.accountBaseUrl).toBe('https://account.example.org');
    expect(settings.fallbackPosition).toEqual({ latitude: 16.43, longitude: 102.82 });
    expect(settings.webRedirectUri).toBeUndefined();
  });

  it('names every missing or malformed setting at once', () => {
    const raw = {
      ...complete,
      queryBaseUrl: undefined,
      ingestBaseUrl: 'http://ingest.example.org',
      fallbackLatitude: 'north',
      oidcClientSecret: '  ',
    };
    try {
      parseSettings(raw);
      throw new Error('expected a SettingsError');
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      const problems = (error as SettingsError).problems.join('\n');
      expect(problems).toMatch(/queryBaseUrl is missing/);
      expect(problems).toMatch(/ingestBaseUrl must be an https address/);
      expect(problems).toMatch(/fallbackLatitude must be a number/);
      expect(problems).toMatch(/oidcClientSecret is missing/);
    }
  });

  it.each([
    ['https://query.example.org', true],
    ['http://127.0.0.1:8090', true],
    ['http://localhost:8090', true],
    ['http://[::1]:8090', true],
    ['http://10.0.0.2:8090', false],
    ['http://query.example.org', false],
    ['ftp://query.example.org', false],
    ['not an address', false],
  ])('service address %s allowed: %s', (url, allowed) => {
    expect(isAllowedServiceUrl(url)).toBe(allowed);
  });
});

describe('the map settings', () => {
  it('keeps the tile address of each map type that has one; the others draw plainly', () => {
    const settings = parseSettings({
      ...complete,
      mapTilesStandardUrl: ' https://tiles.example.org/road/{z}/{x}/{y}.png ',
      mapTilesTerrainUrl: 'http://127.0.0.1:8090/tiles/terrain/{z}/{x}/{-y}{r}.png',
      mapTilesSatelliteUrl: '',
    });
    expect(settings.mapTileUrls).toEqual({
      standard: 'https://tiles.example.org/road/{z}/{x}/{y}.png',
      terrain: 'http://127.0.0.1:8090/tiles/terrain/{z}/{x}/{-y}{r}.png',
    });
  });

  it.each([
    ['http://tiles.example.org/{z}/{x}/{y}.png', /must be an https address/],
    ['https://tiles.example.org/{z}/{x}.png', /must hold \{z\}, \{x\} and \{y\}/],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', /unknown placeholder \{s\}/],
    ['https://tiles.example.org/{z}/{x}/{y}.png?key={apikey}', /unknown placeholder \{apikey\}/],
  ])('refuses the tile address %s', (template, problem) => {
    expect(() => parseSettings({ ...complete, mapTilesHybridUrl: template })).toThrow(problem);
  });

  it.each([
    ['android', undefined, /androidGoogleMapsKey is missing/],
    ['android', '  ', /androidGoogleMapsKey is missing/],
    ['android', 'maps-key', null],
    ['ios', undefined, null],
    ['web', undefined, null],
  ])('on %s with the Google Maps key %p', (platform, key, problem) => {
    const parse = () => parseSettings({ ...complete, androidGoogleMapsKey: key }, platform);
    if (problem) expect(parse).toThrow(problem);
    else expect(parse).not.toThrow();
  });
});

describe('the request time limit', () => {
  it.each<[string | undefined, number]>([
    [undefined, 30_000],
    ['', 30_000],
    ['  ', 30_000],
    [' 45000 ', 45_000],
    ['1000', 1_000],
    ['300000', 300_000],
  ])('%p gives %d ms', (value, ms) => {
    expect(parseSettings({ ...complete, requestTimeoutMs: value }).requestTimeoutMs).toBe(ms);
  });

  // Seconds for milliseconds, or a typing slip, would make every request fail or hang on.
  it.each(['999', '300001', '0', '-5000', '30', '3e4', '30000.5', '30_000', '30 s', 'soon'])(
    'refuses %p',
    (value) => {
      expect(() => parseSettings({ ...complete, requestTimeoutMs: value })).toThrow(
        /requestTimeoutMs must be a whole number of milliseconds from 1000 to 300000/,
      );
    },
  );
});
