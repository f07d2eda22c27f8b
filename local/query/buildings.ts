// The buildings of a place and their deletion. A client keeps the list and asks, with the
// newest change it was given, only for what changed since; so a deleted building stays in the
// state, inactive, and comes back once in the next incremental answer with `active` false.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { identifierField, requiredQuery, sinceQuery } from '../places/input';
import { buildingAnswer, changedAfter, newest } from '../places/records';
import { requireCallerAsCreator, writerOf } from '../places/rights';

export function addBuildingRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/master/get_building', ({ url }) => {
    const id = requiredQuery(url, 'place_id');
    const place = state.place(id);
    if (!place) throw new HttpError(404, `no place ${id}`);
    const since = sinceQuery(url, 'latest_building_ts');
    const all = state.buildings.filter((building) => building.place_id === place.place_id);
    const rows =
      since === undefined
        ? all.filter((building) => building.active)
        : all.filter((building) => changedAfter(building.updated_timestamp, since));
    // A full answer stands for every change so far, deletions too, which it shows by leaving
    // the building out; an incremental one for the changes it carries.
    const covered = since === undefined ? all : rows;
    return jsonReply(200, {
      building: rows.map(buildingAnswer),
      latest_timestamp: newest(covered.map((building) => building.updated_timestamp)) ?? '',
    });
  });

  router.secure('DELETE', '/survey/secure/master/delete_building', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const id = identifierField(body, 'building_id');
    requireCallerAsCreator(body, writer);
    const building = state.activeBuilding(id);
    if (!building) throw new HttpError(404, `no building ${id}`);
    const { building_id: buildingId, building_name: name } = building;
    // Judged here, not by the client's list: it may be older than a reservation or a save.
    if (state.reservations.some((reservation) => reservation.building_id === buildingId)) {
      throw new HttpError(409, `${name} is being surveyed and cannot be deleted`);
    }
    if (state.buildingSurveys.some((s) => s.building_id === buildingId && s.active)) {
      throw new HttpError(409, `${name} has a building survey and cannot be deleted`);
    }
    if (state.surveyPlaces.some((s) => s.patient_building_id.includes(buildingId))) {
      throw new HttpError(409, `${name} is a patient building and cannot be deleted`);
    }
    building.active = false;
    building.updated_timestamp = state.changeStamp();
    return jsonReply(200, { status: 'success' });
  });
}
