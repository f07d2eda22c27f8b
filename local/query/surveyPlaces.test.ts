import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { getPreciseDistance } from 'geolib';

import { TIMESTAMP_WITH_OFFSET } from '../clock';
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

const NEARBY = '/survey/secure/survey/nearby_survey_places';
const MINE = '/survey/secure/summary/my_survey_place';
const IS_SURVEY_PLACE = '/survey/secure/survey/is_survey_place';
const GET = '/survey/secure/survey/get_survey_place';
const IS_EMPTY = '/survey/secure/survey/is_empty_survey_place';

// Nothing here writes, so one sign-in serves every test.
let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns();
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
});
after(() => standIns.stop());

const ids = (rows: Row[]) => rows.map((row) => row.survey_place_id);
const get = (path: string, login: Login = 'surveyor1') =>
  serviceCall(standIns, path, { token: tokens[login] });

function assertTimestamps(row: Row): void {
  for (const key of ['created_timestamp', 'updated_timestamp']) {
    assert.match(String(row[key]), TIMESTAMP_WITH_OFFSET, `${key} of ${row.survey_place_id}`);
  }
  if (row.last_survey_timestamp !== null) {
    assert.match(String(row.last_survey_timestamp), TIMESTAMP_WITH_OFFSET);
  }
}

const SCHOOL_SURVEY = {
  survey_place_id: 502,
  place_id: 103,
  place_name: 'โรงเรียนบ้านโนนม่วง',
  place_type_id: 3,
  place_subtype_id: 5,
  place_type_name: 'สถานศึกษา',
  moo: 5,
  prov_code: '40',
  prov_namt: 'ขอนแก่น',
  prov_name: 'Khon Kaen',
  amp_code: '4001',
  amp_namt: 'เมืองขอนแก่น',
  amp_name: 'Mueang Khon Kaen',
  tambon_code: '400114',
  tambon_namt: 'ศิลา',
  tambon_name: 'Sila',
  latitude: 16.425025,
  longitude: 102.820877,
  survey_model_id: 2,
  patient_building: [
    {
      building_id: 1008,
      building_name: 'อาคารเรียน 1',
      latitude: 16.425205,
      longitude: 102.820877,
      active: true,
      place_id: 103,
    },
    {
      building_id: 1011,
      building_name: 'บ้านพักครู',
      latitude: 16.425025,
      longitude: 102.818723,
      active: true,
      place_id: 103,
    },
  ],
  ...creatorOf('surveyor2'),
  created_timestamp: '2026-12-12T08:00:00+07:00',
  updated_timestamp: '2026-12-12T08:00:00+07:00',
  last_survey_timestamp: '2026-12-13T10:00:00+07:00',
  active: true,
};

describe('nearby survey places', () => {
  it('lists the running survey places within 10 km nearest first, by anyone', async () => {
    const rows = await getRows(standIns, nearbyPath(NEARBY), tokens.surveyor2);
    assert.deepEqual(ids(rows), [515, 516, 501, 502, 503, 504, 505]);
    assert.deepEqual(
      rows.map((row) => row.creator_id),
      [
        'surveyor2',
        'surveyor2',
        'surveyor1',
        'surveyor2',
        'surveyor2',
        'surveyor1',
        'surveyor1',
      ].map((login) => creatorOf(login as Login).creator_id),
    );
  });

  it('leaves out the survey at 12 km and the ended one, whatever the radius', async () => {
    const wide = ids(await getRows(standIns, nearbyPath(NEARBY, 100000), tokens.surveyor1));
    assert.ok(wide.includes(506), 'the 12 km survey within 100 km');
    assert.ok(!wide.includes(509), 'the ended survey never');
  });

  it('gives each row the geodesic distance of its place and the whole record', async () => {
    const rows = await getRows(standIns, nearbyPath(NEARBY), tokens.surveyor1);
    for (const row of rows) {
      const place = { latitude: Number(row.latitude), longitude: Number(row.longitude) };
      assert.equal(row.distance_km, getPreciseDistance(DEMO, place) / 1000);
      assertTimestamps(row);
    }
    assert.deepEqual(rows[3], { ...SCHOOL_SURVEY, distance_km: 0.846 });
  });

  it('answers last_survey_timestamp from the newest building survey, null without one', async () => {
    const rows = await getRows(standIns, nearbyPath(NEARBY), tokens.surveyor1);
    const last = Object.fromEntries(rows.map((row) => [row.survey_place_id, row]));
    assert.equal(last[501].last_survey_timestamp, '2026-12-11T10:05:00+07:00');
    assert.equal(last[504].last_survey_timestamp, null);
    assert.equal(last[501].patient_building, null, 'a planned survey');
  });

  it('refuses a query without a position or radius', async () => {
    for (const path of [`${NEARBY}?lat=16.4&lng=102.8`, nearbyPath(NEARBY, -5)]) {
      const answer = await get(path);
      assert.equal(answer.status, 422, path);
      assert.equal(typeof detailOf(answer), 'string');
    }
  });
});

