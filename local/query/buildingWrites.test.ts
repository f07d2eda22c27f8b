import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns, type JsonAnswer } from '../testing/standIns';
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

const QUERY = '/survey/secure';
const CREATE = `${QUERY}/master/create_building`;
const UPDATE = `${QUERY}/master/update_building`;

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

/** Near the demo position, in the village. */
const SPOT = { latitude: 16.4325, longitude: 102.8237 };

/** The body as the building forms send it: place, name, point, then the creator fields. */
function buildingRequest(
  placeId: unknown,
  name: unknown,
  at: { latitude: unknown; longitude: unknown } = SPOT,
  login: Login = 'surveyor1',
): Row {
  return { place_id: placeId, building_name: name, ...at, ...creatorOf(login) };
}

const create = (login: Login, body: Row) =>
  serviceCall(standIns, CREATE, { method: 'POST', token: tokens[login], body });
const update = (login: Login, buildingId: unknown, body: Row, path = UPDATE) =>
  serviceCall(standIns, `${path}?building_id=${String(buildingId)}`, {
    method: 'PUT',
    token: tokens[login],
    body,
  });

async function created(placeId: number, name: string): Promise<number> {
  const answer = await create('surveyor1', buildingRequest(placeId, name));
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as { building_id: number }).building_id;
}

interface BuildingList {
  building: Row[];
  latest_timestamp: string;
}

async function list(placeId: number, since?: string): Promise<BuildingList> {
  const query = since === undefined ? '' : `&latest_building_ts=${stampQuery(since)}`;
  const answer = await serviceCall(
    standIns,
    `${QUERY}/master/get_building?place_id=${placeId}${query}`,
    { token: tokens.surveyor1 },
  );
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as BuildingList;
}

const rowOf = async (placeId: number, buildingId: number) =>
  (await list(placeId)).building.find((row) => row.building_id === buildingId);
const activeCount = () => standIns.state.buildings.filter((b) => b.active).length;

function assertRefused(answer: JsonAnswer, status: number): void {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(typeof detailOf(answer), 'string');
  assert.notEqual((answer.body as Row).status, 'success');
}

