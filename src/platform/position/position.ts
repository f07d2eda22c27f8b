import * as Location from 'expo-location';

import type { Coordinates } from './position.types';

export type { Coordinates, PositionReadingError } from './position.types';

/**
 * One reading of the device's position with high accuracy, no time-out and no maximum
 * age beyond the platform's own. A failed reading rejects with the platform's error, which
 * carries a `code` and a `message`.
 */
export async function readCurrentPosition(): Promise<Coordinates> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
