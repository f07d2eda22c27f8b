import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BuildingSurveyRecord, ContainerCount } from '../seed';
import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';
import { creatorOf, detailOf, signInAll, type Row, type Tokens } from '../testing/surveyRoad';
import {
  larvalIndices,
  NO_BUILDING_SURVEY_NOTICE,
  partitionBuildings,
  percentOf,
  rankContainers,
} from './placeSummary';

const SUMMARY = '/survey/secure/summary/place_container_summary';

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

const surveyWith = (...detail: ContainerCount[]) =>
  ({ survey_detail: detail }) as BuildingSurveyRecord;

describe('the larval indices', () => {
  const cases: [string, [number, number], [number, number], ReturnType<typeof larvalIndices>][] = [
    ['the seeded village', [2, 1], [12, 3], { hi: 50, ci: 25, bi: 150 }],
    ['thirds to two decimals', [3, 1], [3, 2], { hi: 33.33, ci: 66.67, bi: 66.67 }],
    ['no larvae anywhere', [4, 0], [9, 0], { hi: 0, ci: 0, bi: 0 }],
    ['no container inspected', [2, 0], [0, 0], { hi: 0, ci: '-', bi: 0 }],
    ['no building surveyed', [0, 0], [0, 0], { hi: '-', ci: '-', bi: '-' }],
    ['one in ten and one in twenty', [10, 1], [20, 1], { hi: 10, ci: 5, bi: 10 }],
  ];
  for (const [what, [buildings, infestedBuildings], [containers, infested], expected] of cases) {
    it(`gives ${JSON.stringify(expected)} for ${what}`, () => {
      assert.deepEqual(
        larvalIndices(
          { inspected: buildings, infested: infestedBuildings },
          { inspected: containers, infested },
        ),
        expected,
      );
    });
  }

  it('rounds to two decimals and gives "-" where the whole is 0', () => {
    assert.equal(percentOf(1, 22), 4.55);
    assert.equal(percentOf(1, 8), 12.5);
    assert.equal(percentOf(1, 0), '-');
  });
});

describe('the building partition', () => {
  it('puts every surveyed building in exactly one group', () => {
    const surveys = [
      surveyWith(count(1, 1, 3, 1), count(4, 2, 2, 0)),
      surveyWith(count(5, 1, 2, 0)),
      surveyWith(),
      surveyWith(count(6, 2, 0, 0)),
      surveyWith(count(9, 2, 1, 1)),
    ];
    const partition = partitionBuildings(surveys);
    assert.deepEqual(partition, {
      inspected: 5,
      infested: 2,
      withoutLarvae: 1,
      withoutContainer: 2,
    });
    assert.equal(
      partition.infested + partition.withoutLarvae + partition.withoutContainer,
      partition.inspected,
    );
  });

  it('is empty without building surveys', () => {
    assert.deepEqual(partitionBuildings([]), {
      inspected: 0,
      infested: 0,
      withoutLarvae: 0,
      withoutContainer: 0,
    });
  });
});

describe('the container ranking', () => {
  const name = (id: number) => `ภาชนะ ${id}`;
  const item = (id: number, percentage: number) => ({
    container_id: String(id),
    container_name: name(id),
    percentage,
  });

  it('ranks by the share of the location’s larvae, tied types sharing a rank', () => {
    const counts = [
      count(4, 2, 5, 3),
      count(9, 2, 4, 3),
      count(1, 2, 6, 2),
      count(7, 2, 2, 1),
      count(12, 2, 2, 1),
      count(3, 2, 1, 0),
      // Inside, and a fourth count outside: neither reaches the outdoor ranks.
      count(5, 1, 9, 9),
      count(2, 2, 9, 0),
    ];
    assert.deepEqual(rankContainers(counts, 2, name), {
      ranking1: [item(4, 30), item(9, 30)],
      ranking2: [item(1, 20)],
      ranking3: [item(7, 10), item(12, 10)],
    });
  });

  it('adds up one type over several buildings and keeps only three ranks', () => {
    const counts = [count(1, 1, 2, 1), count(1, 1, 3, 2), count(2, 1, 2, 2), count(3, 1, 1, 1)];
    const more = [...counts, count(6, 1, 1, 1), count(8, 1, 4, 4)];
    assert.deepEqual(rankContainers(counts, 1, name), {
      ranking1: [item(1, 50)],
      ranking2: [item(2, 33.33)],
      ranking3: [item(3, 16.67)],
    });
    assert.deepEqual(rankContainers(more, 1, name).ranking3, [item(2, 18.18)]);
  });

  it('leaves every rank empty where no container held larvae', () => {
    const empty = { ranking1: [], ranking2: [], ranking3: [] };
    assert.deepEqual(rankContainers([count(1, 1, 5, 0)], 1, name), empty);
    assert.deepEqual(rankContainers([], 2, name), empty);
  });
});

