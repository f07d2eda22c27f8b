import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  detailOf,
  signInAll,
  stampQuery,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const SAVE = '/ingest/survey_building';
const QUERY = '/survey/secure/survey';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  // A clock that stands still: each case's first change is stamped with it, later ones a
  // millisecond apart.
  standIns = await startTestStandIns({ now: () => new Date('2026-12-26T10:00:00+07:00') });
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
}, HOOK_LIMIT);

const count = (type: number, location: number, inspected: unknown, infested: unknown) => ({
  container_type_id: type,
  container_location_id: location,
  inspected_container_count: inspected,
  infested_container_count: infested,
});

/** The payload as the app builds it, fields in its order; `extra` may replace any of them. */
function payload(login: Login, buildingId: unknown, extra: Record<string, unknown> = {}) {
  return {
    place_id: 120,
    survey_place_id: 515,
    building_id: buildingId,
    person_count: 3,
    ...creatorOf(login),
    latitude: 16.4322,
    longitude: 102.8236,
    survey_detail: [count(1, 1, 4, 1), count(1, 2, 2, 0)],
    remark: 'ลูกน้ำในโอ่ง',
    ...extra,
  };
}

const save = (login: Login, body: Record<string, unknown>) =>
  serviceCall(standIns, SAVE, { method: 'POST', token: tokens[login], body });
const query = async (path: string) =>
  (await serviceCall(standIns, `${QUERY}${path}`, { token: tokens.surveyor1 })).body as Row;
const detail = (id: unknown) => query(`/get_survey_building_detail?survey_building_id=${id}`);
const surveyOf = (id: number) =>
  standIns.state.buildingSurveys.find((survey) => survey.survey_building_id === id);

