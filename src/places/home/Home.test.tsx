import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyPlace } from '../../store/records';
import { setTabCurrent } from '../../store/sharedSlices';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { plannedRow, responsiveRow } from '../surveyList/testing/surveyRows';
import { Home } from './Home';

const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4322, longitude: 102.8236 } }),
}));
jest.mock('../../services/query');
const getNearby = jest.mocked(query.getNearbySurveyPlaces);

const rows = (count: number): Answer<SurveyPlace[]> => ({
  ok: true,
  status: 200,
  data: Array.from({ length: count }, (_, index) => (index % 2 ? responsiveRow : plannedRow)),
});

const PLACE_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูลสถานที่';
const POSITION_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง';

function renderHome() {
  return renderScreen('Home', Home, ['PlaceChoose', 'JoinSurvey']);
}

const badge = () => screen.getByTestId('home-badge');

beforeEach(() => {
  mockRead.mockReset();
  getNearby.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRead.mockResolvedValue({ latitude: 16.43, longitude: 102.82 });
});

describe('Home', () => {
  it('loads at focus, counts the nearby surveys and sets the editing mode', async () => {
    getNearby.mockResolvedValue(rows(3));
    const { store } = renderHome();
    act(() => void store.dispatch(setTabCurrent('HistorySurveyScreen')));
    expect(screen.getByText('กำลังโหลดข้อมูล')).toBeOnTheScreen();

    expect(await screen.findByText('สร้างการสำรวจใหม่')).toBeOnTheScreen();
    expect(screen.getByText('เข้าร่วมการสำรวจ')).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('3');
    // The focus came before the test's own write; a new focus writes again.
    fireEvent.press(screen.getByText('เข้าร่วมการสำรวจ'));
    expect(await screen.findByText('หน้า JoinSurvey')).toBeOnTheScreen();
    getNearby.mockResolvedValue(rows(0));
    fireEvent.press(screen.getByText('หน้า JoinSurvey'));
    await waitFor(() => expect(badge()).toHaveTextContent('0'));
    expect(store.getState().tabCurrent.value).toBe('SurveyScreen');
    expect(getNearby).toHaveBeenCalledTimes(2);
  });

  it('opens the place choice from the first card', async () => {
    getNearby.mockResolvedValue(rows(1));
    const { currentRoute } = renderHome();
    fireEvent.press(await screen.findByText('สร้างการสำรวจใหม่'));
    expect(currentRoute()).toBe('PlaceChoose');
  });

  it.each<[string, Answer<SurveyPlace[]>]>([
    ['an error status with a detail', { ok: false, kind: 'http', status: 500, detail: 'x' }],
    ['an error status without one', { ok: false, kind: 'http', status: 502 }],
    ['no answer', { ok: false, kind: 'network' }],
    ['a 2xx that is not the list', { ok: false, kind: 'not-json', status: 200 }],
  ])('tells of %s and shows the cards with the count they had', async (_name, failure) => {
    getNearby.mockResolvedValueOnce(rows(2)).mockResolvedValueOnce(failure);
    renderHome();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));

    fireEvent.press(screen.getByText('เข้าร่วมการสำรวจ'));
    fireEvent.press(await screen.findByText('หน้า JoinSurvey'));
    expect(await screen.findByText(PLACE_FAILURE)).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByText(PLACE_FAILURE)).toBeNull();
  });

  it('tells of a failed position reading, asks nothing and shows the cards with 0', async () => {
    mockRead.mockRejectedValue({ code: 2, message: 'unavailable' });
    renderHome();
    expect(await screen.findByText(POSITION_FAILURE)).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('0');
    expect(getNearby).not.toHaveBeenCalled();
  });
});
