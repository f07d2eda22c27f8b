import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  detailOf,
  signInAll,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const IS_TAKEN = '/survey/secure/survey/is_survey_building';
const RESERVE = '/survey/secure/survey/reserve_building';
const RELEASE = '/survey/secure/survey/unreserve_building';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
}, HOOK_LIMIT);

const surveyor = (login: Login) => ({
  creator_id: creatorOf(login).creator_id,
  creator_name: creatorOf(login).creator_name,
});
const isTaken = (buildingId: unknown, surveyPlaceId: unknown = 515) =>
  serviceCall(standIns, `${IS_TAKEN}?survey_place_id=${surveyPlaceId}&building_id=${buildingId}`, {
    token: tokens.surveyor1,
  });
/** The reservation request as the app sends it: building, survey place, creator fields. */
const reserve = (login: Login, buildingId: unknown, surveyPlaceId: unknown = 515, as = login) =>
  serviceCall(standIns, RESERVE, {
    method: 'POST',
    token: tokens[login],
    body: { building_id: buildingId, survey_place_id: surveyPlaceId, ...creatorOf(as) },
  });
const release = (login: Login, buildingId: unknown) =>
  serviceCall(standIns, `${RELEASE}?building_id=${buildingId}`, {
    method: 'DELETE',
    token: tokens[login],
  });
const holders = (buildingId: number) =>
  standIns.state.reservations
    .filter((reservation) => reservation.building_id === buildingId)
    .map((reservation) => reservation.creator_id);

describe('whether a building is taken', () => {
  const cases: [string, unknown, unknown, number, unknown][] = [
    ['a free building', 1101, 515, 200, { status: false }],
    [
      'someone’s saved survey, with its id',
      1108,
      515,
      200,
      {
        status: true,
        detail: {
          building_id: 1108,
          survey_place_id: 515,
          ...surveyor('surveyor2'),
          survey_building_id: 7018,
        },
      },
    ],
    [
      'a reservation, without a survey id',
      1109,
      515,
      200,
      {
        status: true,
        detail: { building_id: 1109, survey_place_id: 515, ...surveyor('surveyor2') },
      },
    ],
    [
      'the caller’s own reservation',
      1112,
      515,
      200,
      {
        status: true,
        detail: { building_id: 1112, survey_place_id: 515, ...surveyor('surveyor1') },
      },
    ],
    [
      'a saved survey of another survey place',
      1001,
      501,
      200,
      {
        status: true,
        detail: {
          building_id: 1001,
          survey_place_id: 501,
          ...surveyor('surveyor1'),
          survey_building_id: 7001,
        },
      },
    ],
    ['a building of the second survey place', 1501, 516, 200, { status: false }],
    ['a deleted building', 1110, 515, 404, undefined],
    ['an unknown building', 9999, 515, 404, undefined],
    ['a building of another place', 1501, 515, 422, undefined],
    ['an unknown survey place', 1101, 999, 404, undefined],
    ['no building_id', '', 515, 422, undefined],
    ['no survey_place_id', 1101, '', 422, undefined],
  ];
  for (const [what, buildingId, surveyPlaceId, status, expected] of cases) {
    it(`answers ${what} (${status})`, async () => {
      const answer = await isTaken(buildingId, surveyPlaceId);
      assert.equal(answer.status, status);
      if (expected === undefined) assert.equal(typeof detailOf(answer), 'string');
      else assert.deepEqual(answer.body, expected);
    });
  }

  it('answers a saved survey before the reservation its surveyor still holds', async () => {
    standIns.state.reservations.push({
      survey_place_id: 515,
      building_id: 1108,
      ...creatorOf('surveyor2'),
      reserved_timestamp: standIns.state.changeStamp(),
    });
    const detail = (await isTaken(1108)).body as Row;
    assert.equal((detail.detail as Row).survey_building_id, 7018);
  });
});

