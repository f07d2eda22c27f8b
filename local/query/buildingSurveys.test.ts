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
  type Login,
  type Row,
  type Tokens,
} from '../testing/surveyRoad';

const RECORDS = '/survey/secure/survey/get_survey_building';
const DETAIL = '/survey/secure/survey/get_survey_building_detail';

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

interface SurveyRecords {
  survey_building: { building: Row[]; latest_timestamp: string };
  reserve_building: Row[];
}

async function records(
  surveyPlaceId: number,
  placeId: number,
  since?: string,
): Promise<SurveyRecords> {
  const query = since === undefined ? '' : `&latest_survey_building_ts=${stampQuery(since)}`;
  const path = `${RECORDS}?place_id=${placeId}&survey_place_id=${surveyPlaceId}${query}`;
  const answer = await serviceCall(standIns, path, { token: tokens.surveyor2 });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as SurveyRecords;
}

const who = (login: Login) => ({
  creator_id: creatorOf(login).creator_id,
  creator_name: creatorOf(login).creator_name,
});

const SEEDED_RESERVATIONS = [
  { building_id: 1109, ...who('surveyor2') },
  { building_id: 1112, ...who('surveyor1') },
];

/** A removal as the ingest service will make it: the record stays, inactive and stamped. */
function removeSurvey(id: number): string {
  const survey = standIns.state.buildingSurveys.find((s) => s.survey_building_id === id);
  assert.ok(survey);
  survey.active = false;
  survey.updated_timestamp = standIns.state.changeStamp();
  return survey.updated_timestamp;
}

describe('the survey records of a survey place', () => {
  it('answers the saved surveys and every reservation in full', async () => {
    assert.deepEqual(await records(515, 120), {
      survey_building: {
        building: [
          { survey_building_id: 7018, building_id: 1108, active: true, ...who('surveyor2') },
          { survey_building_id: 7019, building_id: 1111, active: true, ...who('surveyor1') },
        ],
        latest_timestamp: '2026-12-19T10:30:00+07:00',
      },
      reserve_building: SEEDED_RESERVATIONS,
    });
  });

  it('answers an empty text as the newest change of a survey place without surveys', async () => {
    assert.deepEqual(await records(516, 121), {
      survey_building: { building: [], latest_timestamp: '' },
      reserve_building: [],
    });
  });

  it('answers after a timestamp only the changes, but the reservations complete', async () => {
    const full = await records(515, 120);
    assert.deepEqual(await records(515, 120, full.survey_building.latest_timestamp), {
      survey_building: { building: [], latest_timestamp: '' },
      reserve_building: SEEDED_RESERVATIONS,
    });

    const removed = removeSurvey(7018);
    const reserved = await serviceCall(standIns, '/survey/secure/survey/reserve_building', {
      method: 'POST',
      token: tokens.surveyor2,
      body: { building_id: 1101, survey_place_id: 515, ...creatorOf('surveyor2') },
    });
    assert.equal(reserved.status, 200);
    const changes = await records(515, 120, full.survey_building.latest_timestamp);
    assert.deepEqual(changes, {
      survey_building: {
        building: [
          { survey_building_id: 7018, building_id: 1108, active: false, ...who('surveyor2') },
        ],
        latest_timestamp: removed,
      },
      reserve_building: [...SEEDED_RESERVATIONS, { building_id: 1101, ...who('surveyor2') }],
    });
  });

  it('leaves a removed survey out in full, the newest change still counting it', async () => {
    const removed = removeSurvey(7019);
    const full = await records(515, 120);
    assert.deepEqual(
      full.survey_building.building.map((record) => record.survey_building_id),
      [7018],
    );
    assert.equal(full.survey_building.latest_timestamp, removed);
  });

  it('drops a released reservation from the next answer', async () => {
    const released = await serviceCall(
      standIns,
      '/survey/secure/survey/unreserve_building?building_id=1109',
      { method: 'DELETE', token: tokens.surveyor2 },
    );
    assert.deepEqual(released.body, { status: 'success' });
    assert.deepEqual((await records(515, 120)).reserve_building, [SEEDED_RESERVATIONS[1]]);
  });

  const refusals: [string, string, number][] = [
    ['a place that is not the survey place’s', '?place_id=101&survey_place_id=515', 422],
    ['an unknown survey place', '?place_id=120&survey_place_id=999', 404],
    ['no place_id', '?survey_place_id=515', 422],
    ['no survey_place_id', '?place_id=120', 422],
    [
      'a timestamp that is no timestamp',
      '?place_id=120&survey_place_id=515&latest_survey_building_ts=0',
      422,
    ],
  ];
  for (const [what, query, status] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      const answer = await serviceCall(standIns, `${RECORDS}${query}`, { token: tokens.surveyor1 });
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
    });
  }
});

describe('one saved survey in full', () => {
  const detail = (id: unknown) =>
    serviceCall(standIns, `${DETAIL}?survey_building_id=${id}`, { token: tokens.surveyor1 });

  it('answers residents, the counts inside and outside and the remark', async () => {
    const answer = await detail(7018);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      survey_building_id: 7018,
      survey_place_id: 515,
      place_id: 120,
      building_id: 1108,
      person_count: 4,
      container_location_1: [
        {
          container_type_id: 1,
          container_location_id: 1,
          inspected_container_count: 3,
          infested_container_count: 1,
        },
      ],
      container_location_2: [
        {
          container_type_id: 4,
          container_location_id: 2,
          inspected_container_count: 5,
          infested_container_count: 2,
        },
        {
          container_type_id: 9,
          container_location_id: 2,
          inspected_container_count: 2,
          infested_container_count: 0,
        },
      ],
      remark: 'จานรองกระถางหน้าร้านมีลูกน้ำ',
      ...creatorOf('surveyor2'),
      created_timestamp: '2026-12-19T09:00:00+07:00',
      updated_timestamp: '2026-12-19T09:00:00+07:00',
    });
  });

  it('answers a survey without remark with null and one without outside counts empty', async () => {
    const body = (await detail('7019')).body as Row;
    assert.equal(body.remark, null);
    assert.equal((body.container_location_1 as Row[]).length, 1);
    assert.deepEqual(body.container_location_2, []);
  });

  const refusals: [string, string, number][] = [
    ['a removed survey', '7018', 404],
    ['an unknown survey', '9999', 404],
    ['no survey_building_id', '', 422],
  ];
  for (const [what, id, status] of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      removeSurvey(7018);
      const answer = await detail(id);
      assert.equal(answer.status, status);
      assert.equal(typeof detailOf(answer), 'string');
    });
  }
});
