import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address, identifier and secret of the build comes from the environment (or .env, which
// the Expo CLI loads); src/config validates them when the app starts.
const SETTING_VARIABLES = {
  accountBaseUrl: 'KLV_ACCOUNT_URL',
  queryBaseUrl: 'KLV_QUERY_URL',
  ingestBaseUrl: 'KLV_INGEST_URL',
  oidcIssuer: 'KLV_OIDC_ISSUER',
  oidcClientId: 'KLV_OIDC_CLIENT_ID',
  oidcClientSecret: 'KLV_OIDC_CLIENT_SECRET',
  redirectUri: 'KLV_REDIRECT_URI',
  postLogoutRedirectUri: 'KLV_POST_LOGOUT_REDIRECT_URI',
  webRedirectUri: 'KLV_WEB_REDIRECT_URI',
  storeLookupUrl: 'KLV_STORE_LOOKUP_URL',
  androidStoreId: 'KLV_ANDROID_STORE_ID',
  iosStoreId: 'KLV_IOS_STORE_ID',
  androidStorePageUrl: 'KLV_ANDROID_STORE_PAGE_URL',
  iosStorePageUrl: 'KLV_IOS_STORE_PAGE_URL',
  productSiteUrl: 'KLV_PRODUCT_SITE_URL',
  fallbackLatitude: 'KLV_FALLBACK_LATITUDE',
  fallbackLongitude: 'KLV_FALLBACK_LONGITUDE',
  mapTilesStandardUrl: 'KLV_MAP_TILES_STANDARD_URL',
  mapTilesSatelliteUrl: 'KLV_MAP_TILES_SATELLITE_URL',
  mapTilesHybridUrl: 'KLV_MAP_TILES_HYBRID_URL',
  mapTilesTerrainUrl: 'KLV_MAP_TILES_TERRAIN_URL',
  androidGoogleMapsKey: 'KLV_ANDROID_GOOGLE_MAPS_KEY',
  requestTimeoutMs: 'KLV_REQUEST_TIMEOUT_MS',
} as const;

function readSettings(): Record<string, string | undefined> {
  const settings: Record<string, string | undefined> = {};
  for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
    settings[key] = process.env[variable];
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvoma สำรวจ',
  slug: 'kelvoma-survey',
  scheme: 'klvsurvey',
  version: process.env.KLV_APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  newArchEnabled: true,
  android: {
    package: process.env.KLV_ANDROID_STORE_ID,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    // Android's map (Google Maps) reads its key from the manifest; iOS draws with Apple's maps.
    config: { googleMaps: { apiKey: process.env.KLV_ANDROID_GOOGLE_MAPS_KEY } },
  },
  ios: {
    bundleIdentifier: process.env.KLV_IOS_BUNDLE_ID,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Kelvomaสำรวจ จำเป็นต้องเข้าถึงตำแหน่งของอุปกรณ์นี้ เพื่อแสดงรายชื่อสถานที่ใกล้เคียง',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    // The camera serves only the torch: no microphone, and iOS tells why it is asked for.
    [
      'expo-camera',
      {
        cameraPermission: 'แอปพลิเคชันต้องการเข้าถึงไฟฉายบนกล้องของคุณ',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: {
    settings: readSettings(),
    appVersion: process.env.KLV_APP_VERSION ?? '1.0.0',
    // The app has no Expo Router, but the Expo CLI works out a router folder for every bundle
    // and, left to guess, announces src/app (this app's entry) as that folder. Naming the CLI's
    // own default settles the guess; nothing is read from that folder.
    router: { root: 'app' },
  },
});
