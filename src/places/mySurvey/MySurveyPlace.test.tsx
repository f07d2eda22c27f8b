import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyPlace, UserProfile } from '../../store/records';
import { setProfile, setTabCurrent } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { colors } from '../../theme';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { plannedRow, responsiveRow } from '../surveyList/testing/surveyRows';
import { MySurveyPlace } from './MySurveyPlace';

jest.mock('../../services/query');
const getMine = jest.mocked(query.getMySurveyPlace);

const profile: UserProfile = { inum: 'u-1', name: 'สมชาย ใจดี', org_id: 12, org_name: 'รพ.สต.' };
const ended: SurveyPlace = {
  ...plannedRow,
  survey_place_id: 509,
  place_name: 'วัดป่าชุมแพ',
  created_timestamp: '2026-11-08T08:00:00+07:00',
  active: false,
};
const ok = (data: SurveyPlace[]): Answer<SurveyPlace[]> => ({ ok: true, status: 200, data });
const LOADING = 'กำลังโหลดข้อมูลการสำรวจของท่าน';
const NO_HISTORY = 'ไม่มีประวัติการสำรวจ';

function renderHistory() {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setTabCurrent('HistorySurveyScreen'));
  return renderScreen('MySurveyPlace', MySurveyPlace, ['MySurveyScreen'], store);
}

const list = () => screen.getByTestId('my-survey-list');

beforeEach(() => getMine.mockReset());

describe('MySurveyPlace', () => {
  it('lists the own surveys newest first; an ended one faded on a grey card', async () => {
    getMine.mockResolvedValue(ok([plannedRow, ended, responsiveRow]));
    renderHistory();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(3));
    expect(getMine).toHaveBeenCalledWith('u-1');

    const titles = within(list()).getAllByTestId('survey-card-title');
    expect(titles.map((title) => title.props.children)).toEqual([
      'โรงเรียนบ้านโนนม่วง',
      'วัดโนนม่วง',
      'วัดป่าชุมแพ',
    ]);
    expect(titles[0]).toHaveStyle({ color: colors.danger });
    const card = screen.getByTestId('my-survey-card-ended');
    expect(card).toHaveStyle({ backgroundColor: colors.endedCard });
    expect(within(card).getByText('ดูรายละเอียดการสำรวจ')).toHaveStyle({ color: colors.faded });
    expect(within(card).getByText('สร้างโดย สมชาย ใจดี')).toHaveStyle({ color: colors.faded });
    // Neither a distance nor a start date.
    expect(screen.queryByText(/ระยะห่าง|วันที่เริ่มสำรวจ/)).toBeNull();
  });

  it('opens an ended survey read-only, and reloads when it comes back', async () => {
    getMine.mockResolvedValue(ok([ended]));
    const { store, currentRoute } = renderHistory();
    fireEvent.press(await screen.findByTestId('my-survey-card-ended'));
    expect(currentRoute()).toBe('MySurveyScreen');
    expect(store.getState().surveyPlace.value).toBe(ended);
    expect(store.getState().tabCurrent.value).toBe('HistorySurveyScreen');

    getMine.mockResolvedValue(ok([]));
    fireEvent.press(screen.getByText('หน้า MySurveyScreen'));
    expect(await screen.findByText(NO_HISTORY)).toBeOnTheScreen();
    expect(screen.queryByTestId('my-survey-list')).toBeNull();
    expect(getMine).toHaveBeenCalledTimes(2);
  });

  it('after a failed first load: its alert, the loading view ends, and no empty history is claimed', async () => {
    getMine.mockResolvedValue({ ok: false, kind: 'http', status: 500, detail: 'boom' });
    renderHistory();
    expect(await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูล')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByText(NO_HISTORY)).toBeNull();
    expect(within(list()).queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the shown list when a later load fails', async () => {
    getMine.mockResolvedValueOnce(ok([plannedRow]));
    const { currentRoute } = renderHistory();
    fireEvent.press(await screen.findByText('วัดโนนม่วง'));
    expect(currentRoute()).toBe('MySurveyScreen');

    getMine.mockResolvedValue({ ok: false, kind: 'not-json', status: 200 });
    fireEvent.press(screen.getByText('หน้า MySurveyScreen'));
    expect(await screen.findByText('เกิดข้อผิดพลาดจากการดึงข้อมูล')).toBeOnTheScreen();
    expect(screen.getByText('วัดโนนม่วง')).toBeOnTheScreen();
  });
});
