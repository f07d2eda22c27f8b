import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyPlaceState } from '../../shared/records';
import type { Place, SurveyPlace, UserProfile } from '../../store/records';
import { setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { setSimilarList } from '../slices/similarListSlice';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { SimilarPlace } from './SimilarPlace';

jest.mock('../../services/query');
const mockedQuery = jest.mocked(query);

const profile: UserProfile = {
  inum: 'inum-surveyor1',
  name: 'สมชาย ใจดี',
  org_id: 12,
  org_name: 'รพ.สต.บ้านโนนม่วง',
};

function place(id: number, name: string, extra: Partial<Place> = {}): Place {
  return {
    place_id: id,
    place_name: name,
    place_type_id: 2,
    place_subtype_id: 13,
    moo: 5,
    tambon_namt: 'ศิลา',
    amp_namt: 'เมืองขอนแก่น',
    prov_namt: 'ขอนแก่น',
    latitude: 16.43,
    longitude: 102.82,
    distance_km: 0.349,
    is_survey_place: false,
    ...extra,
  };
}
const temple = place(101, 'วัดโนนม่วง', { is_survey_place: true });
const shrine = place(105, 'ศาลเจ้าพ่อโนนม่วง', { place_subtype_id: 16, distance_km: 2.288 });
const survey = (creatorId: string): SurveyPlace => ({
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  latitude: 16.43,
  longitude: 102.82,
  survey_model_id: 1,
  creator_id: creatorId,
});

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function renderSimilar() {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  store.dispatch(setSimilarList([temple, shrine]));
  return renderScreen('SimilarPlace', SimilarPlace, ['CreateSurveyPlace', 'FourBarScreen'], store);
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => {
  jest.clearAllMocks();
  mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: false }));
});

describe('SimilarPlace', () => {
  it('lists the stored places in order under the 5 km heading, without village number or survey label', () => {
    renderSimilar();
    expect(screen.getByText(/สถานที่คล้ายคลึง/)).toHaveTextContent('สถานที่คล้ายคลึง (รัศมี 5 กม.)');
    const first = within(screen.getByTestId('similar-row-0'));
    expect(first.getByText('วัดโนนม่วง')).toBeOnTheScreen();
    expect(first.getByText('349 ม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น')).toBeOnTheScreen();
    expect(first.queryByText('อยู่ระหว่างสำรวจ')).toBeNull();
    expect(
      within(screen.getByTestId('similar-row-1')).getByText(
        '2.29 กม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
      ),
    ).toBeOnTheScreen();
  });

  it('a place without a survey is stored as it is and handed to the survey creation', async () => {
    const { store, currentRoute } = renderSimilar();
    press('ศาลเจ้าพ่อโนนม่วง');
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledWith(105);
    expect(store.getState().place.value).toEqual(shrine);
  });

  it.each<[string, string, string]>([
    ["someone else's survey", 'inum-surveyor2', 'มีท่านอื่นสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'],
    ["the user's own survey", 'inum-surveyor1', 'ท่านสร้างการสำรวจสำหรับ วัดโนนม่วง ไว้แล้ว'],
  ])('offers %s and joins it with "เริ่มสำรวจ"', async (_name, creatorId, text) => {
    const existing = survey(creatorId);
    mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: true, detail: existing }));
    const { store, currentRoute } = renderSimilar();
    press('วัดโนนม่วง');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    press('เริ่มสำรวจ');
    await waitFor(() => expect(currentRoute()).toBe('FourBarScreen'));
    expect(screen.getByText('หน้า FourBarScreen {"screen":"SurveyInfo"}')).toBeOnTheScreen();
    expect(store.getState().surveyPlace.value).toBe(existing);
    expect(store.getState().place.value).toBeUndefined();
  });

  it('"ยกเลิก" leaves the list as it was; the same row asks again and offers again', async () => {
    mockedQuery.getIsSurveyPlace.mockResolvedValue(ok({ status: true, detail: survey('x') }));
    const { currentRoute } = renderSimilar();
    press('วัดโนนม่วง');
    fireEvent.press(await screen.findByText('ยกเลิก'));
    expect(screen.queryByText(/ไว้แล้ว/)).toBeNull();
    expect(screen.getByText('ศาลเจ้าพ่อโนนม่วง')).toBeOnTheScreen();
    press('วัดโนนม่วง');
    expect(await screen.findByText(/มีท่านอื่นสร้างการสำรวจ/)).toBeOnTheScreen();
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('SimilarPlace');
  });

  it.each<[string, Answer<SurveyPlaceState>]>([
    ['an error answer', { ok: false, kind: 'http', status: 500 }],
    ['no answer', { ok: false, kind: 'network', error: new TypeError('dropped') }],
    ['an answer that is not JSON', { ok: false, kind: 'not-json', status: 200 }],
    ['a survey said to exist but not sent', ok({ status: true })],
  ])('%s shows the check alert, stores nothing and takes taps again', async (_name, answer) => {
    mockedQuery.getIsSurveyPlace.mockResolvedValueOnce(answer);
    const { store, currentRoute } = renderSimilar();
    press('ศาลเจ้าพ่อโนนม่วง');
    expect(await screen.findByText('เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    press('ปิด');
    expect(store.getState().place.value).toBeUndefined();
    expect(currentRoute()).toBe('SimilarPlace');

    press('ศาลเจ้าพ่อโนนม่วง');
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
  });

  it('ignores taps while a check runs: one check, one screen', async () => {
    const check = pending<Answer<SurveyPlaceState>>();
    mockedQuery.getIsSurveyPlace.mockReturnValueOnce(check.promise);
    const { store, currentRoute } = renderSimilar();
    press('ศาลเจ้าพ่อโนนม่วง');
    press('ศาลเจ้าพ่อโนนม่วง');
    press('วัดโนนม่วง');
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledTimes(1);
    await act(async () => check.resolve(ok({ status: false })));
    await waitFor(() => expect(currentRoute()).toBe('CreateSurveyPlace'));
    expect(store.getState().place.value).toEqual(shrine);
    expect(mockedQuery.getIsSurveyPlace).toHaveBeenCalledTimes(1);
  });
});
