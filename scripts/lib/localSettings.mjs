// Build settings of the web app when it runs against the local stand-ins on this machine.
export const DEFAULT_STANDINS_PORT = 8090;
export const DEFAULT_APP_PORT = 8080;
// The stand-ins serve a generated tile set for each of these (local/tiles/).
const MAP_TYPES = ['standard', 'satellite', 'hybrid', 'terrain'];

export function localBuildEnv({
  standInsPort = DEFAULT_STANDINS_PORT,
  appPort = DEFAULT_APP_PORT,
} = {}) {
  const base = `http://127.0.0.1:${standInsPort}`;
  return {
    KLV_ACCOUNT_URL: base,
    KLV_QUERY_URL: base,
    KLV_INGEST_URL: base,
    KLV_OIDC_ISSUER: `${base}/oidc`,
    KLV_OIDC_CLIENT_ID: process.env.KLV_OIDC_CLIENT_ID ?? 'kelvoma-survey',
    KLV_OIDC_CLIENT_SECRET: process.env.KLV_OIDC_CLIENT_SECRET ?? 'change-me',
    KLV_REDIRECT_URI: 'klvsurvey://localhost',
    KLV_POST_LOGOUT_REDIRECT_URI: 'klvsurvey://localhost/logout',
    KLV_WEB_REDIRECT_URI: `http://127.0.0.1:${appPort}/`,
    KLV_STORE_LOOKUP_URL: `${base}/store/lookup`,
    KLV_ANDROID_STORE_ID: 'org.kelvoma.survey',
    KLV_IOS_STORE_ID: '1600000000',
    KLV_ANDROID_STORE_PAGE_URL: `${base}/play`,
    KLV_IOS_STORE_PAGE_URL: 'itms-apps://apps.example.org',
    KLV_PRODUCT_SITE_URL: base,
    KLV_FALLBACK_LATITUDE: '16.4322',
    KLV_FALLBACK_LONGITUDE: '102.8236',
    KLV_APP_VERSION: '1.0.0',
    ...Object.fromEntries(
      MAP_TYPES.map((type) => [
        `KLV_MAP_TILES_${type.toUpperCase()}_URL`,
        `${base}/tiles/${type}/{z}/{x}/{y}.png`,
      ]),
    ),
  };
}
