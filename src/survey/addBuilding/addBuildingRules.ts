import type { MapCircle } from '../../platform/map/map.types';
import type { StatusAnswer } from '../../shared/records/serviceRecords';
import type { Id, Place, SurveyPlace } from '../../store/records';
import { readPoint } from '../buildingForm/formGeometry';

// The new-building form's decisions, without drawing or requests: which place it adds to, the
// label of its name, the circles around patient buildings, and what a press of "บันทึก" does.

export type OpenedFrom = 'SpecifyBuilding' | 'SpecifyPatient';

/** The place a new building joins: the one the opening screen lists. The patient choice lists
 * slice `place`; the building list the survey place (on the road of a survey still being
 * created there is none, and the place stands in). */
export function formPlaceOf(
  openedFrom: OpenedFrom | undefined,
  surveyPlace: SurveyPlace | undefined,
  place: Place | undefined,
): SurveyPlace | Place | undefined {
  if (openedFrom === 'SpecifyPatient') return place;
  return surveyPlace ?? place;
}

export type NameLabel = { label: string; placeholder: string };

const TEMPLE_HALLS: NameLabel = {
  label: 'โบสถ์ อาคารเปรียญ กุฏิ เมรุ',
  placeholder: 'แตะเพื่อพิมพ์ ชื่อโบสถ์ อาคารเปรียญ กุฏิ เมรุ',
};
const SCHOOL: NameLabel = {
  label: 'อาคารเรียน หอประชุม ตึกคณะ',
  placeholder: 'แตะเพื่อพิมพ์ ตย. เช่น อาคาร 1',
};
const HOUSE: NameLabel = { label: 'อาคาร บ้านเลขที่ หรือชื่อเจ้าของบ้าน', placeholder: 'แตะเพื่อพิมพ์' };
const BUILDING: NameLabel = { label: 'อาคาร/เลขที่บ้าน', placeholder: 'แตะเพื่อพิมพ์' };
const NONE: NameLabel = { label: '', placeholder: '' };

/** The words after "ชื่อ" and the field's placeholder, by the place's type (as numbers). A type
 * the table does not know gets the general building label. */
export function nameLabelOf(
  place: Pick<Place, 'place_type_id' | 'place_subtype_id'> | undefined,
): NameLabel {
  if (!place) return NONE;
  const type = Number(place.place_type_id);
  const subtype = Number(place.place_subtype_id);
  if (type === 2 && subtype === 13) return TEMPLE_HALLS;
  if (type === 3) return SCHOOL;
  if (type === 1) return HOUSE;
  return BUILDING;
}

export const PATIENT_RADIUS_METRES = 100;
export const PATIENT_CIRCLE_FILL = 'rgba(183, 28, 28, 0.5)';

/** A 100 m circle around each patient building, on the building list's road only. */
export function patientCirclesOf(
  openedFrom: OpenedFrom | undefined,
  surveyPlace: SurveyPlace | undefined,
): MapCircle[] {
  if (openedFrom !== 'SpecifyBuilding' || !surveyPlace?.patient_building) return [];
  return surveyPlace.patient_building.flatMap((building, index) => {
    const center = readPoint(building);
    return center
      ? [
          {
            id: `patient-${index}-${String(building.building_id)}`,
            center,
            radius: PATIENT_RADIUS_METRES,
            fillColor: PATIENT_CIRCLE_FILL,
          },
        ]
      : [];
  });
}

/** A building this form created; its reservation may have failed. */
export type CreatedBuilding = { building_id: Id; building_name: string };

export type SavePlan =
  | { kind: 'duplicate' }
  | { kind: 'create' }
  /** The name is that of a building created here: only its reservation is tried again. */
  | { kind: 'reserve-again'; building: CreatedBuilding };

/** What a press of "บันทึก" does with the trimmed `name`. */
export function planSave(
  name: string,
  created: readonly CreatedBuilding[],
  isTaken: (name: string) => boolean,
): SavePlan {
  const again = created.find((building) => building.building_name === name);
  if (again) return { kind: 'reserve-again', building: again };
  return isTaken(name) ? { kind: 'duplicate' } : { kind: 'create' };
}

/** The new building's id in a successful creation's answer; a "success" without one is no
 * creation the form can go on with. */
export function newBuildingId(answer: StatusAnswer): Id | undefined {
  const id = answer.building_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export const CREATION_FAILED = 'ไม่สามารถเพิ่มบ้าน/อาคารได้';