describe('the summary endpoint', () => {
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

  const summary = async (id: unknown) => {
    const answer = await serviceCall(standIns, `${SUMMARY}?survey_place_id=${id}`, {
      token: tokens.surveyor1,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as Row;
  };

  it('answers the seeded village in full', async () => {
    assert.deepEqual(await summary(515), {
      place_type_id: 1,
      place_subtype_id: 4,
      place_type_name: 'บ้าน',
      place_subtype_name: 'ชุมชน',
      place_name: 'หมู่บ้านสุขเจริญ',
      moo: 12,
      tambon_name: 'ศิลา',
      amphur_name: 'เมืองขอนแก่น',
      province_name: 'ขอนแก่น',
      hi: 50,
      ci: 25,
      bi: 150,
      report_update_timestamp: '2026-12-19T10:30:00+07:00',
      inspected_building_count: 2,
      infested_building_count: 1,
      building_without_container: 0,
      person_count: 6,
      inspected_container_count: 12,
      infested_container_count: 3,
      container_ranking: {
        indoor: {
          ranking1: [{ container_id: '1', container_name: 'โอ่งน้ำดื่ม', percentage: 100 }],
          ranking2: [],
          ranking3: [],
        },
        outdoor: {
          ranking1: [{ container_id: '4', container_name: 'จานรองกระถาง', percentage: 100 }],
          ranking2: [],
          ranking3: [],
        },
      },
    });
  });

  it('gives the demo a survey in every HI band of houses and every CI band', async () => {
    const seeded: [number, Row][] = [
      [499, { place_type_id: 1, hi: 0, ci: '-', bi: 0, building_without_container: 2 }],
      [500, { place_type_id: 1, hi: 10, ci: 5, bi: 10, building_without_container: 1 }],
      [515, { place_type_id: 1, hi: 50, ci: 25 }],
      [511, { place_type_id: 1, hi: 100, ci: 25 }],
      [505, { place_type_id: 7, ci: 0 }],
    ];
    for (const [id, expected] of seeded) {
      const answer = await summary(id);
      for (const [field, value] of Object.entries(expected)) {
        assert.equal(answer[field], value, `${field} of survey place ${id}`);
      }
    }
    // Two types sharing the first outdoor rank of the temple.
    const temple = (await summary(501)).container_ranking as Record<string, Row>;
    assert.deepEqual(
      (temple.outdoor.ranking1 as Row[]).map((row) => [row.container_id, row.percentage]),
      [
        ['2', 50],
        ['5', 50],
      ],
    );
  });

  it('answers the notice for a survey place without building surveys, ids as text too', async () => {
    assert.deepEqual(await summary(516), { message: NO_BUILDING_SURVEY_NOTICE });
    assert.equal((await summary('515')).hi, 50);
  });

  it('shows a saved building survey at once', async () => {
    const body = {
      place_id: 121,
      survey_place_id: 516,
      building_id: 1501,
      person_count: 3,
      ...creatorOf('surveyor2'),
      latitude: 16.4322,
      longitude: 102.8236,
      survey_detail: [count(1, 1, 4, 1)],
      remark: '',
    };
    const saved = await serviceCall(standIns, '/ingest/survey_building', {
      method: 'POST',
      token: tokens.surveyor2,
      body,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const answer = await summary(516);
    assert.deepEqual([answer.hi, answer.ci, answer.bi, answer.person_count], [100, 25, 100, 3]);
  });

  it('refuses an unknown survey place, a missing key and a missing token', async () => {
    const unknown = await serviceCall(standIns, `${SUMMARY}?survey_place_id=999`, {
      token: tokens.surveyor1,
    });
    assert.equal(unknown.status, 404);
    assert.equal(typeof detailOf(unknown), 'string');
    const missing = await serviceCall(standIns, SUMMARY, { token: tokens.surveyor1 });
    assert.equal(missing.status, 422);
    assert.equal((await serviceCall(standIns, `${SUMMARY}?survey_place_id=515`)).status, 401);
  });
});