describe('building creation', () => {
  it('answers the new id; the place’s list has it, trimmed, created by the caller', async () => {
    const body = { ...buildingRequest(121, '  ร้านขายของใหม่ '), creator_name: 'ชื่ออื่น' };
    const answer = await create('surveyor1', body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success', building_id: 1507 });
    assert.deepEqual(await rowOf(121, 1507), {
      building_id: 1507,
      building_name: 'ร้านขายของใหม่',
      ...SPOT,
      active: true,
      place_id: 121,
    });
    const record = standIns.state.building(1507);
    assert.equal(record?.creator_name, creatorOf('surveyor1').creator_name);
    assert.equal(record?.organization_id, 12);
    assert.equal(await created(121, 'ร้านขายของอีกร้าน'), 1508, 'ids go on');
  });

  const points: [string, unknown, unknown, number, number][] = [
    ['numbers', 16.4325, 102.8237, 16.4325, 102.8237],
    ['decimal text, as a position may come back', '16.4325', '102.8237', 16.4325, 102.8237],
    ['the edges of the range', 90, -180, 90, -180],
    ['the other edges, as text', '-90', '180.0', -90, 180],
  ];
  for (const [what, latitude, longitude, lat, lng] of points) {
    it(`takes coordinates as ${what}, keeping numbers`, async () => {
      const answer = await create(
        'surveyor1',
        buildingRequest(121, 'จุดใหม่', { latitude, longitude }),
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const row = await rowOf(121, 1507);
      assert.deepEqual([row?.latitude, row?.longitude], [lat, lng]);
    });
  }

  it('adds to a place without a survey, whose new building can become a patient building', async () => {
    const buildingId = await created(104, 'ห้องพยาบาลใหม่');
    const survey = await serviceCall(standIns, '/ingest/survey_place', {
      method: 'POST',
      token: tokens.surveyor1,
      body: {
        place_id: 104,
        survey_model_id: 2,
        ...creatorOf('surveyor1'),
        patient_building_id: [buildingId],
      },
    });
    assert.equal(survey.status, 200, JSON.stringify(survey.body));
  });

  // "Mini Mart" stands in place 121 before each case: Thai has no letter case.
  const names: [string, number, string, number][] = [
    ['the exact name of a building of the place', 120, 'ร้านกาแฟ', 409],
    ['a name of the place in another letter case', 121, 'mini MART', 409],
    ['a seeded name of the place in another letter case', 109, 'อาคารห้องพัก a', 409],
    ['a name of the place within surrounding spaces', 120, '  ร้านกาแฟ \t', 409],
    ['the name of another place’s building', 120, 'ศาลาการเปรียญ', 200],
    ['the name of a deleted building of the place', 120, 'บ้านร้าง', 200],
    ['a name of the place with other inner spaces', 120, 'ร้าน กาแฟ', 200],
  ];
  for (const [what, placeId, name, status] of names) {
    it(`${status === 200 ? 'accepts' : 'refuses'} ${what}`, async () => {
      await created(121, 'Mini Mart');
      const before = activeCount();
      const answer = await create('surveyor1', buildingRequest(placeId, name));
      if (status === 200) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal(activeCount(), before + 1);
      } else {
        assertRefused(answer, status);
        assert.equal(activeCount(), before);
      }
    });
  }

  const refusals: [string, Login, Row, number][] = [
    ['an empty name', 'surveyor1', buildingRequest(120, ''), 422],
    ['a name of blanks alone', 'surveyor1', buildingRequest(120, '   '), 422],
    ['a name that is no text', 'surveyor1', buildingRequest(120, 12), 422],
    ['no name', 'surveyor1', { ...buildingRequest(120, 'x'), building_name: undefined }, 422],
    [
      'a latitude beyond 90',
      'surveyor1',
      buildingRequest(120, 'x', { ...SPOT, latitude: 90.5 }),
      422,
    ],
    [
      'a longitude beyond 180',
      'surveyor1',
      buildingRequest(120, 'x', { ...SPOT, longitude: -181 }),
      422,
    ],
    [
      'a latitude of words',
      'surveyor1',
      buildingRequest(120, 'x', { ...SPOT, latitude: 'north' }),
      422,
    ],
    ['an empty latitude', 'surveyor1', buildingRequest(120, 'x', { ...SPOT, latitude: '' }), 422],
    ['a null longitude', 'surveyor1', buildingRequest(120, 'x', { ...SPOT, longitude: null }), 422],
    [
      'an infinite latitude',
      'surveyor1',
      buildingRequest(120, 'x', { ...SPOT, latitude: '1e999' }),
      422,
    ],
    ['no place_id', 'surveyor1', { ...buildingRequest(120, 'x'), place_id: undefined }, 422],
    ['an unknown place', 'surveyor1', buildingRequest(999, 'x'), 404],
    ['a body naming another user', 'surveyor2', buildingRequest(120, 'x'), 403],
    ['a user waiting for approval', 'waiting1', buildingRequest(120, 'x', SPOT, 'waiting1'), 403],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, adding nothing`, async () => {
      const before = standIns.state.buildings.length;
      assertRefused(await create(login, body), status);
      assert.equal(standIns.state.buildings.length, before);
    });
  }

  it('refuses a caller without a token', async () => {
    const answer = await serviceCall(standIns, CREATE, {
      method: 'POST',
      body: buildingRequest(120, 'x'),
    });
    assert.equal(answer.status, 401);
  });
});

describe('building change', () => {
  it('renames and moves a patient building: its list and its survey place show it', async () => {
    const moved = { latitude: 16.4311, longitude: 102.8249 };
    const answer = await update('surveyor1', 1105, buildingRequest(120, ' บ้านริมสระน้ำ ', moved));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success' });
    const expected = {
      building_id: 1105,
      building_name: 'บ้านริมสระน้ำ',
      ...moved,
      active: true,
      place_id: 120,
    };
    assert.deepEqual(await rowOf(120, 1105), expected);
    const surveyPlace = await serviceCall(
      standIns,
      `${QUERY}/survey/get_survey_place?survey_place_id=515`,
      { token: tokens.surveyor1 },
    );
    assert.deepEqual((surveyPlace.body as Row).patient_building, [expected]);
    // The building stays the one its creator added.
    assert.equal(standIns.state.building(1105)?.creator_id, creatorOf('surveyor2').creator_id);
  });

  it('takes the place id and the coordinates as text', async () => {
    const at = { latitude: '16.4324', longitude: '102.8236' };
    const answer = await update('surveyor1', '1101', buildingRequest('120', 'ร้านค้าชุมชน', at));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const row = await rowOf(120, 1101);
    assert.deepEqual([row?.latitude, row?.longitude], [16.4324, 102.8236]);
  });

  // Before each case: 1507 "Mini Mart" and 1508 "Corner Shop" in place 121.
  const names: [string, number, number, string, number][] = [
    ['another building’s exact name', 120, 1101, 'ร้านกาแฟ', 409],
    ['another building’s name in another letter case', 121, 1508, 'MINI MART', 409],
    ['another building’s name within surrounding spaces', 120, 1101, ' ร้านกาแฟ ', 409],
    ['a seeded building’s name in another letter case', 109, 1026, 'อาคารห้องพัก a', 409],
    ['its own name in another letter case', 121, 1507, 'MINI MART', 200],
    ['its own seeded name in another letter case', 109, 1025, 'อาคารห้องพัก a', 200],
    ['its own name, moved only', 120, 1101, 'ร้านค้าชุมชน', 200],
    ['the name of another place’s building', 120, 1101, 'ศาลาการเปรียญ', 200],
    ['the name of a deleted building', 120, 1101, 'บ้านร้าง', 200],
  ];
  for (const [what, placeId, buildingId, name, status] of names) {
    it(`${status === 200 ? 'accepts' : 'refuses'} a rename to ${what}`, async () => {
      await created(121, 'Mini Mart');
      await created(121, 'Corner Shop');
      const before = standIns.state.building(buildingId)?.building_name;
      const answer = await update('surveyor1', buildingId, buildingRequest(placeId, name));
      if (status === 200) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal(standIns.state.building(buildingId)?.building_name, name.trim());
      } else {
        assertRefused(answer, status);
        assert.equal(standIns.state.building(buildingId)?.building_name, before);
      }
    });
  }

  it('never refuses a move of a building whose name another one had already', async () => {
    // Two buildings of one name, from before the rule.
    const twin = standIns.state.building(1102);
    assert.ok(twin);
    twin.building_name = 'ร้านค้าชุมชน';
    for (const name of ['ร้านค้าชุมชน', '  ร้านค้าชุมชน ']) {
      const answer = await update('surveyor1', 1102, buildingRequest(120, name));
      assert.equal(answer.status, 200, `${JSON.stringify(name)}: ${JSON.stringify(answer.body)}`);
    }
    assert.deepEqual([twin.latitude, twin.longitude], [SPOT.latitude, SPOT.longitude]);
    // Twins in another letter case: the unchanged name passes, a changed one is tested.
    const other = standIns.state.building(1103);
    assert.ok(other);
    twin.building_name = 'Twin';
    other.building_name = 'twin';
    assert.equal((await update('surveyor1', 1102, buildingRequest(120, 'Twin'))).status, 200);
    assert.equal((await update('surveyor1', 1102, buildingRequest(120, 'TWIN'))).status, 409);
  });

  const holders: [string, Login, number, number][] = [
    ['someone else holds', 'surveyor1', 1109, 409],
    ['the caller holds', 'surveyor1', 1112, 200],
    ['its holder asks to change', 'surveyor2', 1109, 200],
    ['nobody holds it but someone surveyed it', 'surveyor1', 1108, 200],
  ];
  for (const [what, login, buildingId, status] of holders) {
    it(`${status === 200 ? 'changes' : 'refuses'} a building when ${what}`, async () => {
      const answer = await update(
        login,
        buildingId,
        buildingRequest(120, `ชื่อใหม่ ${buildingId}`, SPOT, login),
      );
      if (status === 200) assert.equal(answer.status, 200, JSON.stringify(answer.body));
      else assertRefused(answer, status);
    });
  }

  const refusals: [string, Login, unknown, Row, number, string?][] = [
    ['an unknown building', 'surveyor1', 9999, buildingRequest(120, 'x'), 404],
    ['a deleted building', 'surveyor1', 1110, buildingRequest(120, 'x'), 404],
    ['a move to another place', 'surveyor1', 1101, buildingRequest(121, 'x'), 422],
    ['no building_id', 'surveyor1', 1101, buildingRequest(120, 'x'), 422, `${UPDATE}?x=`],
    ['an empty name', 'surveyor1', 1101, buildingRequest(120, ' '), 422],
    [
      'a latitude beyond 90',
      'surveyor1',
      1101,
      buildingRequest(120, 'x', { ...SPOT, latitude: 95 }),
      422,
    ],
    ['no place_id', 'surveyor1', 1101, { ...buildingRequest(120, 'x'), place_id: undefined }, 422],
    ['a body naming another user', 'surveyor2', 1101, buildingRequest(120, 'x'), 403],
    [
      'a user waiting for approval',
      'waiting1',
      1101,
      buildingRequest(120, 'x', SPOT, 'waiting1'),
      403,
    ],
  ];
  for (const [what, login, buildingId, body, status, path] of refusals) {
    it(`refuses ${what} with ${status}, changing nothing`, async () => {
      const before = structuredClone(standIns.state.buildings);
      const answer = path
        ? await serviceCall(standIns, path, { method: 'PUT', token: tokens[login], body })
        : await update(login, buildingId, body);
      assertRefused(answer, status);
      assert.deepEqual(standIns.state.buildings, before);
    });
  }

  it('refuses a caller without a token', async () => {
    const answer = await serviceCall(standIns, `${UPDATE}?building_id=1101`, {
      method: 'PUT',
      body: buildingRequest(120, 'x'),
    });
    assert.equal(answer.status, 401);
  });
});

describe('the incremental building list after creations and changes', () => {
  it('answers a created and a changed building once each, with the newest stamp', async () => {
    const full = await list(120);
    const added = await created(120, 'ร้านขายผลไม้');
    const changed = await update('surveyor1', 1101, buildingRequest(120, 'ร้านค้าชุมชนใหม่'));
    assert.equal(changed.status, 200);

    const changes = await list(120, full.latest_timestamp);
    assert.deepEqual(
      changes.building.map((row) => [row.building_id, row.building_name, row.active]),
      [
        [1101, 'ร้านค้าชุมชนใหม่', true],
        [added, 'ร้านขายผลไม้', true],
      ],
    );
    const stamps = [1101, added].map((id) => standIns.state.building(id)?.updated_timestamp ?? '');
    assert.ok(Date.parse(stamps[0]) > Date.parse(stamps[1]), 'the change came after');
    assert.ok(Date.parse(stamps[1]) > Date.parse(full.latest_timestamp));
    assert.equal(changes.latest_timestamp, stamps[0]);
    assert.deepEqual(await list(120, changes.latest_timestamp), {
      building: [],
      latest_timestamp: '',
    });

    // A second change of the new building comes again, alone.
    await update('surveyor1', added, buildingRequest(120, 'ร้านขายผลไม้สด'));
    const next = await list(120, changes.latest_timestamp);
    assert.deepEqual(
      next.building.map((row) => [row.building_id, row.building_name]),
      [[added, 'ร้านขายผลไม้สด']],
    );
    assert.equal((await list(120)).latest_timestamp, next.latest_timestamp);
  });
});
