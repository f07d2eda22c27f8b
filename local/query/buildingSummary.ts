// One row per saved building survey of a survey place, as the results list, the map and the
// summary's remark sheet read them: the building as it stands now (a renamed or moved building
// shows its new name and position), the surveyor, the building's own container index and the
// remark. A survey place without building surveys answers the notice instead.
import type { StandInContext } from '../context';
import { jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { requiredQuery } from '../places/input';
import { surveyPlaceById } from '../places/lookups';
import type { BuildingSurveyRecord } from '../seed';
import type { StandInState } from '../state';
import { NO_BUILDING_SURVEY_NOTICE, percentOf } from './placeSummary';

export interface BuildingSummaryRow {
  survey_building_id: number;
  building_id: number;
  building_name: string;
  latitude: number;
  longitude: number;
  creator_id: string;
  creator_name: string;
  organization_id: number | string;
  organization_name: string;
  ci: number;
  remark: string;
}

/** 100 × containers with larvae / containers inspected, two decimals; 0 with none inspected. */
export function buildingCi(survey: Pick<BuildingSurveyRecord, 'survey_detail'>): number {
  let inspected = 0;
  let infested = 0;
  for (const count of survey.survey_detail) {
    inspected += count.inspected_container_count;
    infested += count.infested_container_count;
  }
  const ci = percentOf(infested, inspected);
  return ci === '-' ? 0 : ci;
}

export function buildingSummaryRow(
  state: StandInState,
  survey: BuildingSurveyRecord,
): BuildingSummaryRow {
  // A building with a saved survey cannot be deleted, so its record is always there.
  const building = state.building(survey.building_id);
  if (!building) throw new Error(`building survey ${survey.survey_building_id} lost its building`);
  return {
    survey_building_id: survey.survey_building_id,
    building_id: building.building_id,
    building_name: building.building_name,
    latitude: building.latitude,
    longitude: building.longitude,
    creator_id: survey.creator_id,
    creator_name: survey.creator_name,
    organization_id: survey.organization_id,
    organization_name: survey.organization_name,
    ci: buildingCi(survey),
    // Clients tell "no remark" by the empty text.
    remark: survey.remark ?? '',
  };
}

/** The rows in the order the surveys were saved, or the notice while there are none. */
export function buildingContainerSummary(state: StandInState, surveyPlaceId: number) {
  const surveys = state.buildingSurveysOf(surveyPlaceId);
  if (surveys.length === 0) return { message: NO_BUILDING_SURVEY_NOTICE };
  return surveys.map((survey) => buildingSummaryRow(state, survey));
}

export function addBuildingSummaryRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/summary/building_container_summary', ({ url }) => {
    const surveyPlace = surveyPlaceById(state, requiredQuery(url, 'survey_place_id'));
    return jsonReply(200, buildingContainerSummary(state, surveyPlace.survey_place_id));
  });
}
