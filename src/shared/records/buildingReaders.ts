import { isRecord } from '../guards';
import type {
  BuildingListAnswer,
  BuildingSurveyState,
  SurveyBuildingAnswer,
} from './buildingRecords';
import { isId, type Reader } from './readers';

// Readers of the building answers: the lists the building list walks must be lists of rows
// keyed by a building id, and a taken building's detail must be an object; anything else is an
// answer no screen can use.

function isRowList(value: unknown): boolean {
  return Array.isArray(value) && value.every((row) => isRecord(row) && isId(row.building_id));
}

const isTimestamp = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

export const readBuildingListAnswer: Reader<BuildingListAnswer> = (value) =>
  isRecord(value) && isRowList(value.building) && isTimestamp(value.latest_timestamp)
    ? (value as BuildingListAnswer)
    : undefined;

export const readSurveyBuildingAnswer: Reader<SurveyBuildingAnswer> = (value) =>
  isRecord(value) &&
  isRecord(value.survey_building) &&
  isRowList(value.survey_building.building) &&
  isTimestamp(value.survey_building.latest_timestamp) &&
  isRowList(value.reserve_building)
    ? (value as SurveyBuildingAnswer)
    : undefined;

/** A taken building (`status` true) must come with its detail as an object. */
export const readBuildingSurveyState: Reader<BuildingSurveyState> = (value) =>
  isRecord(value) && (value.status !== true || isRecord(value.detail))
    ? (value as BuildingSurveyState)
    : undefined;
