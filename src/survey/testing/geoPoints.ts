import { getPreciseDistance } from 'geolib';

/** The demo position, near the seeded places. */
export const HERE = { latitude: 16.4322, longitude: 102.8236 };

/**
 * The point due north of `from` whose geodesic distance from it is `metres` (to a micrometre),
 * so that tests can stand exactly on a limit.
 */
export function northOf(
  from: { latitude: number; longitude: number },
  metres: number,
): { latitude: number; longitude: number } {
  let low = 0;
  let high = (metres + 10) / 100_000;
  for (let step = 0; step < 80; step += 1) {
    const middle = (low + high) / 2;
    const distance = getPreciseDistance(
      from,
      { latitude: from.latitude + middle, longitude: from.longitude },
      0.000001,
    );
    if (distance < metres) low = middle;
    else high = middle;
  }
  return { latitude: from.latitude + (low + high) / 2, longitude: from.longitude };
}
