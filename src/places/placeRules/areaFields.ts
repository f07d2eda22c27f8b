import type { Coordinates } from '../../platform/position/position.types';
import { isRecord } from '../../shared/guards';
import type { Place } from '../../store/records';
import type { LocationArea } from '../slices/records';

// The administrative area of a place as the forms hold it: built from a lookup of a point, from
// the place being edited, and merged into the body of a creation or change.

/** The fields of the place form itself, which an area record never replaces. */
export const PLACE_FORM_FIELDS = [
  'place_type_id',
  'place_subtype_id',
  'place_name',
  'moo',
  'creator_id',
  'creator_name',
  'organization_id',
  'organization_name',
] as const;

const FORM_FIELD_SET: ReadonlySet<string> = new Set(PLACE_FORM_FIELDS);

/**
 * A copy of an area record without the form's fields. A service that sent one of them with an
 * area would otherwise rename the place, change its type or its creator when merged.
 */
export function withoutFormFields(
  record: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !FORM_FIELD_SET.has(key)));
}

/**
 * The area of a point from the answer of its lookup: the first record with the point set over
 * it. An empty answer gives an area that holds only the point.
 */
export function areaOfLookup(records: readonly unknown[], point: Coordinates): LocationArea {
  const first = records[0];
  return {
    ...(isRecord(first) ? withoutFormFields(first) : {}),
    latitude: point.latitude,
    longitude: point.longitude,
  };
}

const PLACE_AREA_FIELDS = [
  'tambon_code',
  'tambon_namt',
  'tambon_name',
  'amp_code',
  'amp_namt',
  'amp_name',
  'prov_code',
  'prov_namt',
  'prov_name',
] as const;

/** The area a place already has: its nine area fields (those it carries) and its point. */
export function areaOfPlace(place: Place): LocationArea {
  const fields: Record<string, unknown> = {};
  for (const field of PLACE_AREA_FIELDS) {
    if (place[field] !== undefined) fields[field] = place[field];
  }
  return { ...fields, latitude: place.latitude, longitude: place.longitude };
}
