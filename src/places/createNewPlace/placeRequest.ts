import type { Coordinates } from '../../platform/position/position.types';
import type { PlaceRequest } from '../../services/query';
import type { CreatorFields, Id, Place } from '../../store/records';
import { withoutFormFields } from '../placeRules';
import type { LocationArea } from '../slices/records';

// The body that the new place form creates a place with and that the place editing changes one
// with: the form's own fields first, then the held area, the chosen point and the writer.

export type PlaceFormValues = {
  placeTypeId: number;
  placeSubtypeId: number;
  /** The name field as typed; it is sent trimmed. */
  name: string;
  /** The village-number field as it stands. */
  mooText: string;
};

/**
 * The village number of the field: its digits as a whole number. Anything else, blanks included,
 * is null: the service keeps a number or nothing, and text would be refused or sent as typed.
 */
export function mooOfText(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The creation leaves `moo` out for an empty field; the change always sends it, null for an
 * emptied field, so that clearing the field removes the village number.
 */
export type MooRule = 'create' | 'change';

export function buildPlaceRequest(
  form: PlaceFormValues,
  area: LocationArea | undefined,
  point: Coordinates,
  creator: CreatorFields,
  rule: MooRule,
): PlaceRequest {
  const moo = rule === 'create' && form.mooText === '' ? {} : { moo: mooOfText(form.mooText) };
  return {
    place_type_id: form.placeTypeId,
    place_subtype_id: form.placeSubtypeId,
    place_name: form.name.trim(),
    ...moo,
    // An area record never renames the place, retypes it or changes its writer.
    ...(area ? withoutFormFields(area) : {}),
    latitude: point.latitude,
    longitude: point.longitude,
    ...creator,
  };
}

/**
 * The place that a creation made, as the survey-place creation reads it: the body sent, its new
 * id and the device's time of the creation. It carries no type name: that screen looks it up.
 */
export function createdPlace(request: PlaceRequest, placeId: Id, now: Date): Place {
  return { ...request, place_id: placeId, updated_timestamp: now.toISOString() };
}