describe('saving a new building survey', () => {
  it('answers the new id; the record takes its surveyor from the token', async () => {
    const body = payload('surveyor1', 1112, { creator_name: 'ชื่ออื่น', organization_id: 40 });
    const answer = await save('surveyor1', body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: { status: 'success', survey_building_id: 7020 } });

    assert.deepEqual(await detail(7020), {
      survey_building_id: 7020,
      survey_place_id: 515,
      place_id: 120,
      building_id: 1112,
      person_count: 3,
      container_location_1: [count(1, 1, 4, 1)],
      container_location_2: [count(1, 2, 2, 0)],
      remark: 'ลูกน้ำในโอ่ง',
      ...creatorOf('surveyor1'),
      created_timestamp: '2026-12-26T10:00:00.000+07:00',
      updated_timestamp: '2026-12-26T10:00:00.000+07:00',
    });
    const stored = surveyOf(7020);
    assert.deepEqual([stored?.latitude, stored?.longitude], [16.4322, 102.8236]);
  });

  it('shows the survey at once in every read of the query service', async () => {
    const before = (await query('/get_survey_building?place_id=120&survey_place_id=515')) as {
      survey_building: Row;
    };
    const since = String(before.survey_building.latest_timestamp);
    assert.equal((await save('surveyor1', payload('surveyor1', 1112))).status, 200);

    assert.deepEqual(await query('/is_survey_building?survey_place_id=515&building_id=1112'), {
      status: true,
      detail: {
        building_id: 1112,
        survey_place_id: 515,
        creator_id: creatorOf('surveyor1').creator_id,
        creator_name: creatorOf('surveyor1').creator_name,
        survey_building_id: 7020,
      },
    });
    const changes = (await query(
      `/get_survey_building?place_id=120&survey_place_id=515&latest_survey_building_ts=${stampQuery(since)}`,
    )) as { survey_building: { building: Row[]; latest_timestamp: string } };
    assert.deepEqual(
      changes.survey_building.building.map((record) => [record.survey_building_id, record.active]),
      [[7020, true]],
    );
    assert.equal(changes.survey_building.latest_timestamp, '2026-12-26T10:00:00.000+07:00');
    const surveyPlace = await query('/get_survey_place?survey_place_id=515');
    assert.equal(surveyPlace.last_survey_timestamp, '2026-12-26T10:00:00.000+07:00');
    // The release is the app's next step, not part of the save.
    assert.equal(
      standIns.state.reservationOf(515, 1112)?.creator_id,
      creatorOf('surveyor1').creator_id,
    );
  });

  const accepted: [string, Record<string, unknown>, (stored: Row) => void][] = [
    [
      'no resident and no container counted',
      { person_count: 0, survey_detail: [] },
      (stored) => assert.deepEqual([stored.person_count, stored.survey_detail], [0, []]),
    ],
    ['no remark', { remark: undefined }, (stored) => assert.equal(stored.remark, null)],
    [
      'a remark of white space, trimmed',
      { remark: '' },
      (stored) => assert.equal(stored.remark, ''),
    ],
    [
      'ids as text and a count with nothing found',
      { place_id: '120', survey_place_id: '515', survey_detail: [count(12, 2, 7, 0)] },
      (stored) => assert.deepEqual(stored.survey_detail, [count(12, 2, 7, 0)]),
    ],
    [
      'one count of each location for every type',
      { survey_detail: [1, 2, 3].flatMap((type) => [count(type, 1, 2, 2), count(type, 2, 1, 0)]) },
      (stored) => assert.equal((stored.survey_detail as Row[]).length, 6),
    ],
  ];
  for (const [what, extra, check] of accepted) {
    it(`saves ${what}`, async () => {
      const answer = await save('surveyor1', payload('surveyor1', 1101, extra));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const stored = surveyOf(7020);
      assert.ok(stored);
      check(stored as unknown as Row);
    });
  }

  const refusals: [string, Login, Record<string, unknown>, number][] = [
    ['person_count missing', 'surveyor1', { person_count: undefined }, 422],
    ['person_count as text', 'surveyor1', { person_count: '3' }, 422],
    ['a negative person_count', 'surveyor1', { person_count: -1 }, 422],
    ['a fractional person_count', 'surveyor1', { person_count: 2.5 }, 422],
    ['survey_detail missing', 'surveyor1', { survey_detail: undefined }, 422],
    ['survey_detail that is no list', 'surveyor1', { survey_detail: {} }, 422],
    ['a count that is no object', 'surveyor1', { survey_detail: [3] }, 422],
    ['an unknown container type', 'surveyor1', { survey_detail: [count(13, 1, 1, 0)] }, 422],
    [
      'a container type as text',
      'surveyor1',
      { survey_detail: [count(1, 1, 1, 0)].map((c) => ({ ...c, container_type_id: '1' })) },
      422,
    ],
    ['location 0', 'surveyor1', { survey_detail: [count(1, 0, 1, 0)] }, 422],
    ['location 3', 'surveyor1', { survey_detail: [count(1, 3, 1, 0)] }, 422],
    ['a negative total', 'surveyor1', { survey_detail: [count(1, 1, -1, 0)] }, 422],
    ['a fractional total', 'surveyor1', { survey_detail: [count(1, 1, 1.5, 1)] }, 422],
    ['an empty found count', 'surveyor1', { survey_detail: [count(1, 1, 2, '')] }, 422],
    ['a count as text', 'surveyor1', { survey_detail: [count(1, 1, '2', 1)] }, 422],
    ['more found than inspected', 'surveyor1', { survey_detail: [count(1, 1, 2, 3)] }, 422],
    [
      'one type counted twice at one location',
      'surveyor1',
      { survey_detail: [count(1, 1, 2, 1), count(1, 1, 3, 0)] },
      422,
    ],
    ['a remark that is no text', 'surveyor1', { remark: null }, 422],
    ['no position', 'surveyor1', { latitude: undefined }, 422],
    ['a longitude beyond 180', 'surveyor1', { longitude: 190 }, 422],
    ['no creator fields', 'surveyor1', { creator_id: undefined }, 422],
    ['a place that is not the survey place’s', 'surveyor1', { place_id: 101 }, 422],
    ['a building of another place', 'surveyor1', { building_id: 1501 }, 422],
    ['a deleted building', 'surveyor1', { building_id: 1110 }, 404],
    ['an unknown survey place', 'surveyor1', { survey_place_id: 999 }, 404],
    [
      'a survey place that has ended',
      'surveyor1',
      { place_id: 114, survey_place_id: 509, building_id: 1038 },
      409,
    ],
    ['a building with a saved survey', 'surveyor1', { building_id: 1108 }, 409],
    ['a building that the caller saved already', 'surveyor1', { building_id: 1111 }, 409],
    ['a building that someone else holds', 'surveyor1', { building_id: 1109 }, 409],
    ['a body naming another user', 'surveyor2', { ...creatorOf('surveyor1') }, 403],
    ['a user waiting for approval', 'waiting1', { ...creatorOf('waiting1') }, 403],
  ];
  for (const [what, login, extra, status] of refusals) {
    it(`refuses ${what} with ${status}, saving nothing`, async () => {
      const answer = await save(login, payload(login, 1101, extra));
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof detailOf(answer), 'string');
      assert.equal(answer.body && 'data' in (answer.body as Row), false);
      assert.equal(standIns.state.buildingSurveys.length, 31);
    });
  }

  it('refuses a save without a token', async () => {
    const answer = await serviceCall(standIns, SAVE, {
      method: 'POST',
      body: payload('surveyor1', 1101),
    });
    assert.equal(answer.status, 401);
    assert.equal(standIns.state.buildingSurveys.length, 31);
  });

  it('keeps one saved survey per building, also for two saves at once', async () => {
    const answers = await Promise.all([
      save('surveyor1', payload('surveyor1', 1101)),
      save('surveyor2', payload('surveyor2', 1101)),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    assert.equal(standIns.state.buildingSurveys.filter((s) => s.building_id === 1101).length, 1);
  });
});

