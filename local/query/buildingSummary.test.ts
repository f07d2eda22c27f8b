import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { ContainerCount } from '../seed';
import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import { creatorOf, signInAll, type Row, type Tokens } from '../testing/surveyRoad';
import { buildingCi } from './buildingSummary';
import { NO_BUILDING_SURVEY_NOTICE } from './placeSummary';

const ROWS = '/survey/secure/summary/building_container_summary';

const count = (
  type: number,
  location: number,
  inspected: number,
  infested: number,
): ContainerCount => ({
  container_type_id: type,
  container_location_id: location,
  inspected_container_count: inspected,
  infested_container_count: infested,
});

describe("a building's container index", () => {
  const cases: [string, ContainerCount[], number][] = [
    ['nothing inspected', [], 0],
    ['only empty counts', [count(1, 1, 0, 0)], 0],
    ['no larvae', [count(1, 1, 5, 0)], 0],
    ['over both locations', [count(1, 1, 4, 1), count(2, 2, 6, 2)], 30],
    ['a third, to two decimals', [count(3, 1, 3, 1)], 33.33],
    ['three in seven', [count(1, 2, 5, 2), count(7, 2, 2, 1)], 42.86],
    ['every container with larvae', [count(4, 2, 2, 2)], 100],
  ];
  for (const [what, detail, expected] of cases) {
    it(`is ${expected} for ${what}`, () => {
      assert.equal(buildingCi({ survey_detail: detail }), expected);
    });
  }
});

describe('the building survey rows of a survey place', () => {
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

  const rows = async (id: unknown) => {
    const answer = await serviceCall(standIns, `${ROWS}?survey_place_id=${id}`, {
      token: tokens.surveyor1,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as Row[];
  };
  const positionOf = (buildingId: number) => {
    const building = standIns.state.building(buildingId);
    assert.ok(building);
    return { latitude: building.latitude, longitude: building.longitude };
  };

  it('answers the seeded village in the order saved, with each creator and index', async () => {
    assert.deepEqual(await rows(515), [
      {
        survey_building_id: 7018,
        building_id: 1108,
        building_name: 'ร้านก๋วยเตี๋ยว',
        ...positionOf(1108),
        ...creatorOf('surveyor2'),
        ci: 30,
        remark: 'จานรองกระถางหน้าร้านมีลูกน้ำ',
      },
      {
        survey_building_id: 7019,
        building_id: 1111,
        building_name: 'ร้านกาแฟ',
        ...positionOf(1111),
        ...creatorOf('surveyor1'),
        ci: 0,
        remark: '',
      },
    ]);
  });

  it('answers a remark of null as the empty text, and "" as it is', async () => {
    const remarks = (await rows(499)).map((row) => row.remark);
    assert.deepEqual(remarks, ['', '']);
  });

  it('shows a building renamed and moved since its survey as it stands now', async () => {
    const moved = { latitude: 16.4331, longitude: 102.8241 };
    const changed = await serviceCall(
      standIns,
      '/survey/secure/master/update_building?building_id=1111',
      {
        method: 'PUT',
        token: tokens.surveyor1,
        body: { place_id: 120, building_name: 'ร้านกาแฟสด', ...moved, ...creatorOf('surveyor1') },
      },
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    const row = (await rows(515)).find((candidate) => candidate.survey_building_id === 7019);
    assert.deepEqual(
      { name: row?.building_name, latitude: row?.latitude, longitude: row?.longitude },
      { name: 'ร้านกาแฟสด', ...moved },
    );
  });

  it('lists a new survey at once, with the writer and its index', async () => {
    const saved = await serviceCall(standIns, '/ingest/survey_building', {
      method: 'POST',
      token: tokens.surveyor2,
      body: {
        place_id: 121,
        survey_place_id: '516',
        building_id: 1501,
        person_count: 2,
        ...creatorOf('surveyor2'),
        latitude: 16.4322,
        longitude: 102.8236,
        survey_detail: [count(1, 1, 3, 1)],
      },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.deepEqual(await rows('516'), [
      {
        survey_building_id: 7020,
        building_id: 1501,
        building_name: 'ร้านขายของชำ',
        ...positionOf(1501),
        ...creatorOf('surveyor2'),
        ci: 33.33,
        remark: '',
      },
    ]);
  });

  it('answers the notice for a survey place without building surveys', async () => {
    assert.deepEqual(await rows(516), { message: NO_BUILDING_SURVEY_NOTICE });
  });

  it('refuses an unknown survey place, a missing key and a missing token', async () => {
    const call = (path: string, token?: string) => serviceCall(standIns, path, { token });
    assert.equal((await call(`${ROWS}?survey_place_id=999`, tokens.surveyor1)).status, 404);
    assert.equal((await call(ROWS, tokens.surveyor1)).status, 422);
    assert.equal((await call(`${ROWS}?survey_place_id=515`)).status, 401);
  });
});
