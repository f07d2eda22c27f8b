import type { SurveyPlace } from '../../store/records';
import type { NearbyOutcome } from '../surveyList/loadNearbySurveys';

// What the nearby survey list shows, from the answers it has had so far.

export type JoinSurveyList = {
  rows: SurveyPlace[];
  /** 'unknown' until an answer has come: no answer yet is no claim that nothing is nearby. */
  found: 'unknown' | 'some' | 'none';
};

export const NO_ANSWER_YET: JoinSurveyList = { rows: [], found: 'unknown' };

/** A list replaces the rows shown; a failure leaves them (and the view) as they were. */
export function afterOutcome(list: JoinSurveyList, outcome: NearbyOutcome): JoinSurveyList {
  if (outcome.kind !== 'loaded') return list;
  return { rows: outcome.rows, found: outcome.rows.length > 0 ? 'some' : 'none' };
}

export type JoinSurveyView = 'loading' | 'not-found' | 'list';

/** The loading view, the not-found view (only after an empty answer), or the list (empty
 * before a first answer, so that it can still be refreshed). */
export function joinSurveyView(list: JoinSurveyList, loading: boolean): JoinSurveyView {
  if (loading) return 'loading';
  return list.found === 'none' ? 'not-found' : 'list';
}
