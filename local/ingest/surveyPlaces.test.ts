import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BuildingSurveyRecord } from '../seed';
import type { StandIns } from '../server';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import {
  creatorOf,
  detailOf,
  getRows,
  nearbyPath,
  signInAll,
  steppingClock,
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const CREATE = '/ingest/survey_place';
const REMOVE = '/ingest/remove_survey_place';
const QUERY = '/survey/secure';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns({ now: steppingClock('2026-12-26T10:00:00+07:00') });
});
after(() => standIns.stop());
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  tokens = await signInAll(standIns);
});

const post = (path: string, login: Login, body: Record<string, unknown>) =>
  serviceCall(standIns, path, { method: 'POST', token: tokens[login], body });
const read = async (path: string, login: Login = 'surveyor1') =>
  (await serviceCall(standIns, `${QUERY}${path}`, { token: tokens[login] })).body as Row;
const rows = (path: string, login: Login = 'surveyor1') =>
  getRows(standIns, `${QUERY}${path}`, tokens[login]);
const ids = (list: Row[]) => list.map((row) => row.survey_place_id);

/** The create form as the app sends it: place, model, creator fields, then patient buildings. */
function creation(placeId: unknown, model: unknown, login: Login, patients?: unknown[]) {
  return {
    place_id: placeId,
    survey_model_id: model,
    ...creatorOf(login),
    ...(patients === undefined ? {} : { patient_building_id: patients }),
  };
}

function removal(surveyPlaceId: unknown, login: Login) {
  return { survey_place_id: surveyPlaceId, ...creatorOf(login) };
}

