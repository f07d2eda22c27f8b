import type { CreatorFields, Id, SurveyPlace } from '../../store/records';

// Answers and bodies of the survey query and ingest services that the place and survey screens
// share. Fields the services add beyond these are carried along unchanged.

/** Whether a place already has a survey: only the boolean false says it has none. */
export type SurveyPlaceState = {
  status?: unknown;
  /** The existing survey, present when `status` is true; null or absent offers none. */
  detail?: SurveyPlace | null;
  [field: string]: unknown;
};

/** The answer of the survey query service to a write: done only when `status` is "success". */
export type StatusAnswer = {
  status?: string;
  /** Only in the answer to the creation of a building. */
  building_id?: Id;
  [field: string]: unknown;
};

/** The answer of the ingest service to every write. */
export type IngestAnswer = {
  data: {
    status?: string;
    /** Only in the answer to the creation of a survey place. */
    survey_place_id?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** Whether a survey place still has no building survey and so may be deleted. */
export type EmptySurveyPlaceState = {
  status?: boolean;
  [field: string]: unknown;
};

/** The body of the creation (without `survey_place_id`) and of the edit of a survey place. */
export type SurveyPlaceRequest = {
  survey_place_id?: Id;
  place_id: Id;
  survey_model_id: 1 | 2;
} & CreatorFields & {
    /** Responsive surveys only: the patient buildings' ids in the order they were chosen. */
    patient_building_id?: Id[];
  };

/** The body of the deletion of a place. */
export type DeletePlaceRequest = { place_id: Id } & CreatorFields;

/** The body of the deletion of a survey place: its own id and creator fields. */
export type RemoveSurveyPlaceRequest = { survey_place_id: Id } & CreatorFields;
