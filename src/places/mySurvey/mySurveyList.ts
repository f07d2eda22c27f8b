import type { Answer } from '../../services/request';
import type { SurveyPlace } from '../../store/records';

// What the history tab shows, from the answers it has had so far.

export type MySurveyList = {
  rows: SurveyPlace[];
  /** Whether an answer has come: before one, an empty list claims no empty history. */
  answered: boolean;
};

export const NOTHING_LOADED: MySurveyList = { rows: [], answered: false };

function createdTime(row: SurveyPlace): number {
  const value = row.created_timestamp;
  const time = value === undefined ? NaN : new Date(value).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest `created_timestamp` first, as the service sends them; the sort only makes sure of it.
 * Rows of equal or unreadable times keep their order, the unreadable ones last. */
export function newestFirst(rows: SurveyPlace[]): SurveyPlace[] {
  return rows
    .map((row, index) => ({ row, index, time: createdTime(row) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time - a.time))
    .map(({ row }) => row);
}

/** The rows of a successful answer, newest first; a failure keeps what is shown. */
export function afterAnswer(list: MySurveyList, answer: Answer<SurveyPlace[]>): MySurveyList {
  return answer.ok ? { rows: newestFirst(answer.data), answered: true } : list;
}

export type MySurveyView = 'loading' | 'no-history' | 'list';

export function mySurveyView(list: MySurveyList, loading: boolean): MySurveyView {
  if (loading) return 'loading';
  return list.answered && list.rows.length === 0 ? 'no-history' : 'list';
}
