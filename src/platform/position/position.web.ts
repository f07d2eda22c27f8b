import type { Coordinates } from './position.types';

export type { Coordinates, PositionReadingError } from './position.types';

/**
 * One reading of the browser's position with high accuracy asked for. A browser without
 * geolocation cannot start one: that throws at once, unlike a failed reading, which rejects
 * with the browser's error (its numeric `code` and its `message`).
 */
export function readCurrentPosition(): Promise<Coordinates> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser gives no position');
  }
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true },
    );
  });
}
