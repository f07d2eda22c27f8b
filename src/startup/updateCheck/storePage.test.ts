import { storePageUrl } from './storePage';

const settings = {
  androidStoreId: 'org.kelvoma.survey',
  iosStoreId: '1600000000',
  androidStorePageUrl: 'https://play.store.test',
  iosStorePageUrl: 'itms-apps://apps.store.test',
};

describe('storePageUrl', () => {
  it.each([
    ['android', 'https://play.store.test/store/apps/details?id=org.kelvoma.survey&hl=en&gl=US'],
    ['ios', 'itms-apps://apps.store.test/TH/app/id1600000000'],
  ] as const)('the %s store page', (store, expected) => {
    expect(storePageUrl(store, settings)).toBe(expected);
  });

  it('percent-encodes identifiers, so a stray character cannot add query keys or paths', () => {
    const odd = { ...settings, androidStoreId: 'a&hl=th b', iosStoreId: '16/../x?' };
    expect(storePageUrl('android', odd)).toBe(
      'https://play.store.test/store/apps/details?id=a%26hl%3Dth%20b&hl=en&gl=US',
    );
    expect(storePageUrl('ios', odd)).toBe('itms-apps://apps.store.test/TH/app/id16%2F..%2Fx%3F');
  });
});
