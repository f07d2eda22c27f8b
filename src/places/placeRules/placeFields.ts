import { placeTypeName } from '../../shared/placeType/placeTypeNames';
import type { Place, PlaceTypeList } from '../../store/records';

/** A name counts once it holds more than white space: blanks alone never create or change one. */
export function hasPlaceName(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The type name of a place: its own `place_type_name`, or, for a place without one (a place just
 * created on the device carries none), the master list's name of its `place_type_id`.
 */
export function placeTypeNameOf(
  place: Pick<Place, 'place_type_id' | 'place_type_name'>,
  list: PlaceTypeList | null | undefined,
): string {
  const own = place.place_type_name;
  return typeof own === 'string' && own !== '' ? own : placeTypeName(list, place.place_type_id);
}
