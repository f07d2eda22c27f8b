// Finding the survey place and the building that a request names, with the refusals that every
// endpoint of the building survey shares: 404 for what does not exist (a deleted building no
// longer does), 422 for a building of another place.
import { HttpError } from '../http/reply';
import type { BuildingRecord, SurveyPlaceRecord } from '../seed';
import type { StandInState } from '../state';

export function surveyPlaceById(state: StandInState, id: unknown): SurveyPlaceRecord {
  const surveyPlace = state.surveyPlace(id);
  if (!surveyPlace) throw new HttpError(404, `no survey place ${String(id)}`);
  return surveyPlace;
}

export function buildingOfSurveyPlace(
  state: StandInState,
  surveyPlace: SurveyPlaceRecord,
  id: unknown,
): BuildingRecord {
  const building = state.activeBuilding(id);
  if (!building) throw new HttpError(404, `no building ${String(id)}`);
  if (building.place_id !== surveyPlace.place_id) {
    throw new HttpError(
      422,
      `building ${building.building_id} is not of the place of survey place ${surveyPlace.survey_place_id}`,
    );
  }
  return building;
}
