import { FUZZY_CUTOFF, handleFuzzBall } from '../../shared/fuzzy/handleFuzzBall';
import type { Id, Place } from '../../store/records';

/** The radius within which a registered place counts as a possible duplicate, in kilometres. */
export const SIMILAR_NAME_RADIUS_KM = 5;

function isCandidate(place: Place, leftOut: Id | undefined): boolean {
  const km = place.distance_km;
  if (typeof km !== 'number' || !(km * 1000 <= SIMILAR_NAME_RADIUS_KM * 1000)) return false;
  // Ids come as numbers or as their text; the edited place is the same place either way.
  return leftOut === undefined || String(place.place_id) !== String(leftOut);
}

/**
 * The places last loaded nearby (their `distance_km` from where the device stood then) that lie
 * within 5 km and whose name resembles `name`, trimmed. `leftOut` is the place being edited,
 * which always resembles itself. The rows are returned as they are, best match first.
 */
export function findSimilarPlaces(name: string, nearby: readonly Place[], leftOut?: Id): Place[] {
  const candidates = nearby.filter((place) => isCandidate(place, leftOut));
  return handleFuzzBall(name.trim(), candidates, 'place_name', FUZZY_CUTOFF.places);
}