describe('reserving a building', () => {
  it('reserves a free building for the caller, taken from then on', async () => {
    const answer = await reserve('surveyor1', 1101);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success' });
    assert.deepEqual(holders(1101), [creatorOf('surveyor1').creator_id]);
    assert.deepEqual(((await isTaken(1101)).body as Row).detail, {
      building_id: 1101,
      survey_place_id: 515,
      ...surveyor('surveyor1'),
    });
  });

  it('takes both ids as text and stamps the reservation with the change clock', async () => {
    assert.equal((await reserve('surveyor2', '1502', '516')).status, 200);
    const [reservation] = standIns.state.reservations.filter((r) => r.building_id === 1502);
    assert.equal(reservation.survey_place_id, 516);
    assert.ok(Date.parse(reservation.reserved_timestamp) > Date.parse('2026-12-19T11:15:00+07:00'));
  });

  it('succeeds again for the same holder, keeping one reservation', async () => {
    for (let i = 0; i < 2; i += 1) {
      const answer = await reserve('surveyor1', 1112);
      assert.deepEqual([answer.status, answer.body], [200, { status: 'success' }]);
    }
    assert.deepEqual(holders(1112), [creatorOf('surveyor1').creator_id]);
  });

  it('gives a building asked for by two surveyors at once to one of them only', async () => {
    for (const buildingId of [1101, 1102, 1103, 1104, 1201, 1202]) {
      const answers = await Promise.all([
        reserve('surveyor1', buildingId),
        reserve('surveyor2', buildingId),
      ]);
      const statuses = answers.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [200, 409], `building ${buildingId}`);
      const winner = answers[0].status === 200 ? 'surveyor1' : 'surveyor2';
      assert.deepEqual(holders(buildingId), [creatorOf(winner).creator_id]);
      const loser = answers.find((answer) => answer.status === 409);
      assert.equal(typeof (loser && detailOf(loser)), 'string');
    }
  });

  const refusals: [string, Login, unknown, unknown, Login, number][] = [
    ['a building reserved by someone else', 'surveyor1', 1109, 515, 'surveyor1', 409],
    ['a building with someone else’s saved survey', 'surveyor1', 1108, 515, 'surveyor1', 409],
    ['a building with the caller’s saved survey', 'surveyor1', 1111, 515, 'surveyor1', 409],
    ['a building of an ended survey place', 'surveyor1', 1038, 509, 'surveyor1', 409],
    ['a building of another place', 'surveyor1', 1501, 515, 'surveyor1', 422],
    ['a deleted building', 'surveyor1', 1110, 515, 'surveyor1', 404],
    ['an unknown survey place', 'surveyor1', 1101, 999, 'surveyor1', 404],
    ['a body naming another user', 'surveyor1', 1101, 515, 'surveyor2', 403],
    ['a user waiting for approval', 'waiting1', 1101, 515, 'waiting1', 403],
  ];
  for (const [what, login, buildingId, surveyPlaceId, as, status] of refusals) {
    it(`refuses ${what} with ${status}, nothing reserved`, async () => {
      const before = structuredClone(standIns.state.reservations);
      const answer = await reserve(login, buildingId, surveyPlaceId, as);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
      assert.notEqual((answer.body as Row).status, 'success');
      assert.deepEqual(standIns.state.reservations, before);
    });
  }

  const malformed: [string, Record<string, unknown>][] = [
    ['no building_id', { survey_place_id: 515, ...creatorOf('surveyor1') }],
    ['no survey_place_id', { building_id: 1101, ...creatorOf('surveyor1') }],
    ['no creator fields', { building_id: 1101, survey_place_id: 515 }],
  ];
  for (const [what, body] of malformed) {
    it(`refuses ${what} with 422`, async () => {
      const answer = await serviceCall(standIns, RESERVE, {
        method: 'POST',
        token: tokens.surveyor1,
        body,
      });
      assert.equal(answer.status, 422);
      assert.deepEqual(holders(1101), []);
    });
  }
});

describe('releasing a reservation', () => {
  it('releases the caller’s own: free again, for anyone to reserve', async () => {
    const answer = await release('surveyor1', 1112);
    assert.deepEqual([answer.status, answer.body], [200, { status: 'success' }]);
    assert.deepEqual(await isTaken(1112).then((a) => a.body), { status: false });
    assert.equal((await reserve('surveyor2', 1112)).status, 200);
  });

  it('succeeds when the caller holds nothing and nobody else does', async () => {
    for (const buildingId of [1101, 1108, '1501']) {
      const answer = await release('surveyor1', buildingId);
      assert.deepEqual([answer.status, answer.body], [200, { status: 'success' }]);
    }
  });

  it('answers "failed" for someone else’s reservation, which stays theirs', async () => {
    const answer = await release('surveyor1', 1109);
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Row).status, 'failed');
    assert.equal(typeof detailOf(answer), 'string');
    assert.deepEqual(holders(1109), [creatorOf('surveyor2').creator_id]);
  });

  it('releases only the caller’s reservation of a building held in two survey places', async () => {
    // An earlier, ended survey of the village whose reservation was never released.
    standIns.state.surveyPlaces.push({
      survey_place_id: 599,
      place_id: 120,
      survey_model_id: 1,
      patient_building_id: [],
      ...creatorOf('surveyor2'),
      created_timestamp: '2026-11-01T08:00:00+07:00',
      updated_timestamp: '2026-11-01T08:00:00+07:00',
      active: false,
    });
    standIns.state.reservations.push({
      survey_place_id: 599,
      building_id: 1112,
      ...creatorOf('surveyor2'),
      reserved_timestamp: standIns.state.changeStamp(),
    });
    assert.deepEqual((await release('surveyor1', 1112)).body, { status: 'success' });
    assert.deepEqual(holders(1112), [creatorOf('surveyor2').creator_id]);
  });

  const refusals: [string, Login | undefined, string, number][] = [
    ['an unknown building', 'surveyor1', `${RELEASE}?building_id=9999`, 404],
    ['no building_id', 'surveyor1', RELEASE, 422],
    ['a user waiting for approval', 'waiting1', `${RELEASE}?building_id=1112`, 403],
    ['a caller without a token', undefined, `${RELEASE}?building_id=1112`, 401],
  ];
  for (const [what, login, path, status] of refusals) {
    it(`refuses ${what} with ${status}, nothing released`, async () => {
      const answer = await serviceCall(standIns, path, {
        method: 'DELETE',
        token: login && tokens[login],
      });
      assert.equal(answer.status, status);
      assert.equal(standIns.state.reservations.length, 2);
    });
  }
});
