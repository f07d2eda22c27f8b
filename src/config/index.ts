import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { parseSettings, type Settings, SettingsError } from './parseSettings';

export type { Settings } from './parseSettings';

let cached: Settings | undefined;

function rawSettings(): Record<string, string | undefined> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined;
  return extra?.settings ?? {};
}

/** The validated build settings; throws `SettingsError` naming every missing or malformed one. */
export function getSettings(): Settings {
  cached ??= parseSettings(rawSettings(), Platform.OS);
  return cached;
}

/** The problems of the build settings, or an empty list when they are complete. */
export function settingsProblems(): string[] {
  try {
    getSettings();
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
}

/** The version of the running build, as the web build knows it (the phone asks the device). */
export function buildVersion(): string | undefined {
  const extra = Constants.expoConfig?.extra as { appVersion?: string } | undefined;
  return extra?.appVersion;
}
