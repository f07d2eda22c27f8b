import { AnswerShapeError } from './answerShape';
import {
  deleteBuilding,
  getBuilding,
  getBuildingLatest,
  getIsSurveyBuilding,
  getSurveyBuilding,
  getSurveyBuildingLatest,
  postReserveBuilding,
} from './query';
import type { Answer } from './request';

jest.mock('../config', () => ({
  getSettings: () => ({ queryBaseUrl: 'https://query.test' }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

type Sent = { url: string; method: string; body?: string };

function answerWith(body: unknown, status = 200): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body as string });
    return new Response(JSON.stringify(body), { status });
  });
  return sent;
}

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

const creator = {
  creator_id: 'u-1',
  creator_name: 'สมหญิง',
  organization_id: 40,
  organization_name: 'รพ.สต.',
};
const TS = '2026-12-26T10:00:00.000+07:00';
const Q = 'https://query.test/survey/secure';

describe('building requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'all buildings of a place',
      () => getBuilding(101),
      'GET',
      `${Q}/master/get_building?place_id=101`,
      undefined,
    ],
    [
      'buildings changed since a timestamp: ":" as %3A, "+" as %2B',
      () => getBuildingLatest(101, TS),
      'GET',
      `${Q}/master/get_building?place_id=101&latest_building_ts=2026-12-26T10%3A00%3A00.000%2B07%3A00`,
      undefined,
    ],
    [
      'all survey records of a survey place',
      () => getSurveyBuilding(101, 501),
      'GET',
      `${Q}/survey/get_survey_building?place_id=101&survey_place_id=501`,
      undefined,
    ],
    [
      'survey records changed since a timestamp',
      () => getSurveyBuildingLatest(101, 501, TS),
      'GET',
      `${Q}/survey/get_survey_building?place_id=101&survey_place_id=501&latest_survey_building_ts=2026-12-26T10%3A00%3A00.000%2B07%3A00`,
      undefined,
    ],
    [
      'whether a building is taken: survey place first',
      () => getIsSurveyBuilding(501, 'b-7'),
      'GET',
      `${Q}/survey/is_survey_building?survey_place_id=501&building_id=b-7`,
      undefined,
    ],
    [
      'deletion of a building: a JSON body, no query',
      () => deleteBuilding({ building_id: 7, ...creator }),
      'DELETE',
      `${Q}/master/delete_building`,
      { building_id: 7, ...creator },
    ],
    [
      'reservation of a building',
      () => postReserveBuilding({ building_id: 7, survey_place_id: 501, ...creator }),
      'POST',
      `${Q}/survey/reserve_building`,
      { building_id: 7, survey_place_id: 501, ...creator },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const sent = answerWith({});
    await call();
    expect(sent).toEqual([
      { url, method, body: body === undefined ? undefined : JSON.stringify(body) },
    ]);
  });
});

describe('building answers', () => {
  const surveyAnswer = {
    survey_building: { building: [{ building_id: 1, active: true }], latest_timestamp: '' },
    reserve_building: [{ building_id: 2, creator_name: 'สมศรี' }],
  };

  it.each<[string, () => Promise<Answer<unknown>>, unknown]>([
    ['buildings', () => getBuilding(1), { building: [{ building_id: 1 }], latest_timestamp: TS }],
    [
      'an empty incremental answer',
      () => getBuildingLatest(1, TS),
      { building: [], latest_timestamp: null },
    ],
    ['survey records with reservations', () => getSurveyBuilding(1, 2), surveyAnswer],
    ['a free building', () => getIsSurveyBuilding(1, 2), { status: false }],
    [
      'a taken building',
      () => getIsSurveyBuilding(1, 2),
      { status: true, detail: { creator_id: 'u' } },
    ],
  ])('%s comes through as sent', async (_name, call, body) => {
    answerWith(body);
    await expect(call()).resolves.toEqual({ ok: true, status: 200, data: body });
  });

  it.each<[string, () => Promise<Answer<unknown>>, unknown]>([
    ['`building` that is no list', () => getBuilding(1), { building: { building_id: 1 } }],
    ['a building row without its id', () => getBuilding(1), { building: [{ building_name: 'x' }] }],
    [
      'a timestamp that is no text',
      () => getBuildingLatest(1, TS),
      { building: [], latest_timestamp: 5 },
    ],
    [
      'survey records without `reserve_building`',
      () => getSurveyBuilding(1, 2),
      { survey_building: surveyAnswer.survey_building },
    ],
    [
      'survey records without `survey_building`',
      () => getSurveyBuilding(1, 2),
      { reserve_building: [] },
    ],
    [
      'a reservation without its building',
      () => getSurveyBuildingLatest(1, 2, TS),
      { ...surveyAnswer, reserve_building: [{ creator_name: 'x' }] },
    ],
    [
      'a taken building whose detail is no object',
      () => getIsSurveyBuilding(1, 2),
      { status: true, detail: 'u-1' },
    ],
    ['a taken building without detail', () => getIsSurveyBuilding(1, 2), { status: true }],
    [
      'a reservation answer as a list',
      () => postReserveBuilding({ building_id: 1, survey_place_id: 2, ...creator }),
      [],
    ],
  ])('%s is the failure of an unreadable answer', async (_name, call, body) => {
    answerWith(body);
    const answer = await call();
    expect(answer).toMatchObject({ ok: false, kind: 'not-json', status: 200 });
    expect(!answer.ok && 'error' in answer && answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
