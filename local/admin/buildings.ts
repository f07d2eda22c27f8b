// Admin routes of the building survey: a large place for load tests (thousands of buildings,
// each a change with its own stamp, as if surveyors had added them one by one) and the current
// reservations, to list or to clear when a test needs every building free.
import type { IncomingMessage } from 'node:http';

import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import { gridAround, gridPositions } from '../places/grid';
import type { StandInState } from '../state';

export const GENERATED_COUNT = 5000;
const MAX_GENERATED = 20000;
/** Close enough for thousands to stay within a few hundred metres of their place. */
const GENERATED_SPACING_M = 5;

/** The body is optional: a bare POST takes the defaults. */
async function optionalJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const length = req.headers['content-length'];
  const empty = req.headers['transfer-encoding'] === undefined && (!length || length === '0');
  return req.headers['content-type'] === undefined && empty ? {} : readJsonObject(req);
}

function countOf(body: Record<string, unknown>): number {
  const count = body.count ?? GENERATED_COUNT;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_GENERATED) {
    throw new HttpError(400, `count must be a whole number from 1 to ${MAX_GENERATED}`);
  }
  return count;
}

export function addBuildingAdminRoutes(router: ServiceRouter<never>, state: StandInState): void {
  router.open('POST', '/_admin/places/:place_id/buildings', async ({ req, params }) => {
    const count = countOf(await optionalJsonObject(req));
    const place = state.place(params.place_id);
    if (!place) throw new HttpError(404, `no place ${params.place_id}`);
    const positions = gridPositions(gridAround(place, count, GENERATED_SPACING_M));
    const ids = positions.map((position) => {
      const id = state.nextBuildingId();
      state.buildings.push({
        building_id: id,
        place_id: place.place_id,
        building_name: `บ้านทดสอบ ${id}`,
        ...position,
        active: true,
        creator_id: place.creator_id,
        creator_name: place.creator_name,
        organization_id: place.organization_id,
        organization_name: place.organization_name,
        updated_timestamp: state.changeStamp(),
      });
      return id;
    });
    return jsonReply(200, {
      place_id: place.place_id,
      created: ids.length,
      first_building_id: ids[0],
      last_building_id: ids[ids.length - 1],
    });
  });

  router.open('GET', '/_admin/reservations', () =>
    jsonReply(200, { reservations: state.reservations }),
  );

  router.open('DELETE', '/_admin/reservations', () => {
    const cleared = state.reservations.length;
    state.reservations = [];
    return jsonReply(200, { cleared });
  });
}
