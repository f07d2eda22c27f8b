// Places created and changed by surveyors. The type and subtype must be of the current master
// list, so that every list can name and draw the place; the area fields are kept as the area
// lookup gave them (an empty lookup gives none). Any approved user may change a place, which
// keeps its creator (who alone may delete it) and records who changed it last. Every list
// reads the place record itself, so a change shows in the next answer of each.
import type { StandInContext } from '../context';
import { isRecord, readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { degreesField, nameField, requiredQuery } from '../places/input';
import { requireCallerAsCreator, writerOf } from '../places/rights';
import type { CreatorFields, PlaceArea, PlaceRecord } from '../seed';
import type { StandInState } from '../state';

/** What a creation or a change sets; the id, the creator and the time are the service's. */
type PlaceContent = Omit<
  PlaceRecord,
  'place_id' | 'updated_timestamp' | 'last_editor' | keyof CreatorFields
>;

function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

function idNumber(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalid(`${key} must be a whole number`);
  }
  return value;
}

/** The type and its subtype, both of the place type list as it stands now. */
function typeOf(
  state: StandInState,
  body: Record<string, unknown>,
): Pick<PlaceRecord, 'place_type_id' | 'place_subtype_id'> {
  const typeId = idNumber(body, 'place_type_id');
  const subtypeId = idNumber(body, 'place_subtype_id');
  const list = state.masterList('place_type').body;
  const types = Array.isArray(list.place_type) ? list.place_type : [];
  if (!types.some((type: unknown) => isRecord(type) && type.place_type_id === typeId)) {
    throw invalid(`place_type_id ${typeId} is not a place type`);
  }
  const subtypes = isRecord(list.place_subtype) ? list.place_subtype[String(typeId)] : undefined;
  const known =
    Array.isArray(subtypes) &&
    subtypes.some((subtype: unknown) => isRecord(subtype) && subtype.subtype_id === subtypeId);
  if (!known) throw invalid(`place_subtype_id ${subtypeId} is not a subtype of type ${typeId}`);
  return { place_type_id: typeId, place_subtype_id: subtypeId };
}

/**
 * The village number: 1 to 99, or null for none. The creation sends a number or leaves it out;
 * the change sends the field as typed, so its digits and the emptied field ("") come as text.
 */
function villageNumberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 99) {
    throw invalid('moo must be a village number from 1 to 99, or null');
  }
  return number;
}

/** The nine area fields, texts; one left out (an area lookup that found nothing) is "". */
function areaOf(body: Record<string, unknown>): PlaceArea {
  const text = (key: keyof PlaceArea): string => {
    const value = body[key] ?? '';
    if (typeof value !== 'string') throw invalid(`${key} must be a text`);
    return value;
  };
  return {
    prov_code: text('prov_code'),
    prov_namt: text('prov_namt'),
    prov_name: text('prov_name'),
    amp_code: text('amp_code'),
    amp_namt: text('amp_namt'),
    amp_name: text('amp_name'),
    tambon_code: text('tambon_code'),
    tambon_namt: text('tambon_namt'),
    tambon_name: text('tambon_name'),
  };
}

function contentOf(state: StandInState, body: Record<string, unknown>): PlaceContent {
  return {
    ...typeOf(state, body),
    place_name: nameField(body, 'place_name'),
    moo: villageNumberOf(body.moo),
    ...areaOf(body),
    latitude: degreesField(body, 'latitude', 90),
    longitude: degreesField(body, 'longitude', 180),
  };
}

export function addPlaceWriteRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('POST', '/survey/secure/master/create_place', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const content = contentOf(state, body);
    requireCallerAsCreator(body, writer);
    const placeId = state.nextPlaceId();
    state.places.push({
      place_id: placeId,
      ...content,
      ...writer,
      updated_timestamp: state.timestamp(),
    });
    return jsonReply(200, { status: 'success', place_id: placeId });
  });

  router.secure('PUT', '/survey/secure/master/update_place', async ({ req, url, caller }) => {
    const id = requiredQuery(url, 'place_id');
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const content = contentOf(state, body);
    requireCallerAsCreator(body, writer);
    const place = state.place(id);
    if (!place) throw new HttpError(404, `no place ${id}`);
    Object.assign(place, content, { last_editor: writer, updated_timestamp: state.timestamp() });
    return jsonReply(200, { status: 'success' });
  });
}
