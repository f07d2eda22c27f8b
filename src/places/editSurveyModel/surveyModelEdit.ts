import type { Answer } from '../../services/request';
// The names alone, without the icon module that a node test cannot load.
import { lookupPlaceType } from '../../shared/placeType/placeTypeNames';
import { buildSurveyPlaceRequest, type SurveyPlaceRequest } from '../../shared/records';
import {
  creatorFieldsFrom,
  isResponsiveSurvey,
  type SurveyModelValue,
  surveyModelValue,
} from '../../shared/surveyPlace';
import type { Building, PlaceTypeList, SurveyPlace } from '../../store/records';

// What the change of a survey's model decides without drawing: the names it shows, the choice
// it opens with, the body it sends and which read-back counts.

export const EDIT_TEXTS = {
  loading: 'กำลังโหลดข้อมูลการสำรวจ',
  typeLookupFailed: 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้',
  /** The two notices of the change itself are titled without "!". */
  noticeTitle: 'แจ้งเตือน',
  changeFailed: 'การแก้ไขข้อมูลการสำรวจเกิดข้อผิดพลาด?',
  readFailed: 'การเรียกข้อมูลอัพเดทเกิดข้อผิดพลาด?',
} as const;

export type SurveyPlaceTypeNames =
  | { kind: 'names'; typeName: string; subtypeName: string }
  /** The list keeps no subtypes under the survey's type: nothing sensible can be shown. */
  | { kind: 'no-subtypes' };

/**
 * The type and subtype names of the survey's place. A type or subtype the list does not know
 * shows as an empty name; only a type without a subtype list counts as a failed lookup. While
 * no list is held there is nothing to look up, and the survey is shown with empty names.
 */
export function retrievePlaceType(
  list: PlaceTypeList | null | undefined,
  record: Pick<SurveyPlace, 'place_type_id' | 'place_subtype_id'>,
): SurveyPlaceTypeNames {
  if (!list) return { kind: 'names', typeName: '', subtypeName: '' };
  const found = lookupPlaceType(list, record.place_type_id, record.place_subtype_id);
  if (!found.hasSubtypeList) return { kind: 'no-subtypes' };
  return { kind: 'names', typeName: found.typeName, subtypeName: found.subtypeName };
}

export type OpeningChoice = {
  model: SurveyModelValue | undefined;
  /** The record's patient buildings, for a responsive survey that keeps a list; else none. */
  patients: Building[] | undefined;
};

/** The model and patient buildings the screen starts from, those of the survey place. */
export function openingChoiceOf(
  record: Pick<SurveyPlace, 'survey_model_id' | 'patient_building'>,
): OpeningChoice {
  return {
    model: surveyModelValue(record.survey_model_id),
    patients: isResponsiveSurvey(record) ? (record.patient_building ?? []) : undefined,
  };
}

/**
 * The body of the change. It repeats the survey place's own creator fields, not the signed-in
 * user's: the service accepts a change only from the survey's creator.
 */
export function editSurveyModelRequest(
  record: SurveyPlace,
  model: SurveyModelValue,
  patients: readonly Building[],
): SurveyPlaceRequest {
  return buildSurveyPlaceRequest({
    surveyPlaceId: record.survey_place_id,
    placeId: record.place_id,
    surveyModel: model,
    creator: creatorFieldsFrom(record),
    patientBuildings: patients,
  });
}

/** The survey place read back after the change: a 2xx answer holding a record. */
export function updatedSurveyPlaceOf(answer: Answer<SurveyPlace | null>): SurveyPlace | undefined {
  return answer.ok && answer.data !== null ? answer.data : undefined;
}
