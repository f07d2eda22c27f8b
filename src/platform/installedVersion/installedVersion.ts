import { nativeApplicationVersion } from 'expo-application';

/** The version of the installed app as the device reports it, or null when it cannot say. */
export function installedVersion(): string | null {
  return nativeApplicationVersion;
}
