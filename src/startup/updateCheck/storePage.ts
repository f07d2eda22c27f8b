import type { Settings } from '../../config';
import type { AppStoreName } from '../../platform/storeLookup/storeLookup';

type StorePageSettings = Pick<
  Settings,
  'androidStoreId' | 'iosStoreId' | 'androidStorePageUrl' | 'iosStorePageUrl'
>;

/** The address of the app's page in the given store. */
export function storePageUrl(store: AppStoreName, settings: StorePageSettings): string {
  if (store === 'ios') {
    return `${settings.iosStorePageUrl}/TH/app/id${encodeURIComponent(settings.iosStoreId)}`;
  }
  const id = encodeURIComponent(settings.androidStoreId);
  return `${settings.androidStorePageUrl}/store/apps/details?id=${id}&hl=en&gl=US`;
}
