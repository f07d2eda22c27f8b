export * from './buildingReaders';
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
export type {
  BuildingListAnswer,
  BuildingReservation,
  BuildingSurveyState,
  DeleteBuildingRequest,
  ReservationRequest,
  SurveyBuildingAnswer,
  SurveyBuildingRecord,
} from './buildingRecords';
