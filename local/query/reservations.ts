// Who is surveying a building. A building is taken in a survey place while someone holds it or
// while it has a saved survey there; a reservation is checked and taken in one step, so of two
// surveyors asking at once only one gets it, and only its holder releases it.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { identifierField, requiredQuery } from '../places/input';
import { buildingOfSurveyPlace, surveyPlaceById } from '../places/lookups';
import { requireCallerAsCreator, writerOf } from '../places/rights';

export function addReservationRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/survey/is_survey_building', ({ url }) => {
    const surveyPlace = surveyPlaceById(state, requiredQuery(url, 'survey_place_id'));
    const building = buildingOfSurveyPlace(state, surveyPlace, requiredQuery(url, 'building_id'));
    const where = {
      building_id: building.building_id,
      survey_place_id: surveyPlace.survey_place_id,
    };
    // A saved survey comes first: the app opens it, whoever holds the building meanwhile.
    const saved = state.savedSurveyOf(surveyPlace.survey_place_id, building.building_id);
    if (saved) {
      return jsonReply(200, {
        status: true,
        detail: {
          ...where,
          creator_id: saved.creator_id,
          creator_name: saved.creator_name,
          survey_building_id: saved.survey_building_id,
        },
      });
    }
    const held = state.reservationOf(surveyPlace.survey_place_id, building.building_id);
    if (held) {
      return jsonReply(200, {
        status: true,
        detail: { ...where, creator_id: held.creator_id, creator_name: held.creator_name },
      });
    }
    return jsonReply(200, { status: false });
  });

  router.secure('POST', '/survey/secure/survey/reserve_building', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const buildingId = identifierField(body, 'building_id');
    const surveyPlaceId = identifierField(body, 'survey_place_id');
    requireCallerAsCreator(body, writer);
    const surveyPlace = surveyPlaceById(state, surveyPlaceId);
    if (!surveyPlace.active) {
      throw new HttpError(409, `survey place ${surveyPlace.survey_place_id} has ended`);
    }
    const building = buildingOfSurveyPlace(state, surveyPlace, buildingId);
    // Nothing is awaited from the check to the write, so the check and the taking are one step.
    const held = state.reservationOf(surveyPlace.survey_place_id, building.building_id);
    if (held && held.creator_id !== writer.creator_id) {
      throw new HttpError(
        409,
        `${building.building_name} is being surveyed by ${held.creator_name}`,
      );
    }
    if (!held) {
      if (state.savedSurveyOf(surveyPlace.survey_place_id, building.building_id)) {
        throw new HttpError(409, `${building.building_name} has been surveyed already`);
      }
      state.reservations.push({
        survey_place_id: surveyPlace.survey_place_id,
        building_id: building.building_id,
        ...writer,
        reserved_timestamp: state.changeStamp(),
      });
    }
    return jsonReply(200, { status: 'success' });
  });

  router.secure('DELETE', '/survey/secure/survey/unreserve_building', ({ url, caller }) => {
    const writer = writerOf(state, caller);
    const id = requiredQuery(url, 'building_id');
    const building = state.building(id);
    if (!building) throw new HttpError(404, `no building ${id}`);
    const held = state.reservations.filter((r) => r.building_id === building.building_id);
    const own = held.filter((reservation) => reservation.creator_id === writer.creator_id);
    // Releasing what one does not hold is done already; someone else's stays theirs.
    if (own.length === 0 && held.length > 0) {
      return jsonReply(200, {
        status: 'failed',
        detail: `${building.building_name} is held by ${held[0].creator_name}, not by the caller`,
      });
    }
    state.reservations = state.reservations.filter((reservation) => !own.includes(reservation));
    return jsonReply(200, { status: 'success' });
  });
}
