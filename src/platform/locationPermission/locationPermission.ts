import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

/** The texts of the dialog that Android shows before asking again after a refusal. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * Asks for the fine-location permission and gives the system's answer as its text: on Android
 * "granted", "denied" or "never_ask_again"; on iOS the foreground permission status.
 */
export async function requestFineLocation(rationale: PermissionRationale): Promise<string> {
  if (Platform.OS === 'android') {
    return PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
  }
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status;
}
