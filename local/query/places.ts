// Places near a position, and their deletion. The creator alone deletes a place, and never one
// that has a survey place (running or ended): the surveys would lose what they surveyed.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { identifierField, nearbyQuery } from '../places/input';
import { placeAnswer, withinRadius } from '../places/records';
import { requireCallerAsCreator, writerOf } from '../places/rights';

export function addPlaceRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/master/nearby_places', ({ url }) => {
    const { position, radiusMetres } = nearbyQuery(url);
    const rows = withinRadius(state.places, position, radiusMetres, (place) => place.place_id);
    return jsonReply(
      200,
      rows.map(({ record, distance_km }) => ({
        ...placeAnswer(state, record),
        distance_km,
        is_survey_place: state.activeSurveyPlaceOf(record.place_id) !== undefined,
      })),
    );
  });

  router.secure('DELETE', '/survey/secure/master/delete_place', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const placeId = identifierField(body, 'place_id');
    requireCallerAsCreator(body, writer);
    const place = state.place(placeId);
    if (!place) throw new HttpError(404, `no place ${placeId}`);
    if (place.creator_id !== writer.creator_id) {
      throw new HttpError(403, 'only the creator of a place may delete it');
    }
    if (state.surveyPlaces.some((surveyPlace) => surveyPlace.place_id === place.place_id)) {
      throw new HttpError(409, `${place.place_name} has a survey and cannot be deleted`);
    }
    state.places = state.places.filter((candidate) => candidate !== place);
    state.buildings = state.buildings.filter((building) => building.place_id !== place.place_id);
    return jsonReply(200, { status: 'success' });
  });
}
