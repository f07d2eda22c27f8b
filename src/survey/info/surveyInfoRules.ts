import type { Answer } from '../../services/request';
import type { EmptySurveyPlaceState } from '../../shared/records';
import { lookupPlaceType } from '../../shared/placeType/placeTypeNames';
import {
  isOwnRecord,
  isResponsiveSurvey,
  type SurveyModelValue,
  surveyModelValue,
} from '../../shared/surveyPlace';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { Building, PlaceTypeList, SurveyPlace, UserProfile } from '../../store/records';
import type { TabName } from '../../store/sharedSlices';

// What the information tab decides without drawing: who may change the survey, what the
// deletion check and the re-read mean for the tab, the names and texts it shows.

/** What an item shows that has no value to show. */
export const NO_VALUE_TEXT = ' - ';

export const DELETION_NOTE = '*สามารถลบการสำรวจได้ เมื่อไม่มีการสำรวจบ้าน/อาคาร';

/**
 * The creator in working mode: only they see the edit and delete controls, and only for them
 * is the deletion check sent (a failed check leaves the survey, which must not befall a viewer).
 */
export function canManageSurvey(
  record: SurveyPlace | undefined,
  profile: UserProfile | undefined,
  tabCurrent: TabName | undefined,
): boolean {
  return tabCurrent === 'SurveyScreen' && isOwnRecord(record, profile);
}

/** "วันที่เริ่มสำรวจ": when the survey place was created, " - " when that is unknown. */
export function handleFormatDate(record: Pick<SurveyPlace, 'created_timestamp'>): string {
  return thaiDateTimeText(record.created_timestamp);
}

/** A text field of the record as shown; a missing one shows as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export type PlaceTypeNames = { typeName: string; subtypeName: string };

export type PlaceTypeLookupResult =
  | ({ kind: 'names' } & PlaceTypeNames)
  /** No subtype list under the record's type, or a list that cannot be walked. */
  | { kind: 'failed' }
  /** No place-type list is held: the names stay as they were. */
  | { kind: 'no-list' };

/** The type and subtype names of the survey's place in the place-type list. */
export function placeTypeNamesOf(
  list: PlaceTypeList | null | undefined,
  record: Pick<SurveyPlace, 'place_type_id' | 'place_subtype_id'>,
): PlaceTypeLookupResult {
  if (!list) return { kind: 'no-list' };
  try {
    const found = lookupPlaceType(list, record.place_type_id, record.place_subtype_id);
    if (!found.hasSubtypeList) return { kind: 'failed' };
    return { kind: 'names', typeName: found.typeName, subtypeName: found.subtypeName };
  } catch {
    return { kind: 'failed' };
  }
}

export type DeletionCheckOutcome = 'deletable' | 'not-empty' | 'failed';

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * The deletion check is judged by its status: a 2xx answer allows the deletion only with
 * `status` true; an empty or unreadable 2xx answer counts as "has building surveys".
 */
export function deletionCheckOutcome(answer: Answer<EmptySurveyPlaceState>): DeletionCheckOutcome {
  if (answer.ok) return answer.data.status === true ? 'deletable' : 'not-empty';
  if (answer.kind === 'not-json' && isSuccessStatus(answer.status)) return 'not-empty';
  return 'failed';
}

export type HeldPatients = {
  model: SurveyModelValue | undefined;
  patients: Building[];
  /** Whether the record keeps patient buildings, which then go to `buildingPatient`. */
  responsive: boolean;
};

/**
 * The model and patient buildings that a re-read record leaves the tab with. A record without
 * a patient list empties the held list, so the chips of an earlier model do not outlive it.
 */
export function heldPatientsOf(
  record: Pick<SurveyPlace, 'survey_model_id' | 'patient_building'>,
): HeldPatients {
  if (isResponsiveSurvey(record)) {
    return { model: '2', patients: record.patient_building ?? [], responsive: true };
  }
  return { model: surveyModelValue(record.survey_model_id), patients: [], responsive: false };
}

/**
 * The patient item of a responsive survey: its chips; without patient buildings, the way to
 * choose them for the creator in working mode, and " - " for everyone else.
 */
export type PatientItem = 'none' | 'chips' | 'choose' | 'empty';

export function patientItemOf(
  heldModel: SurveyModelValue | undefined,
  heldPatients: readonly Building[],
  manage: boolean,
): PatientItem {
  if (heldModel !== '2') return 'none';
  if (heldPatients.length > 0) return 'chips';
  return manage ? 'choose' : 'empty';
}
