import { preciseDistance } from '../../shared/distance';
import type {
  BuildingListAnswer,
  SurveyBuildingAnswer,
} from '../../shared/records/buildingRecords';
import type { Building } from '../../store/records';
import type { BuildingCache } from '../slices/records';
import { HERE, northOf } from '../testing/geoPoints';
import {
  cacheForLoad,
  completeBuildingLoad,
  mergeBuildings,
  type ShownBuilding,
} from './buildingCache';

const building = (id: number | string, metresNorth: number, extra: Partial<Building> = {}) => ({
  building_id: id,
  building_name: `บ้าน ${id}`,
  ...northOf(HERE, metresNorth),
  active: true,
  place_id: 101,
  ...extra,
});

const cacheOf = (rows: Building[], extra: Partial<BuildingCache> = {}): BuildingCache => ({
  survey_place_id: 501,
  building: rows,
  latest_building_ts: 'B1',
  latest_survey_building_ts: 'S1',
  ...extra,
});

const buildings = (rows: Building[], latest: string | null = 'B2'): BuildingListAnswer => ({
  building: rows,
  latest_timestamp: latest,
});

const surveys = (
  records: SurveyBuildingAnswer['survey_building']['building'] = [],
  reservations: SurveyBuildingAnswer['reserve_building'] = [],
  latest = '',
): SurveyBuildingAnswer => ({
  survey_building: { building: records, latest_timestamp: latest },
  reserve_building: reservations,
});

