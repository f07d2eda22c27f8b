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
  steppingClock,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const GET = '/survey/secure/master/get_building';
const DELETE = '/survey/secure/master/delete_building';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns({ now: steppingClock('2026-12-26T10:00:00+07:00') });
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
}, HOOK_LIMIT);

interface BuildingList {
  building: Row[];
  latest_timestamp: string;
}

async function list(placeId: number | string, since?: string): Promise<BuildingList> {
  const query = since === undefined ? '' : `&latest_building_ts=${stampQuery(since)}`;
  const answer = await serviceCall(standIns, `${GET}?place_id=${placeId}${query}`, {
    token: tokens.surveyor1,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as BuildingList;
}

const ids = (rows: Row[]) => rows.map((row) => row.building_id);
const deletion = (login: Login, buildingId: unknown, creator: Login = login) =>
  serviceCall(standIns, DELETE, {
    method: 'DELETE',
    token: tokens[login],
    body: { building_id: buildingId, ...creatorOf(creator) },
  });

describe('the buildings of a place', () => {
  it('answers the standing buildings in full, with the newest change, the deletion too', async () => {
    const { building, latest_timestamp } = await list(120);
    assert.equal(building.length, 291);
    assert.ok(!ids(building).includes(1110), 'the deleted building is left out');
    assert.ok(building.every((row) => row.active === true && row.place_id === 120));
    assert.deepEqual(building[0], {
      building_id: 1101,
      building_name: 'ร้านค้าชุมชน',
      latitude: 16.432381,
      longitude: 102.8236,
      active: true,
      place_id: 120,
    });
    assert.equal(latest_timestamp, '2026-12-18T15:00:00+07:00');
  });

  it('answers a small place in full', async () => {
    const { building, latest_timestamp } = await list('121');
    assert.deepEqual(ids(building), [1501, 1502, 1503, 1504, 1505, 1506]);
    assert.equal(latest_timestamp, '2026-09-06T09:00:00+07:00');
  });

  it('answers nothing new after the newest change it gave', async () => {
    const full = await list(120);
    assert.deepEqual(await list(120, full.latest_timestamp), {
      building: [],
      latest_timestamp: '',
    });
  });

  it('answers after a timestamp only what changed, a deleted building as not active', async () => {
    const full = await list(120);
    assert.equal((await deletion('surveyor1', 1102)).status, 200);
    // A building that no endpoint adds yet, stamped as a creation would be.
    const model = standIns.state.building(1101);
    assert.ok(model);
    const added = {
      ...model,
      building_id: standIns.state.nextBuildingId(),
      building_name: 'ร้านค้าใหม่',
      updated_timestamp: standIns.state.changeStamp(),
    };
    standIns.state.buildings.push(added);

    const changes = await list(120, full.latest_timestamp);
    assert.deepEqual(
      changes.building.map((row) => [row.building_id, row.active]),
      [
        [1102, false],
        [added.building_id, true],
      ],
    );
    assert.equal(changes.latest_timestamp, added.updated_timestamp);
    assert.ok(changes.latest_timestamp > full.latest_timestamp);
    assert.deepEqual(await list(120, changes.latest_timestamp), {
      building: [],
      latest_timestamp: '',
    });
    // The next full answer leaves the deleted one out and stands for both changes.
    const again = await list(120);
    assert.ok(!ids(again.building).includes(1102));
    assert.ok(ids(again.building).includes(added.building_id));
    assert.equal(again.latest_timestamp, changes.latest_timestamp);
  });

  it('answers the seeded deletion to a client whose timestamp is older than it', async () => {
    const changes = await list(120, '2026-12-18T14:59:59+07:00');
    assert.deepEqual(changes.building, [
      {
        building_id: 1110,
        building_name: 'บ้านร้าง',
        latitude: 16.432335,
        longitude: 102.822195,
        active: false,
        place_id: 120,
      },
    ]);
    assert.equal(changes.latest_timestamp, '2026-12-18T15:00:00+07:00');
  });

  it('takes a timestamp with another offset by the time it denotes', async () => {
    const changes = await list(120, '2026-12-18T07:59:59+00:00');
    assert.deepEqual(ids(changes.building), [1110]);
  });

  const refusals: [string, string, number, RegExp?][] = [
    ['no place_id', GET, 422],
    ['an unknown place', `${GET}?place_id=999`, 404],
    ['a timestamp that is no timestamp', `${GET}?place_id=120&latest_building_ts=yesterday`, 422],
    ['an empty timestamp', `${GET}?place_id=120&latest_building_ts=`, 422],
    [
      'a timestamp whose "+" was not escaped',
      `${GET}?place_id=120&latest_building_ts=2026-12-18T15%3A00%3A00+07%3A00`,
      422,
      /%2B/,
    ],
    [
      'a timestamp without offset',
      `${GET}?place_id=120&latest_building_ts=${stampQuery('2026-12-18T15:00:00')}`,
      422,
    ],
  ];
  for (const [what, path, status, detail] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      const answer = await serviceCall(standIns, path, { token: tokens.surveyor1 });
      assert.equal(answer.status, status);
      assert.match(String(detailOf(answer)), detail ?? /./);
    });
  }

  it('refuses a caller without a token', async () => {
    assert.equal((await serviceCall(standIns, `${GET}?place_id=120`)).status, 401);
  });
});

