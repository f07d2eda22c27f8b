import type { Id, Place, SurveyPlace } from '../../store/records';
import { isRecord } from '../guards';
import type {
  EmptySurveyPlaceState,
  IngestAnswer,
  StatusAnswer,
  SurveyPlaceState,
} from './serviceRecords';

// Readers of the survey services' answers. Each one checks what the screens rely on (the ids
// they send back, the names they show, the lists they walk) and gives the answer itself as the
// record, or undefined when the answer has another shape. Fields that are only shown are not
// checked: a place type id sent as text is the service's to send, and simply matches no icon.

/** Turns a parsed answer into its record; undefined when the answer has not the record's shape. */
export type Reader<T> = (value: unknown) => T | undefined;

/** An identifier the services send back: a finite number or non-empty text. */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** JSON that says nothing: null, the empty text or an object without fields. */
function isEmptyAnswer(value: unknown): boolean {
  return value === null || value === '' || (isRecord(value) && Object.keys(value).length === 0);
}

function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) =>
    Array.isArray(value) && value.every((row) => read(row) !== undefined)
      ? (value as T[])
      : undefined;
}

/** Patient buildings: absent, null, or a list of records with a `building_id` each. */
function isPatientBuildingList(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) && value.every((row) => isRecord(row) && isId(row.building_id)))
  );
}

export const readSurveyPlace: Reader<SurveyPlace> = (value) =>
  isRecord(value) &&
  isId(value.survey_place_id) &&
  isId(value.place_id) &&
  typeof value.place_name === 'string' &&
  isPatientBuildingList(value.patient_building)
    ? (value as SurveyPlace)
    : undefined;

/** The rows of the nearby surveys and of the user's own surveys. */
export const readSurveyPlaceList: Reader<SurveyPlace[]> = listOf(readSurveyPlace);

/** The re-read of one survey place: null for an empty answer, which changes nothing. */
export const readSurveyPlaceOrEmpty: Reader<SurveyPlace | null> = (value) =>
  isEmptyAnswer(value) ? null : readSurveyPlace(value);

export const readPlace: Reader<Place> = (value) =>
  isRecord(value) && isId(value.place_id) && typeof value.place_name === 'string'
    ? (value as Place)
    : undefined;

/** The rows of the nearby places. */
export const readPlaceList: Reader<Place[]> = listOf(readPlace);

/** A `detail` that is there must be a survey place; null counts as none. */
export const readSurveyPlaceState: Reader<SurveyPlaceState> = (value) => {
  if (!isRecord(value)) return undefined;
  if (value.detail === undefined || value.detail === null) return value as SurveyPlaceState;
  return readSurveyPlace(value.detail) ? (value as SurveyPlaceState) : undefined;
};

export const readStatusAnswer: Reader<StatusAnswer> = (value) =>
  isRecord(value) && (value.status === undefined || typeof value.status === 'string')
    ? (value as StatusAnswer)
    : undefined;

/** Every ingest answer keeps its outcome inside `data`. */
export const readIngestAnswer: Reader<IngestAnswer> = (value) =>
  isRecord(value) && isRecord(value.data) ? (value as IngestAnswer) : undefined;

/** An empty answer says "not empty": the survey place then cannot be deleted. */
export const readEmptySurveyPlaceState: Reader<EmptySurveyPlaceState> = (value) => {
  if (value === null || value === '') return {};
  return isRecord(value) && (value.status === undefined || typeof value.status === 'boolean')
    ? (value as EmptySurveyPlaceState)
    : undefined;
};
