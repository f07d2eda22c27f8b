import { type GeoPoint, preciseDistance } from '../../shared/distance';

/** A building this close to a patient building (whole metres, inclusive) is marked near it. */
export const PATIENT_RADIUS_METRES = 100;

// Lower bounds of the geodesic distance on the WGS-84 ellipsoid, cheap enough to drop nearly
// every pair before the iterative formula runs. Along any path the distance covered is at least
// M·|dφ| (M, the meridian radius, is smallest at the equator: a(1−e²)) and at least N·cosφ·|dλ|
// (N ≥ a). Both bounds are rounded down, so a skipped pair is always really out of range.
const SEMI_MAJOR_AXIS = 6378137;
const METRES_PER_DEGREE_OF_LATITUDE = 110574; // a(1−e²)·π/180 = 110574.27…
const RADIANS = Math.PI / 180;
// A distance of d rounds to the whole metre at most d + 0.5: a pair whose bound passes the limit
// by more than this can never round down to it.
const ROUNDING_SLACK = 1;

/** Degrees from a number or decimal text, NaN when unreadable, as the distance reads them. */
function degrees(value: number | string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return value.trim() === '' ? NaN : Number(value);
}

/**
 * The cheap test around one patient building: whether the bounds alone put a point more than
 * `reach` metres from it. A point that passes the latitude bound lies within `reach` / (metres
 * per degree) of the building's latitude, and any path no longer than `reach` strays no farther
 * again: so the longitude bound can take the cosine of the widest latitude such a path reaches,
 * once per building.
 */
function boundAround(lat: number, lon: number, reach: number) {
  const stray = reach / METRES_PER_DEGREE_OF_LATITUDE;
  const widest = Math.abs(lat) + 2 * stray;
  const metresPerDegreeOfLongitude =
    widest >= 90 ? 0 : SEMI_MAJOR_AXIS * Math.cos(widest * RADIANS) * RADIANS;
  return (pointLat: number, pointLon: number): boolean => {
    if (Math.abs(pointLat - lat) * METRES_PER_DEGREE_OF_LATITUDE > reach) return true;
    const turn = Math.abs(pointLon - lon) % 360;
    return Math.min(turn, 360 - turn) * metresPerDegreeOfLongitude > reach;
  };
}

/**
 * For each point, whether it lies within `radius` metres (precise geodesic distance, whole
 * metres, inclusive) of any of the patient buildings. Unreadable coordinates are never near.
 */
export function nearPatientFlags(
  points: readonly GeoPoint[],
  patients: readonly GeoPoint[],
  radius = PATIENT_RADIUS_METRES,
): boolean[] {
  const count = points.length;
  const flags: boolean[] = new Array<boolean>(count).fill(false);
  if (patients.length === 0) return flags;
  const reach = radius + ROUNDING_SLACK;
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  for (let index = 0; index < count; index += 1) {
    latitudes[index] = degrees(points[index].latitude);
    longitudes[index] = degrees(points[index].longitude);
  }
  for (const patient of patients) {
    const lat = degrees(patient.latitude);
    const lon = degrees(patient.longitude);
    if (Number.isNaN(lat) || Number.isNaN(lon)) continue;
    const beyond = boundAround(lat, lon, reach);
    for (let index = 0; index < count; index += 1) {
      // NaN fails every comparison of the bound: an unreadable point goes on to the distance,
      // which is NaN and so never near.
      if (flags[index] || beyond(latitudes[index], longitudes[index])) continue;
      flags[index] = preciseDistance(patient, points[index]) <= radius;
    }
  }
  return flags;
}
