import { FUZZY_CUTOFF, handleFuzzBall } from '../../shared/fuzzy/handleFuzzBall';
import type { Place } from '../../store/records';

// What the place choice shows: the places of the last successful load, the part of them the
// search keeps, and whether that part is drawn as a list or as the not-found view.

export type PlaceListState = {
  /** Every place of the last successful load, in the order received. */
  places: readonly Place[];
  /** The rows the list draws. */
  shown: readonly Place[];
  /** false: the not-found view stands in for the list. */
  found: boolean;
};

export const INITIAL_PLACE_LIST: PlaceListState = { places: [], shown: [], found: true };

/**
 * The list after the search text changed. An empty text shows every place; otherwise the places
 * whose name matches, or the not-found view when none does (also when there are no places).
 */
export function searchPlaces(places: readonly Place[], searchText: string): PlaceListState {
  if (searchText === '') return { places, shown: places, found: true };
  const matches = handleFuzzBall(searchText, places, 'place_name', FUZZY_CUTOFF.places);
  return { places, shown: matches, found: matches.length > 0 };
}

/**
 * The list after a successful load. An empty answer shows the not-found view and leaves no row
 * of an earlier load behind; any other answer is searched with the text standing at the time.
 */
export function placesLoaded(places: readonly Place[], searchText: string): PlaceListState {
  if (places.length === 0) return { places: [], shown: [], found: false };
  return searchPlaces(places, searchText);
}

/** A failed load keeps the rows as they were and draws the list, so that it can be pulled. */
export function placesLoadFailed(state: PlaceListState): PlaceListState {
  return { ...state, found: true };
}
