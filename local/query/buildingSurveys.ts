// The building surveys of a survey place as the building list merges them: the records changed
// since the newest change the client knows (a removed survey as `active` false), and every
// current reservation, which clients never cache. And one saved survey in full.
import type { StandInContext } from '../context';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { requiredQuery, sinceQuery } from '../places/input';
import { surveyPlaceById } from '../places/lookups';
import { changedAfter, newest } from '../places/records';
import type { BuildingSurveyRecord } from '../seed';
import { sameId } from '../state';

function surveyRecord(survey: BuildingSurveyRecord) {
  return {
    survey_building_id: survey.survey_building_id,
    building_id: survey.building_id,
    active: survey.active,
    creator_id: survey.creator_id,
    creator_name: survey.creator_name,
  };
}

function surveyDetail(survey: BuildingSurveyRecord) {
  const at = (location: number) =>
    survey.survey_detail.filter((count) => count.container_location_id === location);
  return {
    survey_building_id: survey.survey_building_id,
    survey_place_id: survey.survey_place_id,
    place_id: survey.place_id,
    building_id: survey.building_id,
    person_count: survey.person_count,
    container_location_1: at(1),
    container_location_2: at(2),
    remark: survey.remark,
    creator_id: survey.creator_id,
    creator_name: survey.creator_name,
    organization_id: survey.organization_id,
    organization_name: survey.organization_name,
    created_timestamp: survey.created_timestamp,
    updated_timestamp: survey.updated_timestamp,
  };
}

export function addBuildingSurveyRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/survey/get_survey_building', ({ url }) => {
    const placeId = requiredQuery(url, 'place_id');
    const surveyPlace = surveyPlaceById(state, requiredQuery(url, 'survey_place_id'));
    if (!sameId(surveyPlace.place_id, placeId)) {
      throw new HttpError(
        422,
        `survey place ${surveyPlace.survey_place_id} is not of place ${placeId}`,
      );
    }
    const since = sinceQuery(url, 'latest_survey_building_ts');
    const all = state.buildingSurveys.filter(
      (survey) => survey.survey_place_id === surveyPlace.survey_place_id,
    );
    const records =
      since === undefined
        ? all.filter((survey) => survey.active)
        : all.filter((survey) => changedAfter(survey.updated_timestamp, since));
    // As with the buildings, a full answer covers the removals it leaves out.
    const covered = since === undefined ? all : records;
    return jsonReply(200, {
      survey_building: {
        building: records.map(surveyRecord),
        latest_timestamp: newest(covered.map((survey) => survey.updated_timestamp)) ?? '',
      },
      reserve_building: state.reservations
        .filter((reservation) => reservation.survey_place_id === surveyPlace.survey_place_id)
        .map((reservation) => ({
          building_id: reservation.building_id,
          creator_id: reservation.creator_id,
          creator_name: reservation.creator_name,
        })),
    });
  });

  router.secure('GET', '/survey/secure/survey/get_survey_building_detail', ({ url }) => {
    const id = requiredQuery(url, 'survey_building_id');
    const survey = state.buildingSurveys.find(
      (candidate) => sameId(candidate.survey_building_id, id) && candidate.active,
    );
    if (!survey) throw new HttpError(404, `no building survey ${id}`);
    return jsonReply(200, surveyDetail(survey));
  });
}
