import type { SurveyPlace } from '../../store/records';
import { plannedRow } from '../surveyList/testing/surveyRows';
import { afterAnswer, mySurveyView, newestFirst, NOTHING_LOADED } from './mySurveyList';

const row = (id: number, created?: string): SurveyPlace => ({
  ...plannedRow,
  survey_place_id: id,
  created_timestamp: created,
});

describe('own survey list', () => {
  it('puts the newest created first; equal and unreadable times keep their order, last', () => {
    const rows = [
      row(1, '2026-10-02T08:00:00+07:00'),
      row(2),
      row(3, '2026-12-21T09:00:00+07:00'),
      row(4, 'ไม่ทราบ'),
      row(5, '2026-12-10T08:30:00.000+07:00'),
      row(6, '2026-12-10T01:30:00Z'),
    ];
    expect(newestFirst(rows).map((r) => r.survey_place_id)).toEqual([3, 5, 6, 1, 2, 4]);
  });

  it('shows no empty history before an answer, nor after a failed first load', () => {
    const failed = afterAnswer(NOTHING_LOADED, { ok: false, kind: 'network' });
    expect(failed).toBe(NOTHING_LOADED);
    expect(mySurveyView(failed, false)).toBe('list');
    expect(mySurveyView(failed, true)).toBe('loading');
  });

  it('shows the empty history after an empty answer, and a failure keeps the shown rows', () => {
    const empty = afterAnswer(NOTHING_LOADED, { ok: true, status: 200, data: [] });
    expect(mySurveyView(empty, false)).toBe('no-history');
    const shown = afterAnswer(empty, { ok: true, status: 200, data: [plannedRow] });
    expect(mySurveyView(shown, false)).toBe('list');
    expect(afterAnswer(shown, { ok: false, kind: 'http', status: 403 })).toBe(shown);
  });
});
