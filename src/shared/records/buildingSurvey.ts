import type { CreatorFields, Id } from '../../store/records';
import { isRecord } from '../guards';
import type { Reader } from './readers';

// The saved survey of one building as the survey services exchange it: numbers on the wire.

/** One count pair of a saved survey: 1 inside, 2 outside the building. */
export type SavedContainerCount = {
  container_type_id: Id;
  container_location_id: Id;
  inspected_container_count: number;
  infested_container_count: number;
};

/** A saved building survey as "survey/get_survey_building_detail" answers it. */
export type SurveyBuildingDetail = {
  /** Absent or null leaves the residents field empty. */
  person_count?: number | null;
  container_location_1?: SavedContainerCount[] | null;
  container_location_2?: SavedContainerCount[] | null;
  /** null and "" both mean no remark. */
  remark?: string | null;
  [field: string]: unknown;
};

/** The body of "/ingest/survey_building", its keys in the order the service documents them. */
export type SurveyBuildingPayload = {
  place_id: Id;
  survey_place_id: Id;
  building_id: Id;
  person_count: number;
} & CreatorFields & {
    latitude: number;
    longitude: number;
    survey_detail: SavedContainerCount[];
    /** Only with a remark that is not empty; trimmed. */
    remark?: string;
    /** Only when a saved survey is rewritten. */
    survey_building_id?: Id;
  };

const isCountId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const isCount = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

function isSavedCountList(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) &&
      value.every(
        (row) =>
          isRecord(row) &&
          isCountId(row.container_type_id) &&
          isCount(row.inspected_container_count) &&
          isCount(row.infested_container_count),
      ))
  );
}

/**
 * A detail the screen can fill its form from: an object whose counts are numbers. Anything else
 * would fill the form with text the counting rules cannot work on, so it counts as a failure.
 */
export const readSurveyBuildingDetail: Reader<SurveyBuildingDetail> = (value) =>
  isRecord(value) &&
  (value.person_count === undefined ||
    value.person_count === null ||
    isCount(value.person_count)) &&
  (value.remark === undefined || value.remark === null || typeof value.remark === 'string') &&
  isSavedCountList(value.container_location_1) &&
  isSavedCountList(value.container_location_2)
    ? (value as SurveyBuildingDetail)
    : undefined;
