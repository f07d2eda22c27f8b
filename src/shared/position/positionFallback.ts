import { getSettings } from '../../config';
import { type Coordinates, readCurrentPosition } from '../../platform/position/position';
import { isRecord } from '../guards';

/** The position an Android emulator reports until it is given another one. */
export const EMULATOR_POSITION: Readonly<Coordinates> = {
  latitude: 37.4226711,
  longitude: -122.0849872,
};

/**
 * The reading to use: a fix exactly at the emulator's default position is replaced by the
 * fallback of the build settings, so that a test device lands where the services have data.
 * Any other fix, even one that shares a single coordinate with it, is used as it is.
 */
export function withPositionFallback(reading: Coordinates, fallback: Coordinates): Coordinates {
  const atEmulatorDefault =
    reading.latitude === EMULATOR_POSITION.latitude &&
    reading.longitude === EMULATOR_POSITION.longitude;
  return atEmulatorDefault
    ? { latitude: fallback.latitude, longitude: fallback.longitude }
    : reading;
}

/** A failed reading only reaches the console, with the platform's code and message. */
export function logPositionFailure(error: unknown): void {
  const { code, message } = isRecord(error) ? error : { code: undefined, message: error };
  console.warn('Position reading failed', code, message);
}

/**
 * One high-accuracy reading through the fallback rule; undefined when the reading fails (the
 * caller then sends nothing). A reading that cannot even start rejects, so that the caller can
 * tell the user.
 */
export async function positionFallback(): Promise<Coordinates | undefined> {
  const pending = readCurrentPosition();
  let reading: Coordinates;
  try {
    reading = await pending;
  } catch (error) {
    logPositionFailure(error);
    return undefined;
  }
  return withPositionFallback(reading, getSettings().fallbackPosition);
}
