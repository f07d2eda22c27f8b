// The settings a web build needs to run against the stand-ins, and the build itself. The web
// build reads its settings when it is built, so the addresses here are fixed per build:
// stand-ins at http://127.0.0.1:8090 and the app at http://127.0.0.1:8080 unless changed.
//
//   node local/webBuild.mjs [output-dir]   builds with E2E_STANDINS_PORT / E2E_APP_PORT (or
//                                          8090 / 8080) into dist (or output-dir)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.dirname(here);

function readData(name) {
  return JSON.parse(readFileSync(path.join(here, 'data', name), 'utf8'));
}

export const SETTINGS = readData('settings.json');
export const DEMO_POSITION = readData('demo.json');

function port(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    throw new Error(`${name} is not a port: ${value}`);
  }
  return number;
}

/** The ports the e2e build and run use: E2E_STANDINS_PORT and E2E_APP_PORT, else 8090 / 8080. */
export function e2ePorts(env = process.env) {
  return {
    standInsPort: port(env.E2E_STANDINS_PORT, SETTINGS.standInsPort, 'E2E_STANDINS_PORT'),
    appPort: port(env.E2E_APP_PORT, SETTINGS.appPort, 'E2E_APP_PORT'),
  };
}

/** The KLV_* build settings that point the app at the stand-ins. */
export function webBuildEnvironment({
  standInsPort = SETTINGS.standInsPort,
  appPort = SETTINGS.appPort,
} = {}) {
  const base = `http://127.0.0.1:${standInsPort}`;
  return {
    KLV_ACCOUNT_URL: base,
    KLV_QUERY_URL: base,
    KLV_INGEST_URL: base,
    KLV_OIDC_ISSUER: `${base}/oidc`,
    KLV_OIDC_CLIENT_ID: SETTINGS.clientId,
    KLV_OIDC_CLIENT_SECRET: SETTINGS.clientSecret,
    KLV_REDIRECT_URI: SETTINGS.redirectUri,
    KLV_POST_LOGOUT_REDIRECT_URI: SETTINGS.postLogoutRedirectUri,
    KLV_WEB_REDIRECT_URI: `http://127.0.0.1:${appPort}/`,
    KLV_STORE_LOOKUP_URL: `${base}/store/lookup`,
    KLV_ANDROID_STORE_ID: SETTINGS.androidStoreId,
    KLV_IOS_STORE_ID: SETTINGS.iosStoreId,
    KLV_ANDROID_STORE_PAGE_URL: `${base}/play`,
    KLV_IOS_STORE_PAGE_URL: 'itms-apps://apps.apple.com',
    KLV_PRODUCT_SITE_URL: base,
    KLV_FALLBACK_LATITUDE: String(DEMO_POSITION.latitude),
    KLV_FALLBACK_LONGITUDE: String(DEMO_POSITION.longitude),
    KLV_APP_VERSION: SETTINGS.appVersion,
  };
}

/** Runs `expo export` for the web; yields the exit status. */
export function buildWebApp({ outputDir = 'dist', ...ports } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...webBuildEnvironment(ports),
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
    },
  );
  return result.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWebApp({ outputDir: process.argv[2] ?? 'dist', ...e2ePorts() }));
}
