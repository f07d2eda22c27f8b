// Buildings added and changed by surveyors. A place never gets two standing buildings of one
// name (trimmed, letter case ignored), so that surveyors can tell its buildings apart in a list;
// an edit is judged on its name only when the name changed, so a move never fails on a
// duplicate made before the rule. Every write is a change on the change clock, so a client's
// incremental building list picks it up, and the survey places read their patient buildings
// from these records, so they show the current name and position at once.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { degreesOrTextField, identifierField, nameField, requiredQuery } from '../places/input';
import { requireCallerAsCreator, writerOf } from '../places/rights';
import type { BuildingRecord } from '../seed';
import { sameId, type StandInState } from '../state';

interface BuildingContent {
  building_name: string;
  latitude: number;
  longitude: number;
}

function contentOf(body: Record<string, unknown>): BuildingContent {
  return {
    building_name: nameField(body, 'building_name'),
    latitude: degreesOrTextField(body, 'latitude', 90),
    longitude: degreesOrTextField(body, 'longitude', 180),
  };
}

/** The one duplicate-name rule of adding and editing. */
export function sameBuildingName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Refuses a name that a standing building of the place has, `edited` itself left out. */
function requireFreeName(
  state: StandInState,
  placeId: number,
  name: string,
  edited?: BuildingRecord,
): void {
  const taken = state.buildings.find(
    (building) =>
      building.active &&
      building.place_id === placeId &&
      building !== edited &&
      sameBuildingName(building.building_name, name),
  );
  if (taken) {
    throw new HttpError(
      409,
      `place ${placeId} has the building ${taken.building_id} "${taken.building_name}" already`,
    );
  }
}

export function addBuildingWriteRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('POST', '/survey/secure/master/create_building', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const placeId = identifierField(body, 'place_id');
    const content = contentOf(body);
    requireCallerAsCreator(body, writer);
    const place = state.place(placeId);
    if (!place) throw new HttpError(404, `no place ${placeId}`);
    requireFreeName(state, place.place_id, content.building_name);
    const buildingId = state.nextBuildingId();
    state.buildings.push({
      building_id: buildingId,
      place_id: place.place_id,
      ...content,
      active: true,
      ...writer,
      updated_timestamp: state.changeStamp(),
    });
    return jsonReply(200, { status: 'success', building_id: buildingId });
  });

  router.secure('PUT', '/survey/secure/master/update_building', async ({ req, url, caller }) => {
    const id = requiredQuery(url, 'building_id');
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const placeId = identifierField(body, 'place_id');
    const content = contentOf(body);
    requireCallerAsCreator(body, writer);
    const building = state.activeBuilding(id);
    if (!building) throw new HttpError(404, `no building ${id}`);
    if (!sameId(building.place_id, placeId)) {
      throw new HttpError(
        422,
        `building ${building.building_id} belongs to place ${building.place_id}, not ${placeId}`,
      );
    }
    // Whoever surveys it stands at it now: moving or renaming it under them is refused.
    const held = state.reservations.find(
      (reservation) =>
        reservation.building_id === building.building_id &&
        reservation.creator_id !== writer.creator_id,
    );
    if (held) {
      throw new HttpError(
        409,
        `${building.building_name} is being surveyed by ${held.creator_name}`,
      );
    }
    if (content.building_name !== building.building_name.trim()) {
      requireFreeName(state, building.place_id, content.building_name, building);
    }
    Object.assign(building, content, { updated_timestamp: state.changeStamp() });
    return jsonReply(200, { status: 'success' });
  });
}
