import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  detailOf,
  getRows,
  nearbyPath,
  signInAll,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const CHANGE = '/ingest/survey_place';
const QUERY = '/survey/secure';
/** The clock stands still, so every write of a case has this time. */
const NOW = '2026-12-26T10:00:00.000+07:00';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns({ now: () => new Date(NOW) });
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
}, HOOK_LIMIT);

/**
 * The change form as the app sends it: the creator fields are the survey place's own (`owner`),
 * whoever is signed in.
 */
function change(
  surveyPlaceId: unknown,
  placeId: unknown,
  model: unknown,
  owner: Login,
  patients?: unknown[],
): Row {
  return {
    survey_place_id: surveyPlaceId,
    place_id: placeId,
    survey_model_id: model,
    ...creatorOf(owner),
    ...(patients === undefined ? {} : { patient_building_id: patients }),
  };
}

const post = (login: Login, body: Row) =>
  serviceCall(standIns, CHANGE, { method: 'POST', token: tokens[login], body });
const surveyPlace = async (id: number) =>
  (
    await serviceCall(standIns, `${QUERY}/survey/get_survey_place?survey_place_id=${id}`, {
      token: tokens.surveyor1,
    })
  ).body as Row;
const patientsOf = (record: Row) =>
  (record.patient_building as Row[] | null)?.map((building) => [
    building.building_id,
    building.building_name,
  ]) ?? null;

describe('survey place change', () => {
  it('lets the creator make a planned survey responsive, the patients in the order sent', async () => {
    const before = await surveyPlace(501);
    const answer = await post('surveyor1', change(501, 101, 2, 'surveyor1', [1003, '1001']));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, { data: { status: 'success', survey_place_id: 501 } });

    const after = await surveyPlace(501);
    assert.equal(after.survey_model_id, 2);
    assert.deepEqual(patientsOf(after), [
      [1003, 'โรงครัววัด'],
      [1001, 'ศาลาการเปรียญ'],
    ]);
    assert.equal(after.updated_timestamp, NOW);
    // Everything else stays: its creator, its start, its surveys.
    for (const key of [
      'creator_id',
      'organization_id',
      'created_timestamp',
      'last_survey_timestamp',
      'active',
    ]) {
      assert.deepEqual(after[key], before[key], key);
    }
    const nearby = await getRows(
      standIns,
      nearbyPath(`${QUERY}/survey/nearby_survey_places`),
      tokens.surveyor2,
    );
    assert.equal(nearby.find((row) => row.survey_place_id === 501)?.survey_model_id, 2);
  });

  it('makes a responsive survey planned, freeing its patient buildings for deletion', async () => {
    const deletion = () =>
      serviceCall(standIns, `${QUERY}/master/delete_building`, {
        method: 'DELETE',
        token: tokens.surveyor2,
        body: { building_id: 1011, ...creatorOf('surveyor2') },
      });
    assert.equal((await deletion()).status, 409, 'a patient building first');
    const answer = await post('surveyor2', change('502', '103', 1, 'surveyor2'));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const after = await surveyPlace(502);
    assert.equal(after.survey_model_id, 1);
    assert.equal(after.patient_building, null);
    assert.equal((await deletion()).status, 200);
  });

  it('replaces the patient buildings of a responsive survey', async () => {
    const answer = await post('surveyor2', change(515, 120, 2, 'surveyor2', [1106, 1105]));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(patientsOf(await surveyPlace(515)), [
      [1106, 'ร้านซ่อมรถจักรยานยนต์'],
      [1105, 'บ้านริมสระ'],
    ]);
  });

  const refusals: [string, Login, Row, number][] = [
    [
      'another user, sending the creator’s fields as the app copies them',
      'surveyor1',
      change(502, 103, 1, 'surveyor2'),
      403,
    ],
    ['another user, sending its own fields', 'surveyor1', change(502, 103, 1, 'surveyor1'), 403],
    ['a user waiting for approval', 'waiting1', change(502, 103, 1, 'waiting1'), 403],
    ['model 2 without patient buildings', 'surveyor1', change(501, 101, 2, 'surveyor1'), 422],
    ['model 2 with an empty list', 'surveyor1', change(501, 101, 2, 'surveyor1', []), 422],
    [
      'a patient building of another place',
      'surveyor1',
      change(501, 101, 2, 'surveyor1', [1001, 1105]),
      422,
    ],
    ['a deleted patient building', 'surveyor2', change(515, 120, 2, 'surveyor2', [1110]), 422],
    ['a patient building twice', 'surveyor2', change(515, 120, 2, 'surveyor2', [1105, 1105]), 422],
    ['model 1 with patient buildings', 'surveyor2', change(502, 103, 1, 'surveyor2', [1008]), 422],
    ['survey model 3', 'surveyor1', change(501, 101, 3, 'surveyor1'), 422],
    ['the survey model as text', 'surveyor1', change(501, 101, '1', 'surveyor1'), 422],
    ['a place that is not the survey place’s', 'surveyor1', change(501, 102, 1, 'surveyor1'), 422],
    ['no place_id', 'surveyor1', { ...change(501, 101, 1, 'surveyor1'), place_id: undefined }, 422],
    [
      'a survey_place_id that is no identifier',
      'surveyor1',
      change(null, 101, 1, 'surveyor1'),
      422,
    ],
    ['an unknown survey place', 'surveyor1', change(999, 101, 1, 'surveyor1'), 404],
    ['an ended survey place', 'surveyor1', change(509, 114, 1, 'surveyor1'), 409],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, changing nothing`, async () => {
      const before = structuredClone(standIns.state.surveyPlaces);
      const answer = await post(login, body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof detailOf(answer), 'string');
      assert.equal(answer.body && 'data' in (answer.body as Row), false);
      assert.deepEqual(standIns.state.surveyPlaces, before);
    });
  }

  it('refuses a caller without a token', async () => {
    const answer = await serviceCall(standIns, CHANGE, {
      method: 'POST',
      body: change(501, 101, 1, 'surveyor1'),
    });
    assert.equal(answer.status, 401);
  });
});
