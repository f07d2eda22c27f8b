import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { getDistance, getPreciseDistance } from 'geolib';

import type { StandIns } from '../server';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  DEMO,
  detailOf,
  getRows,
  nearbyPath,
  signInAll,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const NEARBY = '/survey/secure/master/nearby_places';
const DELETE = '/survey/secure/master/delete_place';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns();
});
after(() => standIns.stop());
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
});

const nearby = (radius?: number) => getRows(standIns, nearbyPath(NEARBY, radius), tokens.surveyor1);
const rowOf = (rows: Row[], id: number) => rows.find((row) => row.place_id === id);

describe('nearby places', () => {
  it('lists the places within 10 km nearest first, leaving out the one at 12 km', async () => {
    const rows = await nearby();
    assert.deepEqual(
      rows.map((row) => row.place_id),
      [120, 121, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
    );
    const mosque = standIns.state.place(111);
    assert.ok(mosque && getPreciseDistance(DEMO, mosque) > 10000, 'the 12 km place exists');
  });

  it('gives each row its distance on the ellipsoid in km', async () => {
    const rows = await nearby();
    for (const row of rows) {
      const place = { latitude: Number(row.latitude), longitude: Number(row.longitude) };
      assert.equal(row.distance_km, getPreciseDistance(DEMO, place) / 1000, `${row.place_id}`);
    }
    // At 8.7 km a spherical distance is tens of metres off: the ellipsoid is really used.
    const far = rowOf(rows, 110) as Row;
    const spherical = getDistance(DEMO, {
      latitude: far.latitude as number,
      longitude: far.longitude as number,
    });
    assert.notEqual(far.distance_km, spherical / 1000);
  });

  it('marks the places with a running survey, not those whose survey has ended', async () => {
    const rows = await nearby(100000);
    const running = rows
      .filter((row) => row.is_survey_place === true)
      .map((row) => Number(row.place_id))
      .sort((a, b) => a - b);
    assert.deepEqual(
      running,
      [101, 103, 106, 107, 110, 111, 112, 113, 115, 116, 117, 118, 119, 120, 121, 122, 123],
    );
    assert.equal(rowOf(rows, 114)?.is_survey_place, false, 'the ended survey of 114');
    assert.ok(rows.every((row) => typeof row.is_survey_place === 'boolean'));
  });

  it('answers the fields of a place, a null moo and the type name of the master list', async () => {
    const rows = await nearby();
    assert.deepEqual(rowOf(rows, 107), {
      place_id: 107,
      place_name: 'โรงงานน้ำตาลขอนแก่น',
      place_type_id: 5,
      place_subtype_id: 11,
      place_type_name: 'โรงงาน',
      moo: null,
      prov_code: '40',
      prov_namt: 'ขอนแก่น',
      prov_name: 'Khon Kaen',
      amp_code: '4001',
      amp_namt: 'เมืองขอนแก่น',
      amp_name: 'Mueang Khon Kaen',
      tambon_code: '400115',
      tambon_namt: 'บ้านเป็ด',
      tambon_name: 'Ban Pet',
      latitude: 16.399525,
      longitude: 102.843265,
      ...creatorOf('surveyor1'),
      updated_timestamp: '2026-09-15T11:20:00+07:00',
      distance_km: 4.182,
      is_survey_place: true,
    });
    assert.equal(rowOf(rows, 105)?.place_subtype_id, 16, 'the shrine, a subtype without picture');
  });

  it('takes the radius in metres, a place exactly on it included', async () => {
    const temple = standIns.state.place(101);
    assert.ok(temple);
    const metres = getPreciseDistance(DEMO, temple);
    assert.deepEqual(
      (await nearby(metres)).map((row) => row.place_id),
      [120, 121, 101],
    );
    assert.deepEqual(
      (await nearby(metres - 1)).map((row) => row.place_id),
      [120, 121],
    );
  });

  it('refuses a query without a valid position or radius', async () => {
    const cases: [string, string][] = [
      ['no lat', `${NEARBY}?lng=102.8236&radius=10000`],
      ['lat not a number', `${NEARBY}?lat=abc&lng=102.8236&radius=10000`],
      ['lat beyond 90', `${NEARBY}?lat=91&lng=102.8236&radius=10000`],
      ['lng beyond 180', `${NEARBY}?lat=16.4&lng=181&radius=10000`],
      ['no radius', `${NEARBY}?lat=16.4322&lng=102.8236`],
      ['radius 0', nearbyPath(NEARBY, 0)],
      ['radius with a unit', nearbyPath(NEARBY, '10km')],
    ];
    for (const [what, path] of cases) {
      const answer = await serviceCall(standIns, path, { token: tokens.surveyor1 });
      assert.equal(answer.status, 422, what);
      assert.equal(typeof detailOf(answer), 'string', what);
    }
    assert.equal((await serviceCall(standIns, nearbyPath(NEARBY))).status, 401, 'no token');
  });
});

describe('place deletion', () => {
  const deletion = (login: Login, body: Record<string, unknown>) =>
    serviceCall(standIns, DELETE, { method: 'DELETE', token: tokens[login], body });
  const request = (placeId: unknown, creator: Login) => ({
    place_id: placeId,
    ...creatorOf(creator),
  });

  it('lets the creator delete a place without a survey: gone from the list, with its buildings', async () => {
    assert.equal(standIns.state.buildings.filter((b) => b.place_id === 104).length, 3);
    const answer = await deletion('surveyor1', request(104, 'surveyor1'));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success' });
    assert.equal(rowOf(await nearby(), 104), undefined);
    assert.equal(standIns.state.buildings.filter((b) => b.place_id === 104).length, 0);
    const again = await deletion('surveyor1', request(104, 'surveyor1'));
    assert.equal(again.status, 404, 'a deleted place is unknown');
  });

  it('takes the id as text as well', async () => {
    assert.equal((await deletion('surveyor1', request('104', 'surveyor1'))).status, 200);
  });

  const refusals: [string, Login, Record<string, unknown>, number][] = [
    ['another user’s place', 'surveyor2', request(104, 'surveyor2'), 403],
    [
      'a body naming the creator, sent by another user',
      'surveyor2',
      request(104, 'surveyor1'),
      403,
    ],
    [
      'a body naming someone else, sent by the creator',
      'surveyor1',
      request(104, 'surveyor2'),
      403,
    ],
    ['a user waiting for approval', 'waiting1', request(104, 'waiting1'), 403],
    ['the creator’s place with a running survey', 'surveyor1', request(101, 'surveyor1'), 409],
    ['the creator’s place whose survey has ended', 'surveyor1', request(114, 'surveyor1'), 409],
    ['an unknown place', 'surveyor1', request(999, 'surveyor1'), 404],
    ['no place_id', 'surveyor1', { ...creatorOf('surveyor1') }, 422],
    [
      'no creator_name',
      'surveyor1',
      { place_id: 104, creator_id: creatorOf('surveyor1').creator_id },
      422,
    ],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, the place kept`, async () => {
      const answer = await deletion(login, body);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
      assert.notEqual(answer.body && (answer.body as Row).status, 'success');
      for (const id of [101, 104, 114]) assert.ok(standIns.state.place(id), `place ${id}`);
    });
  }

  it('refuses a place whose survey was created since the list was loaded', async () => {
    const created = await serviceCall(standIns, '/ingest/survey_place', {
      method: 'POST',
      token: tokens.surveyor2,
      body: { place_id: 102, survey_model_id: 1, ...creatorOf('surveyor2') },
    });
    assert.equal(created.status, 200);
    assert.equal((await deletion('surveyor2', request(102, 'surveyor2'))).status, 409);
  });
});
