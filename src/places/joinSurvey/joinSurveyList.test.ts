import type { NearbyOutcome } from '../surveyList/loadNearbySurveys';
import { plannedRow, responsiveRow } from '../surveyList/testing/surveyRows';
import { afterOutcome, type JoinSurveyList, joinSurveyView, NO_ANSWER_YET } from './joinSurveyList';

const shown: JoinSurveyList = { rows: [plannedRow], found: 'some' };
const none: JoinSurveyList = { rows: [], found: 'none' };
const loaded = (rows = [responsiveRow]): NearbyOutcome => ({ kind: 'loaded', rows });

describe('nearby survey list', () => {
  it.each<[string, JoinSurveyList, NearbyOutcome, JoinSurveyList, 'not-found' | 'list']>([
    ['a first list', NO_ANSWER_YET, loaded(), { rows: [responsiveRow], found: 'some' }, 'list'],
    [
      'a new list replaces the shown one',
      shown,
      loaded(),
      { rows: [responsiveRow], found: 'some' },
      'list',
    ],
    ['an empty answer: not found', shown, loaded([]), none, 'not-found'],
    ['a list after not found', none, loaded(), { rows: [responsiveRow], found: 'some' }, 'list'],
    // A failure is no claim that nothing is nearby: the list stays, empty and refreshable.
    ['a failed first load', NO_ANSWER_YET, { kind: 'failed' }, NO_ANSWER_YET, 'list'],
    ['a failed reading at first', NO_ANSWER_YET, { kind: 'no-position' }, NO_ANSWER_YET, 'list'],
    ['a failure keeps the shown list', shown, { kind: 'failed' }, shown, 'list'],
    ['a failure keeps not found', none, { kind: 'no-position' }, none, 'not-found'],
  ])('%s', (_name, before, outcome, after, view) => {
    const next = afterOutcome(before, outcome);
    expect(next).toEqual(after);
    expect(joinSurveyView(next, false)).toBe(view);
    expect(joinSurveyView(next, true)).toBe('loading');
  });
});
