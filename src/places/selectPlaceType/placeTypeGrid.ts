import { isRecord } from '../../shared/guards';
import type { PlaceSubtype, PlaceType, PlaceTypeList } from '../../store/records';

// The types of the place type grid and the subtypes each one offers.

/** Every type of the master list, in its order; none while no list is held. */
export function gridTypes(list: PlaceTypeList | null | undefined): PlaceType[] {
  return list && Array.isArray(list.place_type)
    ? (list.place_type.filter(isRecord) as PlaceType[])
    : [];
}

/** The subtypes the master list keeps under the type's id written as text; none without a list. */
export function subtypesOf(
  list: PlaceTypeList | null | undefined,
  placeTypeId: unknown,
): PlaceSubtype[] {
  if (!list || !isRecord(list.place_subtype)) return [];
  const key = String(placeTypeId);
  const subtypes: unknown = Object.prototype.hasOwnProperty.call(list.place_subtype, key)
    ? list.place_subtype[key]
    : undefined;
  return Array.isArray(subtypes) ? (subtypes.filter(isRecord) as PlaceSubtype[]) : [];
}
