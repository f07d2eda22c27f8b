import { AnswerShapeError } from './answerShape';
import { postSurveyBuilding } from './ingest';
import { getSurveyBuildingDetail, unreserveBuilding } from './query';
import type { Answer } from './request';

jest.mock('../config', () => ({
  getSettings: () => ({
    queryBaseUrl: 'https://query.test',
    ingestBaseUrl: 'https://ingest.test',
  }),
}));
jest.mock('../platform/secureStore/secureStore', () => ({
  getSecureItem: async () => 'tok-1',
}));

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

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

const payload = {
  place_id: 101,
  survey_place_id: 501,
  building_id: 1003,
  person_count: 2,
  creator_id: 'u-1',
  creator_name: 'สมหญิง',
  organization_id: 12,
  organization_name: 'รพ.สต.',
  latitude: 16.4322,
  longitude: 102.8236,
  survey_detail: [],
  remark: 'น้ำขัง',
};
const detail = {
  person_count: 3,
  container_location_1: [
    {
      container_type_id: 1,
      container_location_id: 1,
      inspected_container_count: 4,
      infested_container_count: 1,
    },
  ],
  container_location_2: [],
  remark: null,
};

describe('requests of the building survey', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'the detail of a saved survey',
      () => getSurveyBuildingDetail(7001),
      'GET',
      'https://query.test/survey/secure/survey/get_survey_building_detail?survey_building_id=7001',
      undefined,
    ],
    [
      'the release of a reservation: its key in the query, no body',
      () => unreserveBuilding(1003),
      'DELETE',
      'https://query.test/survey/secure/survey/unreserve_building?building_id=1003',
      undefined,
    ],
    [
      'the save on the ingest service',
      () => postSurveyBuilding(payload),
      'POST',
      'https://ingest.test/ingest/survey_building',
      payload,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const sent = answerWith(json({}));
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    expect(sent[0].headers.Authorization).toBe('bearer tok-1');
    if (body === undefined) expect(sent[0].body).toBeUndefined();
    else expect(sent[0].body).toBe(JSON.stringify(body));
  });
});

describe('answers of the building survey', () => {
  it('a detail comes through as it was sent', async () => {
    answerWith(json(detail));
    await expect(getSurveyBuildingDetail(7001)).resolves.toEqual({
      ok: true,
      status: 200,
      data: detail,
    });
  });

  it('a detail without residents or counts is still a detail', async () => {
    answerWith(json({ remark: '' }));
    await expect(getSurveyBuildingDetail(7001)).resolves.toMatchObject({ ok: true });
  });

  it.each<[string, () => Promise<Answer<unknown>>, unknown]>([
    ['a detail that is a list', () => getSurveyBuildingDetail(1), [detail]],
    ['a detail that is null', () => getSurveyBuildingDetail(1), null],
    ['residents as text', () => getSurveyBuildingDetail(1), { ...detail, person_count: '3' }],
    [
      'a count as text',
      () => getSurveyBuildingDetail(1),
      {
        ...detail,
        container_location_2: [{ container_type_id: 2, inspected_container_count: '1' }],
      },
    ],
    ['counts that are no list', () => getSurveyBuildingDetail(1), { container_location_1: {} }],
    ['a remark that is a number', () => getSurveyBuildingDetail(1), { remark: 5 }],
    ['a release answer as text', () => unreserveBuilding(1), 'success'],
    ['a save answer without data', () => postSurveyBuilding(payload), { status: 'success' }],
  ])('%s is the failure of an unreadable answer', async (_name, call, body) => {
    answerWith(json(body));
    const answer = await call();
    expect(answer).toMatchObject({ ok: false, kind: 'not-json', status: 200 });
    expect(!answer.ok && 'error' in answer && answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
