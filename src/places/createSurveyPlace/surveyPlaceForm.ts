import { buildSurveyPlaceRequest, type SurveyPlaceRequest } from '../../shared/records';
import type { SurveyModelValue } from '../../shared/surveyPlace';
import type { Building, CreatorFields, Id, Place, SurveyPlace } from '../../store/records';

// The rules of the survey creation form: what it sends and what it keeps as the current survey
// once the service has recorded it.

export const CREATE_TEXTS = {
  typeLookupFailed: 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้',
  checkFailed: 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้',
  createFailed: 'เกิดข้อผิดพลาดการสร้างการสำรวจไม่สำเร็จ',
} as const;

/** The body of the creation: patient buildings only for a responsive survey, in chip order. */
export function createSurveyPlaceRequest(
  place: Pick<Place, 'place_id'>,
  model: SurveyModelValue,
  creator: CreatorFields,
  patients: readonly Building[],
): SurveyPlaceRequest {
  return buildSurveyPlaceRequest({
    placeId: place.place_id,
    surveyModel: model,
    creator,
    patientBuildings: patients,
  });
}

/**
 * The survey kept as current after its creation: the place's own fields, the chosen model as
 * its radio text, the user as creator, the new id and, for a responsive survey, its patient
 * buildings. The survey view re-reads the service's record when it opens.
 */
export function createdSurveyPlace(
  place: Place,
  model: SurveyModelValue,
  creator: CreatorFields,
  surveyPlaceId: Id,
  patients: readonly Building[],
): SurveyPlace {
  const record: SurveyPlace = {
    ...place,
    survey_model_id: model,
    ...creator,
    survey_place_id: surveyPlaceId,
    ...(model === '2' ? { patient_building: [...patients] } : {}),
  };
  // A new survey has no creation stamp of the device's making and no building survey yet.
  delete record.created_timestamp;
  delete record.last_survey_timestamp;
  return record;
}
