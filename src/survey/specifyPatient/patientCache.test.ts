import type { BuildingListAnswer } from '../../shared/records/buildingRecords';
import type { Building } from '../../store/records';
import type { BuildingCache, PatientBuildingCache } from '../slices/records';
import { cacheForLoad } from '../specifyBuilding/buildingCache';
import { HERE, northOf } from '../testing/geoPoints';
import {
  chosenRecord,
  completePatientLoad,
  type PatientLoadInput,
  patientCacheForLoad,
  removeBuilding,
} from './patientCache';

const building = (id: number | string, metresNorth: number, extra: Partial<Building> = {}) => ({
  building_id: id,
  building_name: `บ้าน ${id}`,
  ...northOf(HERE, metresNorth),
  active: true,
  place_id: 104,
  ...extra,
});

const cacheOf = (rows: Building[], latest: string | null = 'B1'): PatientBuildingCache => ({
  place_id: 104,
  building: rows,
  latest_building_ts: latest,
});

const answerOf = (rows: Building[], latest = 'B2'): BuildingListAnswer => ({
  building: rows,
  latest_timestamp: latest,
});

/** The building list's cache of a survey of the same place, as its loads leave it. */
const listCache = (rows: Building[]): BuildingCache => ({
  survey_place_id: 517,
  building: rows,
  latest_building_ts: 'L1',
  latest_survey_building_ts: 'L2',
});

/** Frozen all the way down, as the store's values are: any write in place throws. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

function load(input: Partial<PatientLoadInput> & Pick<PatientLoadInput, 'cache' | 'answer'>) {
  return completePatientLoad(
    deepFreeze({ position: HERE, master: undefined, chosen: [], ...input }),
  );
}

const ids = (rows: readonly { building_id: number | string }[]) =>
  rows.map((row) => row.building_id);
const stateOf = (row: Building) => [row.survey_status, row.survey_creator_name];

describe('the cache a load of the patient choice starts from', () => {
  const stored = cacheOf([building(1, 10)]);

  it('is the stored one for the same place', () => {
    expect(patientCacheForLoad(stored, 104)).toBe(stored);
  });

  it.each<[string, PatientBuildingCache | undefined, number | string]>([
    ['another place', stored, 101],
    ['the same id as text', stored, '104'],
    ['nothing stored', undefined, 104],
  ])('is a new, empty one for %s: the request goes out in full', (_name, value, id) => {
    expect(patientCacheForLoad(value, id)).toEqual({
      place_id: id,
      building: [],
      latest_building_ts: null,
    });
  });
});

describe('a load of the patient choice', () => {
  it('offers the rows nearest first without the chosen ones; the cache keeps the merge order', () => {
    const { rows, cache } = load({
      cache: cacheOf([building('far', 300), building('chosen', 5)]),
      answer: answerOf([building('near', 30), building('gone', 1, { active: false })]),
      chosen: [building('chosen', 5)],
    });
    expect(ids(rows)).toEqual(['near', 'far']);
    expect(rows.map((row) => row.distance_km)).toEqual([0.03, 0.3]);
    expect(ids(cache.building)).toEqual(['far', 'chosen', 'near']);
    for (const row of cache.building) expect(row).not.toHaveProperty('distance_km');
  });

  it.each<[string, PatientBuildingCache, BuildingListAnswer, string | null]>([
    ['rows: the answer’s timestamp', cacheOf([]), answerOf([building(1, 1)], 'B2'), 'B2'],
    ['no row: the earlier timestamp stays', cacheOf([building(1, 1)]), answerOf([], 'B9'), 'B1'],
    ['no row and none known: null stays null', cacheOf([], null), answerOf([], 'B9'), null],
  ])('timestamp after %s', (_name, cache, answer, expected) => {
    expect(load({ cache, answer }).cache.latest_building_ts).toBe(expected);
  });

  it('takes the survey state of the building list’s rows, whatever the cached row carried', () => {
    const { cache, rows } = load({
      cache: cacheOf([
        building(1, 10, { survey_status: 'กำลังสำรวจ', survey_creator_name: 'สมศรี' }),
        building(2, 20, { survey_status: 'สำรวจแล้ว', survey_creator_name: 'สมชาย' }),
        building(3, 30),
        building(4, 40),
      ]),
      // 1 comes again: a replacing row carries nothing over from the one it replaces.
      answer: answerOf([building(1, 10, { building_name: 'ใหม่' })]),
      master: listCache([
        building(1, 10, { survey_status: 'สำรวจแล้ว', survey_creator_name: 'สมหญิง' }),
        building(3, 30, { survey_status: '', survey_creator_name: '' }),
        building(4, 40),
      ]),
    });
    expect(cache.building.map(stateOf)).toEqual([
      ['สำรวจแล้ว', 'สมหญิง'],
      // The list no longer knows 2: an earlier state may be out of date.
      [undefined, undefined],
      ['', ''],
      [undefined, undefined],
    ]);
    expect(cache.building[0].building_name).toBe('ใหม่');
    expect(rows[0]).not.toHaveProperty('icon');
  });

  it('leaves its rows for the building list without a survey place: that list loads in full', () => {
    const { cache, master } = load({
      cache: cacheOf([]),
      answer: answerOf([building(1, 10)]),
      master: listCache([building(1, 10, { survey_status: '', survey_creator_name: '' })]),
    });
    expect(master).toEqual({ building: cache.building });
    expect(cacheForLoad(master, 517)).toMatchObject({
      latest_building_ts: null,
      latest_survey_building_ts: null,
      building: [],
    });
  });

  it('an answer without rows keeps the very rows that need no change', () => {
    const row = building(1, 10);
    const { cache } = load({ cache: cacheOf([row]), answer: answerOf([]) });
    expect(cache.building[0]).toBe(row);
  });
});

describe('the chosen buildings and the chosen row', () => {
  it.each<[string, Building[], (number | string)[]]>([
    ['nothing chosen: every row', [], [1, '1', 2]],
    ['ids compared exactly: 1 is not "1"', [building(1, 0)], ['1', 2]],
    ['a chosen building of another place changes nothing', [building(99, 0)], [1, '1', 2]],
  ])('%s', (_name, chosen, expected) => {
    const rows = [building(1, 0), building('1', 0), building(2, 0)];
    expect(ids(removeBuilding(rows, chosen))).toEqual(expected);
  });

  it('a chosen row is the cached row with its distance', () => {
    const source = building(7, 30);
    expect(
      chosenRecord({ source, building_id: 7, building_name: 'บ้าน 7', distance_km: 0.03 }),
    ).toEqual({ ...source, distance_km: 0.03 });
  });
});
