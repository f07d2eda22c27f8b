import type { Coordinates } from '../../platform/position/position';
import { logPositionFailure, positionFallback } from '../../shared/position/positionFallback';

/** The building lists' one reading per load, corrected; undefined when it fails in any way. */
export async function readPosition(): Promise<Coordinates | undefined> {
  try {
    return await positionFallback();
  } catch (error) {
    // A reading that cannot even start is a failed reading like any other.
    logPositionFailure(error);
    return undefined;
  }
}
