import { isRecord } from '../guards';
import { isId, type Reader } from './readers';
import type {
  BuildingContainerSummaryAnswer,
  PlaceContainerSummary,
  SummaryNotice,
} from './summaryRecords';

// Readers of the summaries. A notice needs only its text; a summary must carry its three
// indices and rank lists that can be walked. Counts and names are only shown, so they are not
// checked here: the tab reads a missing count as 0 and a missing name as nothing.

/** An answer that stands in for the record: a non-empty text `message`. */
export function isSummaryNotice(value: unknown): value is SummaryNotice {
  return isRecord(value) && typeof value.message === 'string' && value.message !== '';
}

const absent = (value: unknown) => value === undefined || value === null;

const isIndex = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

const isRankList = (value: unknown) =>
  absent(value) || (Array.isArray(value) && value.every((item) => isRecord(item)));

const isLocationRanking = (value: unknown) =>
  absent(value) ||
  (isRecord(value) && [value.ranking1, value.ranking2, value.ranking3].every(isRankList));

const isRanking = (value: unknown) =>
  absent(value) ||
  (isRecord(value) && isLocationRanking(value.indoor) && isLocationRanking(value.outdoor));

export const readPlaceContainerSummary: Reader<PlaceContainerSummary> = (value) => {
  if (isSummaryNotice(value)) return value;
  return isRecord(value) &&
    isIndex(value.hi) &&
    isIndex(value.ci) &&
    isIndex(value.bi) &&
    isRanking(value.container_ranking)
    ? (value as PlaceContainerSummary)
    : undefined;
};

/** A row carries the ids that open its detail, remove it and match it to a patient building. */
const isBuildingSurveyRow = (row: unknown) =>
  isRecord(row) && isId(row.survey_building_id) && isId(row.building_id);

/** A list of building-survey rows, or the notice. */
export const readBuildingContainerSummaryAnswer: Reader<BuildingContainerSummaryAnswer> = (
  value,
) => {
  if (isSummaryNotice(value)) return value;
  return Array.isArray(value) && value.every(isBuildingSurveyRow)
    ? (value as BuildingContainerSummaryAnswer)
    : undefined;
};
