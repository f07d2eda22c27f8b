import { AnswerShapeError } from './answerShape';
import { createdSurveyPlaceId, postRemoveSurveyPlace, postSurveyPlace } from './ingest';
import {
  deletePlace,
  getIsEmptySurveyPlace,
  getIsSurveyPlace,
  getMySurveyPlace,
  getNearbyPlaces,
  getNearbySurveyPlaces,
  getSurveyPlace,
} from './query';
import type { Answer } from './request';

jest.mock('../config', () => ({
  getSettings: () => ({
    accountBaseUrl: 'https://account.test',
    queryBaseUrl: 'https://query.test',
    ingestBaseUrl: 'https://ingest.test',
  }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

/** Replaces fetch with one that records the request and answers with `response`. */
function answerWith(response: Response): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    return response;
  });
  return sent;
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

const position = { latitude: 16.4419, longitude: -102.836 };
const creator = {
  creator_id: 'u-1',
  creator_name: 'สมหญิง',
  organization_id: 40,
  organization_name: 'รพ.สต.',
};
const surveyPlace = { survey_place_id: 41, place_id: 12, place_name: 'วัดป่า' };

describe('requests of the survey road', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'nearby survey places: lat, lng, radius in that order',
      () => getNearbySurveyPlaces(position),
      'GET',
      'https://query.test/survey/secure/survey/nearby_survey_places?lat=16.4419&lng=-102.836&radius=10000',
      undefined,
    ],
    [
      "the user's own survey places: creator_id, then limit",
      () => getMySurveyPlace('u-1'),
      'GET',
      'https://query.test/survey/secure/summary/my_survey_place?creator_id=u-1&limit=10',
      undefined,
    ],
    [
      'nearby places: lat, lng, radius in that order',
      () => getNearbyPlaces(position),
      'GET',
      'https://query.test/survey/secure/master/nearby_places?lat=16.4419&lng=-102.836&radius=10000',
      undefined,
    ],
    [
      'survey state of a place',
      () => getIsSurveyPlace('p-3'),
      'GET',
      'https://query.test/survey/secure/survey/is_survey_place?place_id=p-3',
      undefined,
    ],
    [
      'one survey place',
      () => getSurveyPlace(41),
      'GET',
      'https://query.test/survey/secure/survey/get_survey_place?survey_place_id=41',
      undefined,
    ],
    [
      'whether a survey place has no building survey',
      () => getIsEmptySurveyPlace(41),
      'GET',
      'https://query.test/survey/secure/survey/is_empty_survey_place?survey_place_id=41',
      undefined,
    ],
    [
      'deletion of a place: a JSON body, no query',
      () => deletePlace({ place_id: 'p-3', ...creator }),
      'DELETE',
      'https://query.test/survey/secure/master/delete_place',
      { place_id: 'p-3', ...creator },
    ],
    [
      'creation of a survey place on the ingest service',
      () =>
        postSurveyPlace({ place_id: 12, survey_model_id: 2, ...creator, patient_building_id: [5] }),
      'POST',
      'https://ingest.test/ingest/survey_place',
      { place_id: 12, survey_model_id: 2, ...creator, patient_building_id: [5] },
    ],
    [
      'deletion of a survey place on the ingest service',
      () => postRemoveSurveyPlace({ survey_place_id: 41, ...creator }),
      'POST',
      'https://ingest.test/ingest/remove_survey_place',
      { survey_place_id: 41, ...creator },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const sent = answerWith(json({}));
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers.Authorization).toBe('bearer tok-1');
    if (body === undefined) {
      expect(sent[0].body).toBeUndefined();
    } else {
      // the text itself, so the key order on the wire is checked too
      expect(sent[0].body).toBe(JSON.stringify(body));
      expect(sent[0].headers['Content-Type']).toBe('application/json');
    }
  });
});

describe('answers of the survey road', () => {
  it('a 2xx list of survey places comes through as it was sent', async () => {
    answerWith(json([{ ...surveyPlace, distance_km: 0.25 }]));
    await expect(getNearbySurveyPlaces(position)).resolves.toEqual({
      ok: true,
      status: 200,
      data: [{ ...surveyPlace, distance_km: 0.25 }],
    });
  });

  it.each<[string, () => Promise<Answer<unknown>>, unknown]>([
    ['nearby survey places as an object', () => getNearbySurveyPlaces(position), { rows: [] }],
    [
      'own survey places with a row lacking its id',
      () => getMySurveyPlace('u-1'),
      [{ place_name: 'x' }],
    ],
    ['nearby places as text', () => getNearbyPlaces(position), 'none'],
    [
      'a survey state whose detail is no survey place',
      () => getIsSurveyPlace(1),
      { status: true, detail: 5 },
    ],
    ['a survey place as a list', () => getSurveyPlace(41), [surveyPlace]],
    ['an empty state as text', () => getIsEmptySurveyPlace(41), { status: 'yes' }],
    ['a query write as a list', () => deletePlace({ place_id: 1, ...creator }), []],
    [
      'an ingest answer without data',
      () => postRemoveSurveyPlace({ survey_place_id: 41, ...creator }),
      { status: 'success' },
    ],
  ])('%s is the failure of an unreadable answer', async (_name, call, body) => {
    answerWith(json(body));
    const answer = await call();
    expect(answer).toMatchObject({ ok: false, kind: 'not-json', status: 200 });
    expect(!answer.ok && 'error' in answer && answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it('an error answer keeps its detail for the screens that show it', async () => {
    answerWith(json({ detail: 'ไม่พบพิกัด' }, 422));
    await expect(getNearbyPlaces(position)).resolves.toMatchObject({
      ok: false,
      kind: 'http',
      status: 422,
      detail: 'ไม่พบพิกัด',
    });
  });

  it('an empty re-read is null, not a failure', async () => {
    answerWith(json(null));
    await expect(getSurveyPlace(41)).resolves.toEqual({ ok: true, status: 200, data: null });
  });
});

describe('createdSurveyPlaceId', () => {
  it.each<[string, Response, unknown]>([
    ['a 2xx answer with the new id', json({ data: { survey_place_id: 41 } }, 201), 41],
    ['a text id', json({ data: { survey_place_id: 'sp-41', status: 'success' } }), 'sp-41'],
    ['an empty id', json({ data: { survey_place_id: '' } }), undefined],
    ['no id', json({ data: { status: 'success' } }), undefined],
    ['no data', json({ survey_place_id: 41 }), undefined],
    ['a failed status with an id', json({ data: { survey_place_id: 41 } }, 500), undefined],
  ])('%s → %p', async (_name, response, id) => {
    answerWith(response);
    const answer = await postSurveyPlace({ place_id: 12, survey_model_id: 1, ...creator });
    expect(createdSurveyPlaceId(answer)).toBe(id);
  });
});
