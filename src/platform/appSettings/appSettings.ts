import { openSettings } from 'expo-linking';

/** Opens the app's own page in the system settings, where its permissions are changed. */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
