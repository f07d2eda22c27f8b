import { getPreciseDistance } from 'geolib';

/** A point whose coordinates may come as numbers or as decimal text, as buildings do. */
export type GeoPoint = { latitude: number | string; longitude: number | string };

function coordinate(value: number | string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  // Empty or blank text would read as 0, a real place on the equator: it is no coordinate.
  return value.trim() === '' ? NaN : Number(value);
}

/**
 * The distance in whole metres between two points on the WGS-84 ellipsoid (Vincenty's inverse
 * formula). Coincident points are 0 apart. A coordinate that is not a number gives NaN, as do
 * nearly antipodal points where the formula does not converge; every comparison with NaN is
 * false, so a caller guarding a limit tests `!(distance <= limit)`.
 */
export function preciseDistance(from: GeoPoint, to: GeoPoint): number {
  const start = { latitude: coordinate(from.latitude), longitude: coordinate(from.longitude) };
  const end = { latitude: coordinate(to.latitude), longitude: coordinate(to.longitude) };
  if ([start.latitude, start.longitude, end.latitude, end.longitude].some(Number.isNaN)) {
    return NaN;
  }
  return getPreciseDistance(start, end, 1);
}
