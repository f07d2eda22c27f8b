// The build's settings, checked once at start so a wrong build says what is wrong instead of
// failing on its first request.
import type { MapType } from '../store/records';

export const MAP_TYPES: readonly MapType[] = ['standard', 'satellite', 'hybrid', 'terrain'];

export type Settings = {
  accountBaseUrl: string;
  queryBaseUrl: string;
  ingestBaseUrl: string;
  oidcIssuer: string;
  oidcClientId: string;
  oidcClientSecret: string;
  redirectUri: string;
  postLogoutRedirectUri: string;
  /** The sign-in redirect of the web build (its own page); absent on the phone builds. */
  webRedirectUri?: string;
  storeLookupUrl: string;
  androidStoreId: string;
  iosStoreId: string;
  androidStorePageUrl: string;
  iosStorePageUrl: string;
  productSiteUrl: string;
  fallbackPosition: { latitude: number; longitude: number };
  /** Tile address templates of the web build's map per map type; a type without one is drawn
   * as a plain background. */
  mapTileUrls: Partial<Record<MapType, string>>;
  /** Carried for the start-up check only: Android's map reads it from the app's manifest. */
  androidGoogleMapsKey?: string;
  /** How long a request may take, its answer's body included, before it counts as no answer. */
  requestTimeoutMs: number;
};

export type RawSettings = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The build settings are incomplete: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https everywhere; plain http only for the local stand-ins on this machine. */
export function isAllowedServiceUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// Below a second a slow but working network fails every request; beyond five minutes a surveyor
// has long given up on the screen.
export const REQUEST_TIMEOUT_BOUNDS_MS = { min: 1_000, max: 300_000 } as const;

/** Whether a time limit in milliseconds is a whole number within the bounds. */
export function isRequestTimeout(ms: number): boolean {
  return (
    Number.isInteger(ms) &&
    ms >= REQUEST_TIMEOUT_BOUNDS_MS.min &&
    ms <= REQUEST_TIMEOUT_BOUNDS_MS.max
  );
}

const TILE_PLACEHOLDERS = new Set(['z', 'x', 'y', '-y', 'r']);

/** Why a tile address template cannot be drawn from, or undefined when it can. */
export function tileUrlProblem(template: string): string | undefined {
  if (!isAllowedServiceUrl(template)) return 'must be an https address (http only on loopback)';
  const names = [...template.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]);
  const unknown = names.find((name) => !TILE_PLACEHOLDERS.has(name));
  if (unknown !== undefined) return `has the unknown placeholder {${unknown}}`;
  if (
    !names.includes('z') ||
    !names.includes('x') ||
    !(names.includes('y') || names.includes('-y'))
  ) {
    return 'must hold {z}, {x} and {y}';
  }
  return undefined;
}

function isAppUrl(text: string, scheme: string): boolean {
  return text.startsWith(`${scheme}://`);
}

const SERVICE_URLS = [
  'accountBaseUrl',
  'queryBaseUrl',
  'ingestBaseUrl',
  'oidcIssuer',
  'storeLookupUrl',
  'androidStorePageUrl',
  'productSiteUrl',
] as const;

const PLAIN_TEXTS = ['oidcClientId', 'oidcClientSecret', 'androidStoreId', 'iosStoreId'] as const;

const tileSettingKey = (type: MapType): string =>
  `mapTiles${type[0].toUpperCase()}${type.slice(1)}Url`;

/** `platform` is React Native's `Platform.OS`, for the settings that one platform alone needs. */
export function parseSettings(raw: RawSettings, platform?: string): Settings {
  const problems: string[] = [];
  const text = (key: string): string => {
    const value = raw[key]?.trim();
    if (!value) problems.push(`${key} is missing`);
    return value ?? '';
  };

  const urls = {} as Record<(typeof SERVICE_URLS)[number], string>;
  for (const key of SERVICE_URLS) {
    const value = text(key);
    if (value && !isAllowedServiceUrl(value)) {
      problems.push(`${key} must be an https address (http only on loopback): "${value}"`);
    }
    urls[key] = value.replace(/\/+$/, '');
  }

  const plain = {} as Record<(typeof PLAIN_TEXTS)[number], string>;
  for (const key of PLAIN_TEXTS) plain[key] = text(key);

  const iosStorePageUrl = text('iosStorePageUrl').replace(/\/+$/, '');
  if (iosStorePageUrl && !isAppUrl(iosStorePageUrl, 'itms-apps')) {
    problems.push(`iosStorePageUrl must use the itms-apps scheme: "${iosStorePageUrl}"`);
  }
  const redirectUri = text('redirectUri');
  const postLogoutRedirectUri = text('postLogoutRedirectUri');
  const webRedirectUri = raw.webRedirectUri?.trim() || undefined;
  if (webRedirectUri && !isAllowedServiceUrl(webRedirectUri)) {
    problems.push(`webRedirectUri must be an https address (http only on loopback)`);
  }

  const coordinate = (key: string, limit: number): number => {
    const value = text(key);
    const number = Number(value);
    if (value && (!Number.isFinite(number) || Math.abs(number) > limit)) {
      problems.push(`${key} must be a number between -${limit} and ${limit}: "${value}"`);
    }
    return number;
  };
  const fallbackPosition = {
    latitude: coordinate('fallbackLatitude', 90),
    longitude: coordinate('fallbackLongitude', 180),
  };

  const mapTileUrls: Partial<Record<MapType, string>> = {};
  for (const type of MAP_TYPES) {
    const key = tileSettingKey(type);
    const template = raw[key]?.trim();
    if (!template) continue;
    const problem = tileUrlProblem(template);
    if (problem) problems.push(`${key} ${problem}: "${template}"`);
    mapTileUrls[type] = template;
  }
  // Without the key Android's map stops the app the first time a map opens.
  const androidGoogleMapsKey = raw.androidGoogleMapsKey?.trim() || undefined;
  if (platform === 'android' && !androidGoogleMapsKey) {
    problems.push('androidGoogleMapsKey is missing');
  }

  // Plain digits only: "3e4" or "30000.5" is more likely a mistake than a wish.
  const timeoutText = raw.requestTimeoutMs?.trim();
  const requestTimeoutMs = timeoutText ? Number(timeoutText) : DEFAULT_REQUEST_TIMEOUT_MS;
  if (timeoutText && !(/^\d+$/.test(timeoutText) && isRequestTimeout(requestTimeoutMs))) {
    const { min, max } = REQUEST_TIMEOUT_BOUNDS_MS;
    problems.push(
      `requestTimeoutMs must be a whole number of milliseconds from ${min} to ${max}: "${timeoutText}"`,
    );
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    ...urls,
    ...plain,
    iosStorePageUrl,
    redirectUri,
    postLogoutRedirectUri,
    webRedirectUri,
    fallbackPosition,
    mapTileUrls,
    androidGoogleMapsKey,
    requestTimeoutMs,
  };
}
