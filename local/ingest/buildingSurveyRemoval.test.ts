import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  stampQuery,
  signInAll,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const REMOVE = '/ingest/remove_survey_building';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  // A clock that stands still: the removal's stamp is that time.
  standIns = await startTestStandIns({ now: () => new Date('2026-12-26T10:00:00+07:00') });
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
}, HOOK_LIMIT);

/** The body as the app sends it: the survey's id and its own creator fields. */
const bodyOf = (id: unknown, login: Login = 'surveyor1') => ({
  survey_building_id: id,
  ...creatorOf(login),
});
const remove = (login: Login, body: unknown) =>
  serviceCall(standIns, REMOVE, { method: 'POST', token: tokens[login], body });
const read = async (path: string) => {
  const answer = await serviceCall(standIns, `/survey/secure/${path}`, { token: tokens.surveyor1 });
  return { status: answer.status, body: answer.body as Row };
};
const surveyRecords = async (since?: string) => {
  const ts = since === undefined ? '' : `&latest_survey_building_ts=${stampQuery(since)}`;
  const answer = await read(`survey/get_survey_building?place_id=120&survey_place_id=515${ts}`);
  return answer.body.survey_building as { building: Row[]; latest_timestamp: string };
};

describe('removing a building survey', () => {
  it('lets its surveyor remove it, and every read of the query service follows', async () => {
    const known = (await surveyRecords()).latest_timestamp;

    const answer = await remove('surveyor1', bodyOf(7019));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, { data: { status: 'success' } });

    // The building list learns of it as a change, and leaves it out in full.
    assert.deepEqual(await surveyRecords(known), {
      building: [
        {
          survey_building_id: 7019,
          building_id: 1111,
          active: false,
          creator_id: creatorOf('surveyor1').creator_id,
          creator_name: creatorOf('surveyor1').creator_name,
        },
      ],
      latest_timestamp: '2026-12-26T10:00:00.000+07:00',
    });
    assert.deepEqual(
      (await surveyRecords()).building.map((row) => row.survey_building_id),
      [7018],
    );
    // Both summaries drop it; the building is free again and the detail is gone.
    const rows = await read('summary/building_container_summary?survey_place_id=515');
    assert.deepEqual(
      (rows.body as unknown as Row[]).map((row) => row.survey_building_id),
      [7018],
    );
    const summary = await read('summary/place_container_summary?survey_place_id=515');
    assert.equal(summary.body.inspected_building_count, 1);
    assert.deepEqual(
      (await read('survey/is_survey_building?survey_place_id=515&building_id=1111')).body,
      { status: false },
    );
    assert.equal(
      (await read('survey/get_survey_building_detail?survey_building_id=7019')).status,
      404,
    );
  });

  it('answers the notice once the last building survey is removed; the id may come as text', async () => {
    assert.equal((await remove('surveyor1', bodyOf('7007'))).status, 200);
    assert.deepEqual((await read('summary/building_container_summary?survey_place_id=505')).body, {
      message: 'ยังไม่มีผลการสำรวจบ้าน/อาคาร',
    });
  });

  const refusals: [string, Login, unknown, number][] = [
    ["another surveyor's survey", 'surveyor2', bodyOf(7019, 'surveyor2'), 403],
    ['a body naming someone else as its creator', 'surveyor1', bodyOf(7018, 'surveyor2'), 403],
    ['a user who may not write', 'waiting1', bodyOf(7019, 'waiting1'), 403],
    ['an unknown survey', 'surveyor1', bodyOf(9999), 404],
    ['a body without the survey', 'surveyor1', creatorOf('surveyor1'), 422],
    ['a body without the creator fields', 'surveyor1', { survey_building_id: 7019 }, 422],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, removing nothing`, async () => {
      const answer = await remove(login, body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof (answer.body as Row).detail, 'string');
      assert.ok(standIns.state.buildingSurveys.every((survey) => survey.active));
    });
  }

  it('refuses a second removal of the same survey and a removal without a token', async () => {
    assert.equal((await remove('surveyor1', bodyOf(7019))).status, 200);
    assert.equal((await remove('surveyor1', bodyOf(7019))).status, 404);
    const anonymous = await serviceCall(standIns, REMOVE, { method: 'POST', body: bodyOf(7007) });
    assert.equal(anonymous.status, 401);
  });
});
