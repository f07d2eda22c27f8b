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

type Point = { lat: number; lon: number };

function pointOf(point: GeoPoint): Point {
  return { lat: degrees(point.latitude), lon: degrees(point.longitude) };
}

/**
 * Whether the bounds alone put the two points more than `reach` metres apart. The longitude
 * bound holds for paths that stay within `reach` of both ends, which any path no longer than
 * `reach` does: its latitude strays at most `reach` / (metres per degree) from them.
 */
function beyondByBound(a: Point, b: Point, reach: number): boolean {
  const latitudeGap = Math.abs(a.lat - b.lat) * METRES_PER_DEGREE_OF_LATITUDE;
  if (latitudeGap > reach) return true;
  const stray = reach / METRES_PER_DEGREE_OF_LATITUDE;
  const widest = Math.max(Math.abs(a.lat), Math.abs(b.lat)) + stray;
  if (widest >= 90) return false;
  const turn = Math.abs(a.lon - b.lon) % 360;
  const longitudeGap = Math.min(turn, 360 - turn) * RADIANS;
  return SEMI_MAJOR_AXIS * Math.cos(widest * RADIANS) * longitudeGap > reach;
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
  const flags = points.map(() => false);
  if (patients.length === 0) return flags;
  const reach = radius + ROUNDING_SLACK;
  const parsed = points.map(pointOf);
  for (const patient of patients) {
    const centre = pointOf(patient);
    if (Number.isNaN(centre.lat) || Number.isNaN(centre.lon)) continue;
    parsed.forEach((point, index) => {
      if (flags[index] || Number.isNaN(point.lat) || Number.isNaN(point.lon)) return;
      if (beyondByBound(centre, point, reach)) return;
      flags[index] = preciseDistance(patient, points[index]) <= radius;
    });
  }
  return flags;
}
