import { openURL } from 'expo-linking';

/** Hands an address to the system (a store page opens in the store app or a browser tab). */
export async function openUrl(url: string): Promise<void> {
  await openURL(url);
}
