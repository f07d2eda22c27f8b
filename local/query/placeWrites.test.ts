import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { getPreciseDistance } from 'geolib';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns, type JsonAnswer } from '../testing/standIns';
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

const QUERY = '/survey/secure';
const CREATE = `${QUERY}/master/create_place`;
const UPDATE = `${QUERY}/master/update_place`;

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

/** The area of the demo position, as the area lookup gives it. */
const AREA = {
  prov_code: '40',
  prov_namt: 'ขอนแก่น',
  prov_name: 'Khon Kaen',
  amp_code: '4001',
  amp_namt: 'เมืองขอนแก่น',
  amp_name: 'Mueang Khon Kaen',
  tambon_code: '400114',
  tambon_namt: 'ศิลา',
  tambon_name: 'Sila',
};
const POINT = { latitude: 16.4331, longitude: 102.8241 };

/** The body as the place forms send it; `fields` replace or (undefined) leave out fields. */
function placeRequest(fields: Row = {}, login: Login = 'surveyor1'): Row {
  return {
    place_type_id: 1,
    place_subtype_id: 2,
    place_name: 'ทาวน์เฮาส์ริมทาง',
    moo: 6,
    ...AREA,
    ...POINT,
    ...creatorOf(login),
    ...fields,
  };
}

const create = (login: Login, body: Row) =>
  serviceCall(standIns, CREATE, { method: 'POST', token: tokens[login], body });
const update = (login: Login, placeId: unknown, body: Row) =>
  serviceCall(standIns, `${UPDATE}?place_id=${String(placeId)}`, {
    method: 'PUT',
    token: tokens[login],
    body,
  });
const nearbyRow = async (placeId: number) =>
  (await getRows(standIns, nearbyPath(`${QUERY}/master/nearby_places`), tokens.surveyor1)).find(
    (row) => row.place_id === placeId,
  );

function assertRefused(answer: JsonAnswer, status: number): void {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(typeof detailOf(answer), 'string');
  assert.notEqual((answer.body as Row).status, 'success');
}

/** Both writes, each judged on a body of its own: a creation, and a change of place 101. */
const writes: [string, (login: Login, body: Row) => Promise<JsonAnswer>, number][] = [
  ['creation', create, 124],
  ['change', (login, body) => update(login, 101, body), 101],
];