describe('building deletion', () => {
  it('deletes a free building for any surveyor: gone in full, inactive once after', async () => {
    const before = await list(120);
    // 1101 was added by surveyor2; surveyor1 deletes it.
    const answer = await deletion('surveyor1', '1101');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success' });
    assert.ok(!ids((await list(120)).building).includes(1101));
    const changes = await list(120, before.latest_timestamp);
    assert.deepEqual(
      changes.building.map((row) => [row.building_id, row.active]),
      [[1101, false]],
    );
    assert.equal((await deletion('surveyor1', 1101)).status, 404, 'deleted is unknown');
  });

  it('deletes a building whose only survey was removed', async () => {
    const survey = standIns.state.buildingSurveys.find((s) => s.survey_building_id === 7018);
    assert.ok(survey);
    survey.active = false;
    assert.equal((await deletion('surveyor2', 1108)).status, 200);
  });

  const refusals: [string, Login, unknown, Login, number][] = [
    ['a building reserved by someone else', 'surveyor1', 1109, 'surveyor1', 409],
    ['a building reserved by the caller', 'surveyor1', 1112, 'surveyor1', 409],
    ['a building with someone else’s saved survey', 'surveyor1', 1108, 'surveyor1', 409],
    ['a building with the caller’s saved survey', 'surveyor1', 1111, 'surveyor1', 409],
    ['the patient building of a running survey', 'surveyor2', 1105, 'surveyor2', 409],
    ['a patient building of the school’s survey', 'surveyor1', 1011, 'surveyor1', 409],
    ['a surveyed building of an ended survey', 'surveyor1', 1037, 'surveyor1', 409],
    ['a deleted building', 'surveyor1', 1110, 'surveyor1', 404],
    ['an unknown building', 'surveyor1', 9999, 'surveyor1', 404],
    ['a body naming another user', 'surveyor1', 1101, 'surveyor2', 403],
    ['a user waiting for approval', 'waiting1', 1101, 'waiting1', 403],
  ];
  for (const [what, login, buildingId, creator, status] of refusals) {
    it(`refuses ${what} with ${status}, the building kept`, async () => {
      const before = standIns.state.buildings.filter((b) => b.active).length;
      const answer = await deletion(login, buildingId, creator);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
      assert.notEqual((answer.body as Row).status, 'success');
      assert.equal(standIns.state.buildings.filter((b) => b.active).length, before);
    });
  }

  const malformed: [string, Record<string, unknown>][] = [
    ['no building_id', { ...creatorOf('surveyor1') }],
    ['no creator fields', { building_id: 1101 }],
    ['a building_id that is no identifier', { building_id: [1101], ...creatorOf('surveyor1') }],
  ];
  for (const [what, body] of malformed) {
    it(`refuses ${what} with 422`, async () => {
      const answer = await serviceCall(standIns, DELETE, {
        method: 'DELETE',
        token: tokens.surveyor1,
        body,
      });
      assert.equal(answer.status, 422);
      assert.equal(standIns.state.building(1101)?.active, true);
    });
  }
});
