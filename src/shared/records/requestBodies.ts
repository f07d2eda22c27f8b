import type { CreatorFields, Id } from '../../store/records';
import { creatorFieldsFrom } from '../surveyPlace/creatorFields';
import type { SurveyModelValue } from '../surveyPlace/surveyModel';
import type {
  DeletePlaceRequest,
  RemoveSurveyPlaceRequest,
  SurveyPlaceRequest,
} from './serviceRecords';

// Bodies of the survey writes, their keys in the order the services document them.

export type SurveyPlaceRequestInput = {
  /** Only when an existing survey place is changed. */
  surveyPlaceId?: Id;
  placeId: Id;
  surveyModel: SurveyModelValue | 1 | 2;
  creator: CreatorFields;
  /** The chosen patient buildings, in the order of their chips; sent for model 2 only. */
  patientBuildings: readonly { building_id: Id }[];
};

/** The body that creates (without `surveyPlaceId`) or changes a survey place. */
export function buildSurveyPlaceRequest({
  surveyPlaceId,
  placeId,
  surveyModel,
  creator,
  patientBuildings,
}: SurveyPlaceRequestInput): SurveyPlaceRequest {
  const surveyModelId = Number(surveyModel) === 2 ? 2 : 1;
  return {
    ...(surveyPlaceId === undefined ? {} : { survey_place_id: surveyPlaceId }),
    place_id: placeId,
    survey_model_id: surveyModelId,
    ...creatorFieldsFrom(creator),
    ...(surveyModelId === 2
      ? { patient_building_id: patientBuildings.map((building) => building.building_id) }
      : {}),
  };
}

/** The body that deletes a place, written by the signed-in user. */
export function buildDeletePlaceRequest(placeId: Id, creator: CreatorFields): DeletePlaceRequest {
  return { place_id: placeId, ...creatorFieldsFrom(creator) };
}

/** The body that deletes a survey place: its id and its own creator fields. */
export function buildRemoveSurveyPlaceRequest(
  surveyPlace: { survey_place_id: Id } & Partial<CreatorFields>,
): RemoveSurveyPlaceRequest {
  return { survey_place_id: surveyPlace.survey_place_id, ...creatorFieldsFrom(surveyPlace) };
}
