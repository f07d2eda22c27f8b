export * from './readers';
export * from './requestBodies';
export type {
  DeletePlaceRequest,
  EmptySurveyPlaceState,
  IngestAnswer,
  RemoveSurveyPlaceRequest,
  StatusAnswer,
  SurveyPlaceRequest,
  SurveyPlaceState,
} from './serviceRecords';
