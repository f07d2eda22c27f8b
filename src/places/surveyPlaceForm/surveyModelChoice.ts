import type { SurveyModelValue } from '../../shared/surveyPlace';
import type { Building, Id } from '../../store/records';

// The choice of a survey model and its patient buildings, shared by the forms that create and
// that change the survey of a place.

/** A planned survey is always a valid choice; a responsive one only with a patient building. */
export function isSurveyModelChoiceValid(
  model: SurveyModelValue | undefined,
  patients: readonly Building[],
): boolean {
  return model === '1' || (model === '2' && patients.length > 0);
}

/** The patient list without any building of that id (a building may have been chosen twice). */
export function withoutPatientBuilding(patients: readonly Building[], buildingId: Id): Building[] {
  return patients.filter((building) => building.building_id !== buildingId);
}