describe('survey place creation', () => {
  it('answers the new id; the record takes its creator from the token and its time from the clock', async () => {
    const body = { ...creation(102, 1, 'surveyor2'), creator_name: 'ชื่ออื่น', organization_id: 40 };
    const answer = await post(CREATE, 'surveyor2', body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: { status: 'success', survey_place_id: 517 } });

    const record = await read('/survey/get_survey_place?survey_place_id=517');
    assert.deepEqual(
      {
        creator_id: record.creator_id,
        creator_name: record.creator_name,
        organization_id: record.organization_id,
        organization_name: record.organization_name,
      },
      creatorOf('surveyor2'),
    );
    assert.equal(record.created_timestamp, '2026-12-26T10:00:00.000+07:00');
    assert.equal(record.updated_timestamp, record.created_timestamp);
    assert.equal(record.last_survey_timestamp, null);
    assert.equal(record.survey_model_id, 1);
    assert.equal(record.patient_building, null);
    assert.equal(record.active, true);
    assert.equal(record.place_name, 'บ้านนายสมศักดิ์ มีสุข');
  });

  it('shows a creation at once in every list of the query service', async () => {
    assert.equal((await post(CREATE, 'surveyor2', creation(102, 1, 'surveyor2'))).status, 200);

    const nearby = await rows(nearbyPath('/survey/nearby_survey_places'));
    assert.deepEqual(ids(nearby), [515, 516, 501, 517, 502, 503, 504, 505]);
    assert.equal(nearby[3].distance_km, 0.599);
    const place = (await rows(nearbyPath('/master/nearby_places'))).find(
      (row) => row.place_id === 102,
    );
    assert.equal(place?.is_survey_place, true);
    const state = await read('/survey/is_survey_place?place_id=102');
    assert.equal(state.status, true);
    assert.equal((state.detail as Row).survey_place_id, 517);
    const mine = await rows(
      `/summary/my_survey_place?creator_id=${creatorOf('surveyor2').creator_id}&limit=10`,
      'surveyor2',
    );
    assert.deepEqual(ids(mine), [517, 516, 515, 503, 502], 'newest first');
    assert.deepEqual(await read('/survey/is_empty_survey_place?survey_place_id=517'), {
      status: true,
    });
  });

  it('puts the newest creation first in the history, pushing the tenth out', async () => {
    const path = `/summary/my_survey_place?creator_id=${creatorOf('surveyor1').creator_id}&limit=10`;
    const before = ids(await rows(path));
    assert.equal((await post(CREATE, 'surveyor1', creation(104, 1, 'surveyor1'))).status, 200);
    assert.equal((await post(CREATE, 'surveyor1', creation(108, 1, 'surveyor1'))).status, 200);
    assert.deepEqual(ids(await rows(path)), [518, 517, ...before.slice(0, 8)]);
  });

  it('keeps the patient buildings of a responsive survey in the order chosen', async () => {
    const answer = await post(CREATE, 'surveyor1', creation(104, 2, 'surveyor1', [1014, '1012']));
    assert.equal(answer.status, 200);
    const record = await read('/survey/get_survey_place?survey_place_id=517');
    assert.equal(record.survey_model_id, 2);
    assert.deepEqual(
      (record.patient_building as Row[]).map((building) => [
        building.building_id,
        building.building_name,
      ]),
      [
        [1014, 'โรงจอดรถ'],
        [1012, 'อาคารบริการ'],
      ],
    );
  });

  it('gives a place whose survey has ended a new survey place', async () => {
    const answer = await post(CREATE, 'surveyor1', creation(114, 1, 'surveyor1'));
    assert.equal(answer.status, 200);
    const state = await read('/survey/is_survey_place?place_id=114');
    assert.equal((state.detail as Row).survey_place_id, 517);
  });

  it('allows one running survey place per place, whoever asks', async () => {
    assert.equal((await post(CREATE, 'surveyor2', creation(102, 1, 'surveyor2'))).status, 200);
    for (const [login, placeId] of [
      ['surveyor2', 102],
      ['surveyor1', 102],
      ['surveyor1', 101],
      ['surveyor2', 101],
    ] as const) {
      const answer = await post(CREATE, login, creation(placeId, 1, login));
      assert.equal(answer.status, 409, `${login} at ${placeId}`);
      assert.equal(typeof detailOf(answer), 'string');
    }
    assert.equal(standIns.state.surveyPlaces.filter((record) => record.place_id === 102).length, 1);
  });

  const refusals: [string, Login, Record<string, unknown>, number][] = [
    [
      'a responsive survey without patient buildings',
      'surveyor1',
      creation(104, 2, 'surveyor1'),
      422,
    ],
    [
      'a responsive survey with an empty patient list',
      'surveyor1',
      creation(104, 2, 'surveyor1', []),
      422,
    ],
    [
      'a patient building of another place',
      'surveyor1',
      creation(104, 2, 'surveyor1', [1001]),
      422,
    ],
    ['an unknown patient building', 'surveyor1', creation(104, 2, 'surveyor1', [9999]), 422],
    [
      'a patient building listed twice',
      'surveyor1',
      creation(104, 2, 'surveyor1', [1012, 1012]),
      422,
    ],
    [
      'a planned survey with patient buildings',
      'surveyor1',
      creation(104, 1, 'surveyor1', [1012]),
      422,
    ],
    ['survey model 3', 'surveyor1', creation(104, 3, 'surveyor1'), 422],
    ['the survey model as text', 'surveyor1', creation(104, '1', 'surveyor1'), 422],
    ['no place_id', 'surveyor1', { survey_model_id: 1, ...creatorOf('surveyor1') }, 422],
    ['no creator fields', 'surveyor1', { place_id: 104, survey_model_id: 1 }, 422],
    ['an unknown place', 'surveyor1', creation(999, 1, 'surveyor1'), 404],
    ['a body naming another user as creator', 'surveyor2', creation(104, 1, 'surveyor1'), 403],
    ['a user waiting for approval', 'waiting1', creation(104, 1, 'waiting1'), 403],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, writing nothing`, async () => {
      const answer = await post(CREATE, login, body);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
      assert.equal(standIns.state.surveyPlaces.length, 18);
    });
  }

  it('refuses a creation without a token', async () => {
    const answer = await serviceCall(standIns, CREATE, {
      method: 'POST',
      body: creation(104, 1, 'surveyor1'),
    });
    assert.equal(answer.status, 401);
    assert.equal(standIns.state.surveyPlaces.length, 18);
  });
});

describe('survey place removal', () => {
  it('lets the creator remove one without building surveys: gone everywhere, the place free', async () => {
    const answer = await post(REMOVE, 'surveyor1', removal(504, 'surveyor1'));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: { status: 'success' } });

    const gone = await serviceCall(
      standIns,
      `${QUERY}/survey/get_survey_place?survey_place_id=504`,
      {
        token: tokens.surveyor1,
      },
    );
    assert.equal(gone.status, 404);
    assert.ok(!ids(await rows(nearbyPath('/survey/nearby_survey_places'))).includes(504));
    assert.deepEqual(await read('/survey/is_survey_place?place_id=107'), { status: false });
    const mine = await rows(
      `/summary/my_survey_place?creator_id=${creatorOf('surveyor1').creator_id}`,
    );
    assert.ok(!ids(mine).includes(504));
    // With its only survey place gone, the creator may delete the place.
    const deleted = await serviceCall(standIns, `${QUERY}/master/delete_place`, {
      method: 'DELETE',
      token: tokens.surveyor1,
      body: { place_id: 107, ...creatorOf('surveyor1') },
    });
    assert.equal(deleted.status, 200);
  });

  it('lets the creator remove a survey place just created, and never reuses its id', async () => {
    await post(CREATE, 'surveyor2', creation(102, 1, 'surveyor2'));
    assert.equal((await post(REMOVE, 'surveyor2', removal(517, 'surveyor2'))).status, 200);
    const again = await post(CREATE, 'surveyor2', creation(102, 1, 'surveyor2'));
    assert.equal((again.body as { data: Row }).data.survey_place_id, 518);
  });

  const refusals: [string, Login, Record<string, unknown>, number][] = [
    [
      'another user, sending the creator’s fields as the app copies them',
      'surveyor2',
      removal(504, 'surveyor1'),
      403,
    ],
    ['another user, sending its own fields', 'surveyor2', removal(504, 'surveyor2'), 403],
    ['a user waiting for approval', 'waiting1', removal(504, 'waiting1'), 403],
    ['a survey place with building surveys', 'surveyor1', removal(501, 'surveyor1'), 409],
    ['an ended survey place with building surveys', 'surveyor1', removal(509, 'surveyor1'), 409],
    ['an unknown survey place', 'surveyor1', removal(999, 'surveyor1'), 404],
    ['no survey_place_id', 'surveyor1', { ...creatorOf('surveyor1') }, 422],
  ];
  for (const [what, login, body, status] of refusals) {
    it(`refuses ${what} with ${status}, removing nothing`, async () => {
      const answer = await post(REMOVE, login, body);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
      assert.equal(answer.body && 'data' in (answer.body as Row), false);
      assert.equal(standIns.state.surveyPlaces.length, 18);
    });
  }

  it('judges the building surveys at the removal, not by the client’s earlier check', async () => {
    assert.deepEqual(await read('/survey/is_empty_survey_place?survey_place_id=504'), {
      status: true,
    });
    // Meanwhile surveyor2 saves a building survey of the factory.
    const saved: BuildingSurveyRecord = {
      survey_building_id: 7100,
      survey_place_id: 504,
      place_id: 107,
      building_id: 1020,
      person_count: 3,
      survey_detail: [],
      remark: null,
      latitude: 16.399885,
      longitude: 102.843265,
      ...creatorOf('surveyor2'),
      created_timestamp: '2026-12-26T10:30:00+07:00',
      updated_timestamp: '2026-12-26T10:30:00+07:00',
      active: true,
    };
    standIns.state.buildingSurveys.push(saved);

    const refused = await post(REMOVE, 'surveyor1', removal(504, 'surveyor1'));
    assert.equal(refused.status, 409);
    const record = await read('/survey/get_survey_place?survey_place_id=504');
    assert.equal(record.last_survey_timestamp, '2026-12-26T10:30:00+07:00');

    // A building survey that was itself removed no longer keeps the survey place.
    saved.active = false;
    assert.equal((await post(REMOVE, 'surveyor1', removal(504, 'surveyor1'))).status, 200);
  });
});
