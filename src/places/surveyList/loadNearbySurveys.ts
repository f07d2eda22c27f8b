import { positionFallback } from '../../shared/position/positionFallback';
import { getNearbySurveyPlaces } from '../../services/query';
import type { SurveyPlace } from '../../store/records';

/** What the home tab and the nearby survey list tell the user when no position could be read. */
export const POSITION_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง';

export type NearbyOutcome =
  | { kind: 'loaded'; rows: SurveyPlace[] }
  /** The reading failed or could not start: nothing was asked of the service. */
  | { kind: 'no-position' }
  /** Any failed request: an error status, no answer, or a 2xx that is not the expected list. */
  | { kind: 'failed' };

/**
 * One position reading and the survey places within 10 km of it. Never rejects, so that every
 * caller can end its loading view and indicator on the outcome.
 */
export async function loadNearbySurveys(): Promise<NearbyOutcome> {
  let position;
  try {
    position = await positionFallback();
  } catch (error) {
    console.warn('The position reading could not start:', error);
    return { kind: 'no-position' };
  }
  if (!position) return { kind: 'no-position' };
  try {
    const answer = await getNearbySurveyPlaces(position);
    return answer.ok ? { kind: 'loaded', rows: answer.data } : { kind: 'failed' };
  } catch (error) {
    console.warn('The nearby survey places could not be loaded:', error);
    return { kind: 'failed' };
  }
}
