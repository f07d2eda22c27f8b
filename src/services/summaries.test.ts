import { AnswerShapeError } from './answerShape';
import { getBuildingContainerSummary, getPlaceContainerSummary } from './query';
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

const sent: string[] = [];
function answerWith(body: unknown, status = 200) {
  sent.length = 0;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    sent.push(String(input));
    return new Response(JSON.stringify(body), { status });
  });
}

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

const shapeFailure = (answer: Answer<unknown>) =>
  !answer.ok && answer.kind === 'not-json' && answer.error instanceof AnswerShapeError;

const summary = {
  place_type_id: 1,
  hi: 50,
  ci: '-',
  bi: 150,
  inspected_building_count: 2,
  container_ranking: {
    indoor: { ranking1: [{ container_id: '1', container_name: 'โอ่ง', percentage: 100 }] },
    outdoor: { ranking1: [], ranking2: null },
  },
};

describe('the place summary', () => {
  it('asks for the survey place by `survey_place_id`', async () => {
    answerWith(summary);
    const answer = await getPlaceContainerSummary(515);
    expect(sent).toEqual([
      'https://query.test/survey/secure/summary/place_container_summary?survey_place_id=515',
    ]);
    expect(answer).toEqual({ ok: true, status: 200, data: summary });
  });

  it.each<[string, unknown]>([
    ['the notice', { message: 'ยังไม่มีการสำรวจบ้าน/อาคาร' }],
    ['a summary without counts or ranking', { hi: '-', ci: 0, bi: 0 }],
    ['a summary with an empty message', { ...summary, message: '' }],
  ])('takes %s', async (_what, body) => {
    answerWith(body);
    expect((await getPlaceContainerSummary(515)).ok).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a list', [summary]],
    ['null', null],
    ['an empty object', {}],
    ['a summary without an index', { ...summary, bi: undefined }],
    ['an index that is an object', { ...summary, hi: { value: 1 } }],
    ['a ranking that is a list', { ...summary, container_ranking: [] }],
    ['a rank list that is text', { ...summary, container_ranking: { indoor: { ranking1: 'x' } } }],
    [
      'a rank item that is a number',
      { ...summary, container_ranking: { outdoor: { ranking2: [3] } } },
    ],
  ])('counts %s as a failure of the request', async (_what, body) => {
    answerWith(body);
    expect(shapeFailure(await getPlaceContainerSummary(515))).toBe(true);
  });
});

describe('the building survey rows', () => {
  it('asks by `survey_place_id` and takes a list or the notice', async () => {
    const rows = [
      { survey_building_id: 7018, building_id: 1108, building_name: 'ร้าน', remark: '' },
    ];
    answerWith(rows);
    expect(await getBuildingContainerSummary(515)).toEqual({ ok: true, status: 200, data: rows });
    expect(sent).toEqual([
      'https://query.test/survey/secure/summary/building_container_summary?survey_place_id=515',
    ]);
    answerWith({ message: 'ไม่พบข้อมูล' });
    expect((await getBuildingContainerSummary(515)).ok).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an object without a message', { rows: [] }],
    ['a list holding text', ['ร้าน']],
    ['a row without its survey', [{ building_id: 1108, building_name: 'ร้าน' }]],
    ['a row whose building id is empty', [{ survey_building_id: 7018, building_id: '' }]],
    ['an empty message', { message: '' }],
  ])('counts %s as a failure of the request', async (_what, body) => {
    answerWith(body);
    expect(shapeFailure(await getBuildingContainerSummary(515))).toBe(true);
  });

  it('passes an error answer on unchanged', async () => {
    answerWith({ detail: 'ไม่พบการสำรวจ' }, 404);
    expect(await getBuildingContainerSummary(515)).toMatchObject({
      ok: false,
      kind: 'http',
      status: 404,
      detail: 'ไม่พบการสำรวจ',
    });
  });
});
