import type { PlaceSubtype, PlaceType, PlaceTypeList } from '../../store/records';
import { isRecord } from '../guards';

// Names of a place's type and subtype, looked up in the place-type master list. Ids are
// compared without conversion, as the list and the places both carry numbers.

function findType(list: PlaceTypeList, placeTypeId: unknown): PlaceType | undefined {
  return Array.isArray(list.place_type)
    ? list.place_type.find((type) => type.place_type_id === placeTypeId)
    : undefined;
}

/** The type name of a card line; empty while no list is held or the type is not in it. */
export function placeTypeName(
  list: PlaceTypeList | null | undefined,
  placeTypeId: unknown,
): string {
  return (list && findType(list, placeTypeId)?.place_type_name) ?? '';
}

export type PlaceTypeLookup = {
  /** Empty when the type is not in the list. */
  typeName: string;
  /** Empty when the subtype is not in the type's subtype list, or there is no such list. */
  subtypeName: string;
  /** Whether the list keeps subtypes under the type's id. */
  hasSubtypeList: boolean;
  /** Type, subtype list and subtype all found. */
  complete: boolean;
};

/** The type and subtype names of a place; the subtypes are kept under the type id as text. */
export function lookupPlaceType(
  list: PlaceTypeList,
  placeTypeId: unknown,
  placeSubtypeId: unknown,
): PlaceTypeLookup {
  const type = findType(list, placeTypeId);
  const key = String(placeTypeId);
  const subtypes: unknown =
    isRecord(list.place_subtype) && Object.prototype.hasOwnProperty.call(list.place_subtype, key)
      ? list.place_subtype[key]
      : undefined;
  const subtype = Array.isArray(subtypes)
    ? (subtypes as PlaceSubtype[]).find((entry) => entry?.subtype_id === placeSubtypeId)
    : undefined;
  return {
    typeName: type?.place_type_name ?? '',
    subtypeName: subtype?.subtype_name ?? '',
    hasSubtypeList: Array.isArray(subtypes),
    complete: type !== undefined && subtype !== undefined,
  };
}