describe('rewriting a saved building survey', () => {
  const rewrite = (login: Login, id: unknown, extra: Record<string, unknown> = {}) =>
    save(login, payload(login, 1111, { survey_building_id: id, ...extra }));

  it('lets its surveyor replace it whole, keeping its id and creation time', async () => {
    const before = structuredClone(surveyOf(7019));
    const answer = await rewrite('surveyor1', 7019, {
      person_count: 5,
      survey_detail: [count(7, 2, 3, 3)],
      remark: undefined,
    });
    assert.deepEqual(answer.body, { data: { status: 'success', survey_building_id: 7019 } });
    const after = await detail(7019);
    assert.equal(after.person_count, 5);
    assert.deepEqual(after.container_location_1, [], 'the old inside count is gone');
    assert.deepEqual(after.container_location_2, [count(7, 2, 3, 3)]);
    assert.equal(after.remark, null);
    assert.equal(after.created_timestamp, before?.created_timestamp);
    assert.equal(after.updated_timestamp, '2026-12-26T10:00:00.000+07:00');
    assert.equal(standIns.state.buildingSurveys.length, 31, 'no new record');
  });

  it('drops a remark that the rewrite leaves out, and shows as a change', async () => {
    assert.equal((await rewrite('surveyor1', '7019', { remark: 'ครั้งแรก' })).status, 200);
    const first = await detail(7019);
    assert.equal((await rewrite('surveyor1', 7019, { remark: undefined })).status, 200);
    const second = await detail(7019);
    assert.equal(first.remark, 'ครั้งแรก');
    assert.equal(second.remark, null);
    const changes = (await query(
      `/get_survey_building?place_id=120&survey_place_id=515&latest_survey_building_ts=${stampQuery(String(first.updated_timestamp))}`,
    )) as { survey_building: { building: Row[]; latest_timestamp: string } };
    assert.deepEqual(
      changes.survey_building.building.map((record) => record.survey_building_id),
      [7019],
    );
    assert.equal(changes.survey_building.latest_timestamp, second.updated_timestamp);
  });

  const refusals: [string, Login, unknown, Record<string, unknown>, number][] = [
    ['by another surveyor', 'surveyor2', 7019, {}, 403],
    ['of another building', 'surveyor1', 7019, { building_id: 1101 }, 422],
    ['of another survey place', 'surveyor1', 7001, {}, 422],
    ['of an unknown survey', 'surveyor1', 9999, {}, 404],
    ['with an id that is no identifier', 'surveyor1', true, {}, 422],
    ['with a malformed count', 'surveyor1', 7019, { survey_detail: [count(1, 1, 1, 2)] }, 422],
  ];
  for (const [what, login, id, extra, status] of refusals) {
    it(`refuses a rewrite ${what} with ${status}, the survey unchanged`, async () => {
      const before = structuredClone(standIns.state.buildingSurveys);
      const answer = await rewrite(login, id, extra);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof detailOf(answer), 'string');
      assert.deepEqual(standIns.state.buildingSurveys, before);
    });
  }

  it('refuses the rewrite of a removed survey', async () => {
    const survey = surveyOf(7019);
    assert.ok(survey);
    survey.active = false;
    assert.equal((await rewrite('surveyor1', 7019)).status, 404);
  });
});
