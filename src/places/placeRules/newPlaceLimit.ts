import { type GeoPoint, preciseDistance } from '../../shared/distance';

/** How far from where the surveyor stands a new place may lie, in metres. */
export const NEW_PLACE_LIMIT_METRES = 10000;

/**
 * Whether a new place at `point` lies within 10 km of the device position, measured on the
 * ellipsoid in whole metres; exactly 10000 m passes. A point that cannot be measured does not.
 */
export function isWithinNewPlaceLimit(device: GeoPoint, point: GeoPoint): boolean {
  return preciseDistance(device, point) <= NEW_PLACE_LIMIT_METRES;
}
