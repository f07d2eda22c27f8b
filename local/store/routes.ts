// The app stores (the latest published version and the app's page on each store) and the
// product web site's two information pages.
import type { StandInContext } from '../context';
import { escapeHtml, thaiPage } from '../http/html';
import { htmlReply, HttpError, jsonReply, redirectReply } from '../http/reply';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { privacyPolicyPage, termsPage } from './productPages';

function storePage(appName: string, version: string, storeName: string): string {
  return thaiPage(
    appName,
    `<h1>${escapeHtml(appName)}</h1>
<p>${escapeHtml(storeName)}</p>
<p>เวอร์ชันล่าสุด <strong data-testid="store-version">${escapeHtml(version)}</strong></p>
<p>Kelvoma Survey: แอปสำรวจแหล่งเพาะพันธุ์ยุงลาย</p>`,
  );
}

export function createStoreService(context: StandInContext): ServiceRouter<Caller> {
  const { settings, state } = context;
  const storeIds = { android: settings.androidStoreId, ios: settings.iosStoreId };
  const router = new ServiceRouter<Caller>({
    prefixes: ['/store/', '/play/', '/appstore/', '/privacy/'],
    errorBody: (message) => ({ message }),
    authenticate: context.authenticate,
  });

  router.open('GET', '/store/lookup', ({ url }) => {
    const platform = url.searchParams.get('platform');
    const id = url.searchParams.get('id');
    if ((platform !== 'android' && platform !== 'ios') || !id) {
      throw new HttpError(400, 'platform (android or ios) and id are required');
    }
    if (id !== storeIds[platform]) throw new HttpError(404, 'no such app in this store');
    return jsonReply(200, { version: state.storeVersion });
  });

  router.open('GET', '/play/store/apps/details', ({ url }) => {
    if (url.searchParams.get('id') !== settings.androidStoreId) {
      return htmlReply(404, thaiPage('ไม่พบแอป', '<h1>ไม่พบแอป</h1>'));
    }
    return htmlReply(200, storePage(settings.appName, state.storeVersion, 'Android store'));
  });

  router.open('GET', '/appstore/TH/app/:app', ({ params }) => {
    if (params.app !== `id${settings.iosStoreId}`) {
      return htmlReply(404, thaiPage('ไม่พบแอป', '<h1>ไม่พบแอป</h1>'));
    }
    return htmlReply(200, storePage(settings.appName, state.storeVersion, 'iOS store'));
  });

  router.open('GET', '/privacy/policy/', () => htmlReply(200, privacyPolicyPage()));
  router.open('GET', '/privacy/terms/', () => htmlReply(200, termsPage()));
  router.open('GET', '/privacy/policy', () => redirectReply('/privacy/policy/', 301));
  router.open('GET', '/privacy/terms', () => redirectReply('/privacy/terms/', 301));

  return router;
}
