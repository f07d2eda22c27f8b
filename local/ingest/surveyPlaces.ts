// The creation, change and removal of survey places. A place has at most one running survey
// place; the creator alone changes its model or removes it, and removes it only while it has no
// building survey, which is judged at the removal itself: a survey saved since the client's own
// check still keeps the survey place. A change follows the model rules of the creation.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { identifierField } from '../places/input';
import { surveyPlaceById } from '../places/lookups';
import { requireCallerAsCreator, writerOf } from '../places/rights';
import type { CreatorFields, PlaceRecord, SurveyModelId } from '../seed';
import { sameId, type StandInState } from '../state';

function surveyModelOf(body: Record<string, unknown>): SurveyModelId {
  const model = body.survey_model_id;
  if (model !== 1 && model !== 2) throw new HttpError(422, 'survey_model_id must be 1 or 2');
  return model;
}

/** The patient buildings: a responsive survey needs at least one, a planned one sends none. */
function patientBuildingsOf(
  state: StandInState,
  body: Record<string, unknown>,
  model: SurveyModelId,
  place: PlaceRecord,
): number[] {
  const given = body.patient_building_id;
  if (model === 1) {
    if (given !== undefined) {
      throw new HttpError(422, 'a planned survey (model 1) has no patient_building_id');
    }
    return [];
  }
  if (!Array.isArray(given) || given.length === 0) {
    throw new HttpError(422, 'a responsive survey (model 2) needs patient_building_id');
  }
  const ids: number[] = [];
  for (const id of given) {
    const building = state.building(id);
    if (!building?.active || building.place_id !== place.place_id) {
      throw new HttpError(422, `patient building ${String(id)} is not a building of the place`);
    }
    if (ids.includes(building.building_id)) {
      throw new HttpError(422, `patient building ${String(id)} is listed twice`);
    }
    ids.push(building.building_id);
  }
  return ids;
}

export function ingestDone(extra: Record<string, unknown> = {}) {
  return jsonReply(200, { data: { status: 'success', ...extra } });
}

/** The change form: the same path as the creation, with the `survey_place_id` it changes. */
function changeSurveyPlace(
  state: StandInState,
  body: Record<string, unknown>,
  writer: CreatorFields,
) {
  const id = identifierField(body, 'survey_place_id');
  const placeId = identifierField(body, 'place_id');
  const model = surveyModelOf(body);
  requireCallerAsCreator(body, writer);
  const surveyPlace = surveyPlaceById(state, id);
  if (surveyPlace.creator_id !== writer.creator_id) {
    throw new HttpError(403, 'only the creator of a survey place may change it');
  }
  if (!sameId(surveyPlace.place_id, placeId)) {
    throw new HttpError(
      422,
      `survey place ${surveyPlace.survey_place_id} is of place ${surveyPlace.place_id}, not ${placeId}`,
    );
  }
  if (!surveyPlace.active) {
    throw new HttpError(409, `survey place ${surveyPlace.survey_place_id} has ended`);
  }
  const place = state.place(surveyPlace.place_id);
  if (!place) throw new Error(`survey place ${surveyPlace.survey_place_id} lost its place`);
  surveyPlace.patient_building_id = patientBuildingsOf(state, body, model, place);
  surveyPlace.survey_model_id = model;
  surveyPlace.updated_timestamp = state.timestamp();
  return ingestDone({ survey_place_id: surveyPlace.survey_place_id });
}

export function addSurveyPlaceRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('POST', '/ingest/survey_place', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    if (body.survey_place_id !== undefined) return changeSurveyPlace(state, body, writer);
    const placeId = identifierField(body, 'place_id');
    const model = surveyModelOf(body);
    requireCallerAsCreator(body, writer);
    const place = state.place(placeId);
    if (!place) throw new HttpError(404, `no place ${placeId}`);
    const patients = patientBuildingsOf(state, body, model, place);
    const running = state.activeSurveyPlaceOf(place.place_id);
    if (running) {
      throw new HttpError(
        409,
        `${place.place_name} already has the survey place ${running.survey_place_id}`,
      );
    }
    const now = state.timestamp();
    const surveyPlaceId = state.nextSurveyPlaceId();
    state.surveyPlaces.push({
      survey_place_id: surveyPlaceId,
      place_id: place.place_id,
      survey_model_id: model,
      patient_building_id: patients,
      ...writer,
      created_timestamp: now,
      updated_timestamp: now,
      active: true,
    });
    return ingestDone({ survey_place_id: surveyPlaceId });
  });

  router.secure('POST', '/ingest/remove_survey_place', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const id = identifierField(body, 'survey_place_id');
    requireCallerAsCreator(body, writer);
    const surveyPlace = state.surveyPlace(id);
    if (!surveyPlace) throw new HttpError(404, `no survey place ${id}`);
    if (surveyPlace.creator_id !== writer.creator_id) {
      throw new HttpError(403, 'only the creator of a survey place may remove it');
    }
    if (state.buildingSurveysOf(surveyPlace.survey_place_id).length > 0) {
      throw new HttpError(409, 'a survey place with building surveys cannot be removed');
    }
    state.surveyPlaces = state.surveyPlaces.filter((candidate) => candidate !== surveyPlace);
    return ingestDone();
  });
}
