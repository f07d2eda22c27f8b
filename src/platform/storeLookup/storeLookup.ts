import { Platform } from 'react-native';

import { getSettings } from '../../config';
import { fetchWithinTimeLimit } from '../../services/timeLimit';

/** The app store a device gets its updates from. */
export type AppStoreName = 'android' | 'ios';

/** The iOS store on iOS; the Android store on every other system, the web build included. */
export function storeOfThisDevice(): AppStoreName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function versionOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { version } = answer as { version?: unknown };
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : undefined;
}

/**
 * The latest version of the app published in the store, from the lookup address of the build
 * settings (`?platform=android|ios&id=<store id>`, answered with `{"version": "…"}`).
 * Undefined when the answer names no version; throws when the lookup fails or gets no answer
 * within the time limit.
 */
export async function lookupLatestVersion(store: AppStoreName): Promise<string | undefined> {
  const settings = getSettings();
  const id = store === 'ios' ? settings.iosStoreId : settings.androidStoreId;
  const query = new URLSearchParams({ platform: store, id });
  return fetchWithinTimeLimit(
    `${settings.storeLookupUrl}?${query.toString()}`,
    {},
    async (response) => {
      if (!response.ok) throw new Error(`store lookup answered HTTP ${response.status}`);
      return versionOf(await response.json());
    },
  );
}
