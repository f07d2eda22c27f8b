import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { getPreciseDistance } from 'geolib';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import { creatorOf, signInAll, stampQuery, type Row, type Tokens } from '../testing/surveyRoad';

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

const generate = (placeId: number | string, body?: unknown) =>
  adminCall(standIns, 'POST', `places/${placeId}/buildings`, body);

/** A read as the app makes it, with the size of the answer as it went over the wire. */
async function visit(path: string): Promise<{ body: Row; bytes: number }> {
  const response = await fetch(`${standIns.baseUrl}/survey/secure/${path}`, {
    headers: { authorization: `bearer ${tokens.surveyor1}` },
  });
  const text = await response.text();
  assert.equal(response.status, 200, text);
  return { body: JSON.parse(text) as Row, bytes: Buffer.byteLength(text) };
}

/**
 * The two reads of the building list as the app makes them: each after the newest change it
 * was given, or in full while no answer gave one (an empty text is none).
 */
async function buildingListVisit(since: { buildings?: string; surveys?: string } = {}) {
  const after = (key: string, timestamp?: string) =>
    timestamp ? `&${key}=${stampQuery(timestamp)}` : '';
  const buildings = await visit(
    `master/get_building?place_id=121${after('latest_building_ts', since.buildings)}`,
  );
  const surveys = await visit(
    `survey/get_survey_building?place_id=121&survey_place_id=516${after(
      'latest_survey_building_ts',
      since.surveys,
    )}`,
  );
  return {
    buildings: buildings.body,
    surveys: surveys.body,
    bytes: buildings.bytes + surveys.bytes,
  };
}

describe('generated buildings', () => {
  it('adds 5,000 buildings to a place by default, around it, each a change', async () => {
    const answer = await generate(121);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      place_id: 121,
      created: 5000,
      first_building_id: 1507,
      last_building_id: 6506,
    });
    const { buildings } = await buildingListVisit();
    const rows = buildings.building as Row[];
    assert.equal(rows.length, 5006);
    const generated = rows.filter((row) => Number(row.building_id) >= 1507);
    assert.equal(generated[0].building_name, 'บ้านทดสอบ 1507');
    const place = standIns.state.place(121);
    assert.ok(place);
    const positions = new Set(generated.map((row) => `${row.latitude},${row.longitude}`));
    assert.equal(positions.size, 5000, 'no two in one spot');
    for (const row of generated) {
      const at = { latitude: Number(row.latitude), longitude: Number(row.longitude) };
      assert.ok(getPreciseDistance(place, at) < 300, `${row.building_id} near its place`);
    }
    const stamps = standIns.state.buildings
      .filter((building) => building.building_id >= 1507)
      .map((building) => building.updated_timestamp);
    assert.equal(new Set(stamps).size, 5000, 'every building its own stamp');
    assert.equal(buildings.latest_timestamp, stamps[stamps.length - 1]);
  });

  it('adds as many as asked, with ids after every id given, and none after a reset', async () => {
    assert.equal((await generate(120, { count: 3 })).status, 200);
    const answer = await generate('121', { count: 2 });
    assert.deepEqual(answer.body, {
      place_id: 121,
      created: 2,
      first_building_id: 1510,
      last_building_id: 1511,
    });
    await adminCall(standIns, 'POST', 'reset');
    assert.equal(standIns.state.building(1507), undefined);
  });

  const refusals: [string, number | string, unknown, number][] = [
    ['count 0', 121, { count: 0 }, 400],
    ['a count over 20,000', 121, { count: 20001 }, 400],
    ['a fractional count', 121, { count: 2.5 }, 400],
    ['a count as text', 121, { count: '10' }, 400],
    ['an unknown place', 999, { count: 1 }, 404],
  ];
  for (const [what, placeId, body, status] of refusals) {
    it(`refuses ${what} with ${status}, adding nothing`, async () => {
      const count = standIns.state.buildings.length;
      const answer = await generate(placeId, body);
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as Row).error, 'string');
      assert.equal(standIns.state.buildings.length, count);
    });
  }

  it('moves on a second visit after 10 changes at most 5 % of the first visit’s bytes', async () => {
    assert.equal((await generate(121)).status, 200);
    const first = await buildingListVisit();
    const since = {
      buildings: String(first.buildings.latest_timestamp),
      surveys: String((first.surveys.survey_building as Row).latest_timestamp),
    };

    // Ten changes: four deletions, three new buildings, a reservation, a save and its rewrite.
    for (const id of [1507, 2000, 3000, 6506]) {
      const answer = await serviceCall(standIns, '/survey/secure/master/delete_building', {
        method: 'DELETE',
        token: tokens.surveyor1,
        body: { building_id: id, ...creatorOf('surveyor1') },
      });
      assert.equal(answer.status, 200);
    }
    for (let i = 0; i < 3; i += 1) assert.equal((await generate(121, { count: 1 })).status, 200);
    const reserved = await serviceCall(standIns, '/survey/secure/survey/reserve_building', {
      method: 'POST',
      token: tokens.surveyor1,
      body: { building_id: 1508, survey_place_id: 516, ...creatorOf('surveyor1') },
    });
    assert.equal(reserved.status, 200);
    const survey = (extra: Record<string, unknown>) =>
      serviceCall(standIns, '/ingest/survey_building', {
        method: 'POST',
        token: tokens.surveyor1,
        body: {
          place_id: 121,
          survey_place_id: 516,
          building_id: 1508,
          person_count: 2,
          ...creatorOf('surveyor1'),
          latitude: 16.4322,
          longitude: 102.8236,
          survey_detail: [],
          ...extra,
        },
      });
    assert.equal((await survey({})).status, 200);
    assert.equal((await survey({ survey_building_id: 7020, person_count: 3 })).status, 200);

    const second = await buildingListVisit(since);
    assert.equal((second.buildings.building as Row[]).length, 7);
    assert.equal(((second.surveys.survey_building as Row).building as Row[]).length, 1);
    assert.equal((second.surveys.reserve_building as Row[]).length, 1);
    assert.ok(
      second.bytes <= first.bytes * 0.05,
      `${second.bytes} bytes after ${first.bytes} bytes`,
    );
  });
});

describe('reservations', () => {
  it('lists the current reservations', async () => {
    const answer = await adminCall(standIns, 'GET', 'reservations');
    assert.equal(answer.status, 200);
    const reservations = (answer.body as { reservations: Row[] }).reservations;
    assert.deepEqual(
      reservations.map((r) => [r.survey_place_id, r.building_id, r.creator_id]),
      [
        [515, 1109, creatorOf('surveyor2').creator_id],
        [515, 1112, creatorOf('surveyor1').creator_id],
      ],
    );
  });

  it('clears them all: every building free, until a reset brings back the seeded ones', async () => {
    assert.deepEqual((await adminCall(standIns, 'DELETE', 'reservations')).body, { cleared: 2 });
    const taken = await serviceCall(
      standIns,
      '/survey/secure/survey/is_survey_building?survey_place_id=515&building_id=1109',
      { token: tokens.surveyor1 },
    );
    assert.deepEqual(taken.body, { status: false });
    const list = await visit('survey/get_survey_building?place_id=120&survey_place_id=515');
    assert.deepEqual(list.body.reserve_building, []);
    assert.deepEqual((await adminCall(standIns, 'DELETE', 'reservations')).body, { cleared: 0 });
    await adminCall(standIns, 'POST', 'reset');
    assert.equal(standIns.state.reservations.length, 2);
  });
});