/** Frozen all the way down, as the store's values are: any write in place throws. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

function load(
  cache: BuildingCache,
  buildingAnswer: BuildingListAnswer,
  surveyAnswer: SurveyBuildingAnswer = surveys(),
  patients: Building[] | null = null,
) {
  return completeBuildingLoad(
    deepFreeze({ cache, buildingAnswer, surveyAnswer, position: HERE, patients }),
  );
}

type Row = { building_id: number | string; survey_status?: string; survey_creator_name?: string };
const ids = (rows: readonly Row[]) => rows.map((row) => row.building_id);
const stateOf = (row: Row | undefined) => [row?.survey_status, row?.survey_creator_name];
describe('the cache a load starts from', () => {
  const stored = cacheOf([building(1, 10)]);

  it('is the stored one for the same survey place', () => {
    expect(cacheForLoad(stored, 501)).toBe(stored);
  });

  it.each<[string, BuildingCache | undefined, number | string]>([
    ['another survey place', stored, 502],
    ['the same id as text', stored, '501'],
    [
      'a list left without a survey place by the patient choice',
      { building: [building(1, 1)] },
      501,
    ],
    ['nothing stored', undefined, 501],
  ])('is a new, empty one for %s: both requests go out in full', (_name, value, id) => {
    expect(cacheForLoad(value, id)).toEqual({
      survey_place_id: id,
      building: [],
      latest_building_ts: null,
      latest_survey_building_ts: null,
    });
  });
});

describe('merging a building answer into the cached rows', () => {
  const a = building('a', 10, { survey_status: 'สำรวจแล้ว', survey_creator_name: 'สมชาย' });
  const b = building('b', 20, { survey_status: '', survey_creator_name: '' });
  const cache = cacheOf([a, b]);

  it.each<[string, Building[], (number | string)[]]>([
    ['a new active building is appended', [building('c', 5)], ['a', 'b', 'c']],
    ['a new building not active is ignored', [building('c', 5, { active: false })], ['a', 'b']],
    [
      'a new building without `active` is ignored',
      [building('c', 5, { active: undefined })],
      ['a', 'b'],
    ],
    ['an inactive building is removed', [building('a', 10, { active: false })], ['b']],
    [
      'removed, then sent again active in the same answer: back at the end',
      [building('a', 10, { active: false }), building('a', 10)],
      ['b', 'a'],
    ],
    [
      'a changed building keeps its place',
      [building('a', 40, { building_name: 'ใหม่' })],
      ['a', 'b'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(ids(mergeBuildings(deepFreeze(cache), deepFreeze(buildings(rows))).rows)).toEqual(
      expected,
    );
  });

  it('a changed building takes the new fields and keeps the survey state the cache knew', () => {
    const { rows } = mergeBuildings(
      cache,
      buildings([building('a', 40, { building_name: 'ใหม่', survey_status: undefined })]),
    );
    expect(rows[0]).toMatchObject({ building_name: 'ใหม่', survey_status: 'สำรวจแล้ว' });
    expect(rows[0].survey_creator_name).toBe('สมชาย');
  });

  it.each<[string, BuildingCache, BuildingListAnswer, string | null]>([
    ['rows: the answer’s timestamp', cache, buildings([building('c', 5)], 'B2'), 'B2'],
    [
      'rows without a timestamp: none, so the next request is full',
      cache,
      buildings([building('c', 5)], null),
      null,
    ],
    ['no row: the earlier timestamp stays', cache, buildings([], 'B9'), 'B1'],
    [
      'no row and none known: null stays null',
      cacheOf([], { latest_building_ts: null }),
      buildings([], 'B9'),
      null,
    ],
  ])('timestamp after %s', (_name, start, answer, expected) => {
    expect(mergeBuildings(start, answer).latestBuildingTs).toBe(expected);
  });

  it('an answer without rows leaves the very rows of the cache', () => {
    expect(mergeBuildings(cache, buildings([])).rows).toBe(cache.building);
  });
});

describe('a load: survey state, reservations and timestamps', () => {
  it('marks surveyed and reserved rows; a reservation shows over a saved survey on screen only', () => {
    const { cache, rows } = load(
      cacheOf([]),
      buildings([building(1, 10), building(2, 20), building(3, 30)]),
      surveys(
        [
          { building_id: 1, active: true, creator_name: 'สมชาย' },
          { building_id: 2, active: true, creator_name: 'สมหญิง' },
          { building_id: 99, active: true, creator_name: 'ไม่มีบ้านนี้' },
        ],
        [
          { building_id: 2, creator_name: 'สมศรี' },
          { building_id: 3, creator_name: 'สมศักดิ์' },
          { building_id: 98, creator_name: 'ไม่มีบ้านนี้' },
        ],
        'S2',
      ),
    );
    expect(rows.map(stateOf)).toEqual([
      ['สำรวจแล้ว', 'สมชาย'],
      ['กำลังสำรวจ', 'สมศรี'],
      ['กำลังสำรวจ', 'สมศักดิ์'],
    ]);
    expect(cache.building.map(stateOf)).toEqual([
      ['สำรวจแล้ว', 'สมชาย'],
      ['สำรวจแล้ว', 'สมหญิง'],
      ['', ''],
    ]);
    expect(cache.latest_survey_building_ts).toBe('S2');
  });

  it('a saved survey survives a reservation and the next load, which sends its record no more', () => {
    const first = load(
      cacheOf([], { latest_building_ts: null, latest_survey_building_ts: null }),
      buildings([building(1, 10)]),
      surveys([{ building_id: 1, active: true, creator_name: 'สมชาย' }], [], 'S1'),
    );
    const reserved = load(
      first.cache,
      buildings([]),
      surveys([], [{ building_id: 1, creator_name: 'สมศรี' }]),
    );
    expect(stateOf(reserved.rows[0])).toEqual(['กำลังสำรวจ', 'สมศรี']);
    const released = load(reserved.cache, buildings([]), surveys());
    expect(stateOf(released.rows[0])).toEqual(['สำรวจแล้ว', 'สมชาย']);
    expect(released.cache.latest_survey_building_ts).toBe('S1');
  });

  it.each<[string, Partial<Building>, SurveyBuildingAnswer, [string, string]]>([
    ['a released reservation shows free', { survey_status: '' }, surveys(), ['', '']],
    [
      'a saved survey stays without a new record',
      { survey_status: 'สำรวจแล้ว', survey_creator_name: 'สมชาย' },
      surveys(),
      ['สำรวจแล้ว', 'สมชาย'],
    ],
    [
      'a removed survey (record not active) shows free',
      { survey_status: 'สำรวจแล้ว', survey_creator_name: 'สมชาย' },
      surveys([{ building_id: 1, active: false, creator_name: 'สมชาย' }]),
      ['', ''],
    ],
    [
      'the last record of a building wins',
      { survey_status: '' },
      surveys([
        { building_id: 1, active: true, creator_name: 'สมชาย' },
        { building_id: 1, active: false, creator_name: 'สมชาย' },
        { building_id: 1, active: true, creator_name: 'สมหญิง' },
      ]),
      ['สำรวจแล้ว', 'สมหญิง'],
    ],
  ])('%s', (_name, cached, answer, expected) => {
    const { rows, cache } = load(cacheOf([building(1, 10, cached)]), buildings([]), answer);
    expect(stateOf(rows[0])).toEqual(expected);
    expect(stateOf(cache.building[0])).toEqual(expected);
  });

  it.each<[string, string | null, string, string | null]>([
    ['an empty survey timestamp keeps the earlier one', 'S1', '', 'S1'],
    ['an empty one with none known stays null', null, '', null],
    ['a new one replaces it', 'S1', 'S2', 'S2'],
  ])('%s', (_name, known, answered, expected) => {
    const { cache } = load(
      cacheOf([], { latest_survey_building_ts: known }),
      buildings([]),
      surveys([], [], answered),
    );
    expect(cache.latest_survey_building_ts).toBe(expected);
  });

  it('the cache keeps the merge order and no display field; the rows show nearest first', () => {
    const { cache, rows } = load(
      cacheOf([building('far', 300), building('near', 30)]),
      buildings([building('nearest', 3)]),
      surveys(),
      [building('far', 300)],
    );
    expect(ids(cache.building)).toEqual(['far', 'near', 'nearest']);
    for (const row of cache.building) {
      expect(Object.keys(row)).not.toEqual(
        expect.arrayContaining(['distance_km', 'icon', 'inRadiusPatientBuilding']),
      );
    }
    expect(ids(rows)).toEqual(['nearest', 'near', 'far']);
    expect(rows.map((row) => row.distance_km)).toEqual([0.003, 0.03, 0.3]);
    expect(cache.survey_place_id).toBe(501);
  });

  it('equal distances keep the merge order; unreadable positions come last', () => {
    const { rows } = load(
      cacheOf([
        building('x', 50, { latitude: '' }),
        building('b', 20),
        building('a', 20),
        building('c', 10),
      ]),
      buildings([]),
    );
    expect(ids(rows)).toEqual(['c', 'b', 'a', 'x']);
    expect(rows[3].distance_km).toBeNaN();
  });

  it('a cached row that is not active is dropped', () => {
    const { cache, rows } = load(
      cacheOf([building(1, 10), building(2, 10, { active: undefined })]),
      buildings([]),
    );
    expect(ids(cache.building)).toEqual([1]);
    expect(ids(rows)).toEqual([1]);
  });
});

describe('patient buildings and the 100 m around them', () => {
  const patient = building('p', 0, { latitude: 16.44, longitude: 102.83 });
  const patientPoint = { latitude: 16.44, longitude: 102.83 };
  const at = (id: string, metres: number) => building(id, 0, { ...northOf(patientPoint, metres) });

  function iconsOf(rows: ShownBuilding[]) {
    return Object.fromEntries(
      rows.map((row) => [row.building_id, [row.icon, row.inRadiusPatientBuilding ?? false]]),
    );
  }

  it('a patient building is never marked near, even 50 m from another one', () => {
    const second = at('q', 50);
    const rows = [patient, second, at('close', 3)];
    const { rows: shown, cache } = load(cacheOf(rows), buildings([]), surveys(), [patient, second]);
    expect(iconsOf(shown)).toEqual({
      p: ['emoticon-sick', false],
      q: ['emoticon-sick', false],
      close: ['home-circle-outline', true],
    });
    expect(cache.building.some((row) => 'inRadiusPatientBuilding' in row)).toBe(false);
  });

  it('100 m is near, 101 m is not', () => {
    const rows = [patient, at('edge', 100), at('out', 101)];
    expect(rows.slice(1).map((row) => preciseDistance(patientPoint, row))).toEqual([100, 101]);
    const { rows: shown } = load(cacheOf(rows), buildings([]), surveys(), [patient]);
    expect(iconsOf(shown)).toEqual({
      p: ['emoticon-sick', false],
      edge: ['home-circle-outline', true],
      out: ['home', false],
    });
  });

  it.each<[string, Building[] | null]>([
    ['no patient buildings (null)', null],
    ['an empty list', []],
    ['a patient building without a readable position', [{ ...patient, latitude: 'x' }]],
  ])('%s: every icon is "home" but the patient’s own', (_name, patients) => {
    const { rows } = load(cacheOf([at('edge', 1)]), buildings([]), surveys(), patients);
    expect(iconsOf(rows)).toEqual({ edge: ['home', false] });
  });

  it('is judged across the longitude too, also where it wraps at 180°', () => {
    const east = { latitude: 0, longitude: 179.9995 };
    const west = { latitude: 0, longitude: -179.9995 }; // 111 m away across the date line
    const westNear = { latitude: 0, longitude: -179.99995 }; // 61 m away
    const { rows } = load(
      cacheOf([building('w', 0, west), building('wn', 0, westNear)]),
      buildings([]),
      surveys(),
      [building('e', 0, east)],
    );
    expect(iconsOf(rows)).toEqual({ w: ['home', false], wn: ['home-circle-outline', true] });
  });
});