describe('the caller’s own survey places', () => {
  const path = (login: Login, limit?: string) =>
    `${MINE}?creator_id=${creatorOf(login).creator_id}${limit === undefined ? '' : `&limit=${limit}`}`;

  const lists: [string, Login, string | undefined, number[]][] = [
    [
      'ten of surveyor1, newest first',
      'surveyor1',
      '10',
      [504, 501, 505, 506, 514, 513, 509, 512, 511, 510],
    ],
    ['the first three', 'surveyor1', '3', [504, 501, 505]],
    [
      'all twelve without a limit',
      'surveyor1',
      undefined,
      [504, 501, 505, 506, 514, 513, 509, 512, 511, 510, 508, 507],
    ],
    [
      'all twelve under a larger limit',
      'surveyor1',
      '50',
      [504, 501, 505, 506, 514, 513, 509, 512, 511, 510, 508, 507],
    ],
    ['those of surveyor2 only', 'surveyor2', '10', [516, 515, 503, 502]],
    ['none for a user without survey places', 'waiting1', '10', []],
  ];
  for (const [what, login, limit, expected] of lists) {
    it(`lists ${what}`, async () => {
      const rows = await getRows(standIns, path(login, limit), tokens[login]);
      assert.deepEqual(ids(rows), expected);
      for (const row of rows) {
        assert.equal(row.creator_id, creatorOf(login).creator_id);
        assert.equal('distance_km' in row, false);
        assertTimestamps(row);
      }
    });
  }

  it('lists the ended survey place too, as not active', async () => {
    const rows = await getRows(standIns, path('surveyor1', '10'), tokens.surveyor1);
    const inactive = rows.filter((row) => row.active !== true).map((row) => row.survey_place_id);
    assert.deepEqual(inactive, [509]);
    assert.equal(rows.find((row) => row.survey_place_id === 509)?.active, false);
  });

  const refusals: [string, string, Login, number][] = [
    ['another user’s list', path('surveyor1', '10'), 'surveyor2', 403],
    ['no creator_id', `${MINE}?limit=10`, 'surveyor1', 422],
    ['limit 0', path('surveyor1', '0'), 'surveyor1', 422],
    ['a negative limit', path('surveyor1', '-1'), 'surveyor1', 422],
    ['a fractional limit', path('surveyor1', '2.5'), 'surveyor1', 422],
    ['a limit that is no number', path('surveyor1', 'ten'), 'surveyor1', 422],
  ];
  for (const [what, target, login, status] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      const answer = await get(target, login);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
    });
  }
});

describe('survey place of a place', () => {
  const cases: [string, string, number, Row | ((body: Row) => void)][] = [
    [
      'a place with a running survey',
      '101',
      200,
      (body) => {
        assert.equal(body.status, true);
        assert.equal((body.detail as Row).survey_place_id, 501);
      },
    ],
    ['the responsive survey in full', '103', 200, { status: true, detail: SCHOOL_SURVEY }],
    ['a place without a survey', '102', 200, { status: false }],
    ['a place whose survey has ended', '114', 200, { status: false }],
    ['an unknown place', '999', 404, (body) => assert.equal(typeof body.detail, 'string')],
    ['no place_id', '', 422, (body) => assert.equal(typeof body.detail, 'string')],
  ];
  for (const [what, placeId, status, expected] of cases) {
    it(`answers ${what}`, async () => {
      const answer = await get(`${IS_SURVEY_PLACE}?place_id=${placeId}`);
      assert.equal(answer.status, status);
      if (typeof expected === 'function') expected(answer.body as Row);
      else assert.deepEqual(answer.body, expected);
    });
  }
});

describe('one survey place and whether it has building surveys', () => {
  const reads: [string, string, number, unknown][] = [
    [
      'get: the responsive survey with its patient buildings',
      `${GET}?survey_place_id=502`,
      200,
      SCHOOL_SURVEY,
    ],
    [
      'is_empty: a survey place without building surveys',
      `${IS_EMPTY}?survey_place_id=504`,
      200,
      { status: true },
    ],
    [
      'is_empty: one with building surveys',
      `${IS_EMPTY}?survey_place_id=501`,
      200,
      { status: false },
    ],
    [
      'is_empty: the ended one with building surveys',
      `${IS_EMPTY}?survey_place_id=509`,
      200,
      { status: false },
    ],
  ];
  for (const [what, target, status, expected] of reads) {
    it(`answers ${what}`, async () => {
      const answer = await get(target);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body, expected);
    });
  }

  it('answers an ended survey place by id, as not active', async () => {
    const answer = await get(`${GET}?survey_place_id=509`);
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Row).active, false);
    assert.equal((answer.body as Row).last_survey_timestamp, '2026-11-09T09:30:00+07:00');
  });

  for (const base of [GET, IS_EMPTY]) {
    const refusals: [string, number][] = [
      ['?survey_place_id=999', 404],
      ['?survey_place_id=abc', 404],
      ['', 422],
    ];
    for (const [query, status] of refusals) {
      it(`refuses ${base}${query} with ${status}`, async () => {
        const answer = await get(`${base}${query}`);
        assert.equal(answer.status, status);
        assert.equal(typeof detailOf(answer), 'string');
      });
    }
  }
});