describe('place creation', () => {
  it('answers the new id; nearby_places lists the place at once, created by the caller', async () => {
    const body = {
      ...placeRequest({ place_name: '  ทาวน์เฮาส์ริมทาง ', creator_name: 'ชื่ออื่น' }, 'surveyor2'),
      // Whatever else the area record carried comes along and is not kept.
      geo_level: 3,
    };
    const answer = await create('surveyor2', body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success', place_id: 124 });
    assert.deepEqual(await nearbyRow(124), {
      place_id: 124,
      place_name: 'ทาวน์เฮาส์ริมทาง',
      place_type_id: 1,
      place_subtype_id: 2,
      place_type_name: 'บ้าน',
      moo: 6,
      ...AREA,
      ...POINT,
      ...creatorOf('surveyor2'),
      updated_timestamp: NOW,
      distance_km: getPreciseDistance(DEMO, POINT) / 1000,
      is_survey_place: false,
    });
  });

  it('keeps a place sent without village number and area as having none', async () => {
    const empty = Object.fromEntries(Object.keys(AREA).map((key) => [key, undefined]));
    const answer = await create('surveyor1', placeRequest({ ...empty, moo: undefined }));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const row = await nearbyRow(124);
    assert.equal(row?.moo, null);
    for (const key of Object.keys(AREA)) assert.equal(row?.[key], '', key);
  });

  it('gives a new place its survey place and buildings, and never gives a removed id again', async () => {
    assert.equal((await create('surveyor1', placeRequest())).status, 200);
    const survey = await serviceCall(standIns, '/ingest/survey_place', {
      method: 'POST',
      token: tokens.surveyor1,
      body: { place_id: 124, survey_model_id: 1, ...creatorOf('surveyor1') },
    });
    assert.equal(survey.status, 200, JSON.stringify(survey.body));
    const building = await serviceCall(standIns, `${QUERY}/master/create_building`, {
      method: 'POST',
      token: tokens.surveyor1,
      body: { place_id: 124, building_name: 'บ้านหลังแรก', ...POINT, ...creatorOf('surveyor1') },
    });
    assert.equal(building.status, 200, JSON.stringify(building.body));

    assert.equal((await create('surveyor1', placeRequest())).status, 200);
    const deleted = await serviceCall(standIns, `${QUERY}/master/delete_place`, {
      method: 'DELETE',
      token: tokens.surveyor1,
      body: { place_id: 125, ...creatorOf('surveyor1') },
    });
    assert.equal(deleted.status, 200);
    assert.deepEqual((await create('surveyor1', placeRequest())).body, {
      status: 'success',
      place_id: 126,
    });
  });

  it('refuses a caller without a token', async () => {
    const answer = await serviceCall(standIns, CREATE, { method: 'POST', body: placeRequest() });
    assert.equal(answer.status, 401);
  });
});

describe('place change', () => {
  it('lets any approved user change a place: its creator stays, its editor is recorded', async () => {
    const moved = { latitude: 16.4349, longitude: 102.8259 };
    const body = placeRequest(
      {
        place_type_id: 2,
        place_subtype_id: 28,
        place_name: ' สำนักสงฆ์โนนม่วง ',
        moo: '8',
        ...moved,
      },
      'surveyor2',
    );
    const answer = await update('surveyor2', 101, body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success' });

    const row = await nearbyRow(101);
    assert.deepEqual(
      {
        name: row?.place_name,
        type: [row?.place_type_id, row?.place_subtype_id, row?.place_type_name],
        moo: row?.moo,
        at: [row?.latitude, row?.longitude],
        distance_km: row?.distance_km,
        creator_id: row?.creator_id,
        updated_timestamp: row?.updated_timestamp,
      },
      {
        name: 'สำนักสงฆ์โนนม่วง',
        type: [2, 28, 'ศาสนสถาน'],
        moo: 8,
        at: [moved.latitude, moved.longitude],
        distance_km: getPreciseDistance(DEMO, moved) / 1000,
        creator_id: creatorOf('surveyor1').creator_id,
        updated_timestamp: NOW,
      },
    );
    assert.deepEqual(standIns.state.place(101)?.last_editor, creatorOf('surveyor2'));
  });

  it('shows the changed place in every survey place list and read at once', async () => {
    const body = placeRequest({ place_name: 'วัดโนนม่วงใต้', moo: null, place_subtype_id: 13 });
    assert.equal((await update('surveyor1', 101, { ...body, place_type_id: 2 })).status, 200);
    const fieldsOf = (row: Row | undefined) => [row?.place_name, row?.moo, row?.latitude];
    const expected = ['วัดโนนม่วงใต้', null, POINT.latitude];

    const surveyReads: [string, Row | undefined][] = [
      [
        'nearby_survey_places',
        (
          await getRows(
            standIns,
            nearbyPath(`${QUERY}/survey/nearby_survey_places`),
            tokens.surveyor1,
          )
        ).find((row) => row.survey_place_id === 501),
      ],
      [
        'my_survey_place',
        (
          await getRows(
            standIns,
            `${QUERY}/summary/my_survey_place?creator_id=${creatorOf('surveyor1').creator_id}`,
            tokens.surveyor1,
          )
        ).find((row) => row.survey_place_id === 501),
      ],
      [
        'get_survey_place',
        (
          await serviceCall(standIns, `${QUERY}/survey/get_survey_place?survey_place_id=501`, {
            token: tokens.surveyor1,
          })
        ).body as Row,
      ],
      [
        'is_survey_place',
        (
          (
            await serviceCall(standIns, `${QUERY}/survey/is_survey_place?place_id=101`, {
              token: tokens.surveyor1,
            })
          ).body as { detail: Row }
        ).detail,
      ],
    ];
    for (const [what, row] of surveyReads) assert.deepEqual(fieldsOf(row), expected, what);
  });

  it('leaves the deletion of a changed place to its creator', async () => {
    assert.equal((await update('surveyor2', 104, placeRequest({}, 'surveyor2'))).status, 200);
    const deletion = (login: Login) =>
      serviceCall(standIns, `${QUERY}/master/delete_place`, {
        method: 'DELETE',
        token: tokens[login],
        body: { place_id: 104, ...creatorOf(login) },
      });
    assert.equal((await deletion('surveyor2')).status, 403);
    assert.equal((await deletion('surveyor1')).status, 200);
  });

  const refusals: [string, Login, string, Row, number][] = [
    ['an unknown place', 'surveyor1', '?place_id=999', placeRequest(), 404],
    ['no place_id', 'surveyor1', '', placeRequest(), 422],
    ['a body naming another user', 'surveyor2', '?place_id=101', placeRequest(), 403],
    ['a user waiting for approval', 'waiting1', '?place_id=101', placeRequest({}, 'waiting1'), 403],
  ];
  for (const [what, login, query, body, status] of refusals) {
    it(`refuses ${what} with ${status}, changing nothing`, async () => {
      const before = structuredClone(standIns.state.places);
      const answer = await serviceCall(standIns, `${UPDATE}${query}`, {
        method: 'PUT',
        token: tokens[login],
        body,
      });
      assertRefused(answer, status);
      assert.deepEqual(standIns.state.places, before);
    });
  }

  it('refuses a caller without a token', async () => {
    const answer = await serviceCall(standIns, `${UPDATE}?place_id=101`, {
      method: 'PUT',
      body: placeRequest(),
    });
    assert.equal(answer.status, 401);
  });
});

describe('the rules of both place writes', () => {
  // The creation sends a number or leaves it out; the change sends the field as typed.
  const villageNumbers: [string, unknown, number | null][] = [
    ['5', 5, 5],
    ['1', 1, 1],
    ['99', 99, 99],
    ['the text "5"', '5', 5],
    ['the text "07"', '07', 7],
    ['null', null, null],
    ['the empty text', '', null],
    ['none at all', undefined, null],
  ];
  const badVillageNumbers: [string, unknown][] = [
    ['0', 0],
    ['100', 100],
    ['the text "0"', '0'],
    ['the text "100"', '100'],
    ['5.5', 5.5],
    ['-1', -1],
    ['a word', 'ห้า'],
    ['the text " 5"', ' 5'],
    ['true', true],
  ];
  const types: [string, unknown, unknown][] = [
    ['an unknown type', 99, 1],
    ['a subtype of another type', 1, 13],
    ['an unknown subtype', 2, 999],
    ['the type as text', '2', 13],
    ['the subtype as text', 2, '13'],
    ['no subtype', 2, undefined],
  ];
  const fields: [string, Row][] = [
    ['an empty name', { place_name: '' }],
    ['a name of blanks alone', { place_name: '  ' }],
    ['a name that is no text', { place_name: 101 }],
    ['no name', { place_name: undefined }],
    ['a latitude beyond 90', { latitude: -90.01 }],
    ['a longitude beyond 180', { longitude: 180.5 }],
    ['a latitude as text', { latitude: '16.4331' }],
    ['no longitude', { longitude: undefined }],
    ['an area code that is no text', { prov_code: 40 }],
    ['no creator fields', { creator_id: undefined }],
  ];

  for (const [write, send, placeId] of writes) {
    for (const [what, moo, stored] of villageNumbers) {
      it(`${write}: keeps the village number ${what} as ${String(stored)}`, async () => {
        const answer = await send('surveyor1', placeRequest({ moo }));
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal((await nearbyRow(placeId))?.moo, stored);
      });
    }

    const refusals: [string, Row][] = [
      ...badVillageNumbers.map(([what, moo]): [string, Row] => [
        `the village number ${what}`,
        { moo },
      ]),
      ...types.map(([what, type, subtype]): [string, Row] => [
        what,
        { place_type_id: type, place_subtype_id: subtype },
      ]),
      ...fields,
    ];
    for (const [what, change] of refusals) {
      it(`${write}: refuses ${what} with 422, writing nothing`, async () => {
        const before = structuredClone(standIns.state.places);
        assertRefused(await send('surveyor1', placeRequest(change)), 422);
        assert.deepEqual(standIns.state.places, before);
      });
    }

    const accepted: [number, number, { latitude: number; longitude: number }][] = [
      [7, 23, { latitude: 90, longitude: 180 }],
      [2, 13, { latitude: -90, longitude: -180 }],
    ];
    for (const [type, subtype, at] of accepted) {
      it(`${write}: takes type ${type} with subtype ${subtype} at ${at.latitude}, ${at.longitude}`, async () => {
        const body = placeRequest({ place_type_id: type, place_subtype_id: subtype, ...at });
        const answer = await send('surveyor1', body);
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        const record = standIns.state.place(placeId);
        assert.deepEqual(
          [record?.place_type_id, record?.place_subtype_id, record?.latitude, record?.longitude],
          [type, subtype, at.latitude, at.longitude],
        );
      });
    }
  }
});
