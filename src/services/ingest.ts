import type { SurveyBuildingPayload } from '../shared/records/buildingSurvey';
import { isId, readIngestAnswer } from '../shared/records/readers';
import type {
  IngestAnswer,
  RemoveSurveyPlaceRequest,
  SurveyPlaceRequest,
} from '../shared/records/serviceRecords';
import type { RemoveSurveyBuildingRequest } from '../shared/records/summaryRecords';
import type { Id } from '../store/records';
import { checkAnswer } from './answerShape';
import { type Answer, callService, type PathInput } from './request';

// The survey ingest service: every write to it is a POST of a JSON body under "/ingest/". The
// screens that write survey places and building surveys add their typed calls here; writes are
// judged by `isIngestWriteSuccess` (the creation of a survey place by `isHttpSuccess` alone).

export function postIngest<T = unknown>(path: PathInput, body: unknown): Promise<Answer<T>> {
  return callService<T>('ingest', 'POST', path, { body });
}

/** Creates a survey place (without `survey_place_id`) or changes one; see `createdSurveyPlaceId`. */
export async function postSurveyPlace(request: SurveyPlaceRequest): Promise<Answer<IngestAnswer>> {
  return checkAnswer(
    await postIngest('/ingest/survey_place', request),
    readIngestAnswer,
    'survey_place',
  );
}

/**
 * The id of the survey place a creation made. A survey place counts as created only with a 2xx
 * answer carrying a non-empty `data.survey_place_id`; without one there is nothing to open.
 */
export function createdSurveyPlaceId(answer: Answer<IngestAnswer>): Id | undefined {
  if (!answer.ok) return undefined;
  const id = answer.data.data.survey_place_id;
  return isId(id) ? id : undefined;
}

/** Deletes a survey place; done only by `isIngestWriteSuccess`. */
export async function postRemoveSurveyPlace(
  request: RemoveSurveyPlaceRequest,
): Promise<Answer<IngestAnswer>> {
  return checkAnswer(
    await postIngest('/ingest/remove_survey_place', request),
    readIngestAnswer,
    'remove_survey_place',
  );
}

/** Creates a building survey, or rewrites the saved one named by `survey_building_id`. */
export async function postSurveyBuilding(
  payload: SurveyBuildingPayload,
): Promise<Answer<IngestAnswer>> {
  return checkAnswer(
    await postIngest('/ingest/survey_building', payload),
    readIngestAnswer,
    'survey_building',
  );
}

// The building results: the removal of a saved building survey by its surveyor.

/** Removes a building survey; done only by `isIngestWriteSuccess`. */
export async function postRemoveSurveyBuilding(
  request: RemoveSurveyBuildingRequest,
): Promise<Answer<IngestAnswer>> {
  return checkAnswer(
    await postIngest('/ingest/remove_survey_building', request),
    readIngestAnswer,
    'remove_survey_building',
  );
}
