// The save of a building survey. Its surveyor is the caller; a survey place has at most one
// saved survey of a building, which only its surveyor rewrites, and a rewrite replaces the
// record whole (a count or a remark left out is gone). Counts are checked as the counting
// screen keeps them, so a client that sends something else learns it at once.
import type { StandInContext } from '../context';
import { isRecord, readJsonObject } from '../http/body';
import { HttpError } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { degreesField, identifierField, wholeNumber } from '../places/input';
import { buildingOfSurveyPlace, surveyPlaceById } from '../places/lookups';
import { requireCallerAsCreator, writerOf } from '../places/rights';
import type { ContainerCount } from '../seed';
import { sameId, type StandInState } from '../state';
import { ingestDone } from './surveyPlaces';

function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

function containerTypeIds(state: StandInState): Set<unknown> {
  const types = state.masterList('container_type').body.container_type;
  return new Set(
    (Array.isArray(types) ? types : []).map((type: unknown) =>
      isRecord(type) ? type.container_type_id : undefined,
    ),
  );
}

/** One count per container type and location (1 inside, 2 outside), found ≤ inspected. */
function surveyDetailOf(state: StandInState, value: unknown): ContainerCount[] {
  if (!Array.isArray(value)) throw invalid('survey_detail must be a list of container counts');
  const known = containerTypeIds(state);
  const seen = new Set<string>();
  return value.map((entry: unknown, i): ContainerCount => {
    const what = `survey_detail[${i}]`;
    if (!isRecord(entry)) throw invalid(`${what} must be an object`);
    const type = entry.container_type_id;
    if (typeof type !== 'number' || !known.has(type)) {
      throw invalid(`${what}.container_type_id must be a container type of the master list`);
    }
    const location = entry.container_location_id;
    if (location !== 1 && location !== 2) {
      throw invalid(`${what}.container_location_id must be 1 (inside) or 2 (outside)`);
    }
    const inspected = wholeNumber(
      entry.inspected_container_count,
      `${what}.inspected_container_count`,
    );
    const infested = wholeNumber(
      entry.infested_container_count,
      `${what}.infested_container_count`,
    );
    if (infested > inspected) {
      throw invalid(`${what}: more containers with larvae (${infested}) than inspected`);
    }
    const key = `${type}/${location}`;
    if (seen.has(key)) {
      throw invalid(`container type ${type} is counted twice at location ${location}`);
    }
    seen.add(key);
    return {
      container_type_id: type,
      container_location_id: location,
      inspected_container_count: inspected,
      infested_container_count: infested,
    };
  });
}

/** Sent only when there is one; "" (a remark of white space, trimmed) is kept as it came. */
function remarkOf(body: Record<string, unknown>): string | null {
  if (body.remark === undefined) return null;
  if (typeof body.remark !== 'string') throw invalid('remark must be a text when sent');
  return body.remark;
}

export function addBuildingSurveyRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('POST', '/ingest/survey_building', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const placeId = identifierField(body, 'place_id');
    const surveyPlaceId = identifierField(body, 'survey_place_id');
    const buildingId = identifierField(body, 'building_id');
    requireCallerAsCreator(body, writer);
    const content = {
      person_count: wholeNumber(body.person_count, 'person_count'),
      latitude: degreesField(body, 'latitude', 90),
      longitude: degreesField(body, 'longitude', 180),
      survey_detail: surveyDetailOf(state, body.survey_detail),
      remark: remarkOf(body),
    };
    const rewriteId =
      body.survey_building_id === undefined
        ? undefined
        : identifierField(body, 'survey_building_id');

    const surveyPlace = surveyPlaceById(state, surveyPlaceId);
    if (!sameId(surveyPlace.place_id, placeId)) {
      throw invalid(`survey place ${surveyPlace.survey_place_id} is not of place ${placeId}`);
    }
    if (!surveyPlace.active) {
      throw new HttpError(409, `survey place ${surveyPlace.survey_place_id} has ended`);
    }
    const building = buildingOfSurveyPlace(state, surveyPlace, buildingId);
    const where = {
      survey_place_id: surveyPlace.survey_place_id,
      building_id: building.building_id,
    };

    if (rewriteId !== undefined) {
      const survey = state.buildingSurveys.find(
        (candidate) => sameId(candidate.survey_building_id, rewriteId) && candidate.active,
      );
      if (!survey) throw new HttpError(404, `no building survey ${rewriteId}`);
      if (survey.creator_id !== writer.creator_id) {
        throw new HttpError(403, 'only the surveyor who saved a building survey may change it');
      }
      if (
        survey.survey_place_id !== where.survey_place_id ||
        survey.building_id !== where.building_id
      ) {
        throw invalid(`building survey ${survey.survey_building_id} is of another building`);
      }
      Object.assign(survey, content, writer, { updated_timestamp: state.changeStamp() });
      return ingestDone({ survey_building_id: survey.survey_building_id });
    }

    if (state.savedSurveyOf(where.survey_place_id, where.building_id)) {
      throw new HttpError(
        409,
        `${building.building_name} has a saved survey; a change names its survey_building_id`,
      );
    }
    const held = state.reservationOf(where.survey_place_id, where.building_id);
    if (held && held.creator_id !== writer.creator_id) {
      throw new HttpError(
        409,
        `${building.building_name} is being surveyed by ${held.creator_name}`,
      );
    }
    const now = state.changeStamp();
    const surveyBuildingId = state.nextSurveyBuildingId();
    state.buildingSurveys.push({
      survey_building_id: surveyBuildingId,
      ...where,
      place_id: surveyPlace.place_id,
      ...content,
      ...writer,
      created_timestamp: now,
      updated_timestamp: now,
      active: true,
    });
    return ingestDone({ survey_building_id: surveyBuildingId });
  });
}
