import type { Building } from '../../store/records';
import type { BuildingCache } from '../slices/records';
import { duplicateNameMessage, isNewNameTaken, isRenameTaken } from './nameRule';

const row = (id: number | string, name: string, placeId: number | string = 120): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.4324,
  longitude: 102.8236,
  active: true,
  place_id: placeId,
});

// The village's list as the building list left it, with a Latin name to test letter case.
const village: BuildingCache = {
  survey_place_id: 515,
  building: [row(1101, 'ร้านค้าชุมชน'), row(1102, 'Mini Mart'), row(1103, 'ban a')],
  latest_building_ts: 'B1',
  latest_survey_building_ts: 'S1',
};
// The patient choice leaves the list of its own place, without a survey place.
const otherPlace: BuildingCache = { building: [row(1016, 'ศาลาพักร้อน', 105)] };

describe('a new building’s name', () => {
  it.each<[string, string, BuildingCache | undefined, string[], boolean]>([
    ['the exact name of a building of the place', 'ร้านค้าชุมชน', village, [], true],
    ['the same name in another letter case', 'MINI MART', village, [], true],
    ['surrounding spaces do not count', '  mini mart ', village, [], true],
    ['inner spaces count', 'MiniMart', village, [], false],
    ['a free name', 'บ้านใหม่ 1', village, [], false],
    ['the name of another place’s building in the cache', 'ศาลาพักร้อน', otherPlace, [], false],
    ['no list at all: the service judges', 'ร้านค้าชุมชน', undefined, [], false],
    ['the name of a building created here before', 'บ้านใหม่ 1', village, ['บ้านใหม่ 1'], true],
    ['a created name in another letter case', 'ban b', village, ['Ban B'], true],
  ])('%s', (_case, name, cache, created, taken) => {
    expect(isNewNameTaken(name, 120, cache, created)).toBe(taken);
  });

  it('compares with the place’s rows whatever form their place id came in', () => {
    const textIds: BuildingCache = { building: [row('1101', 'ร้านค้าชุมชน', '120')] };
    expect(isNewNameTaken('ร้านค้าชุมชน', 120, textIds)).toBe(true);
  });
});

describe('a renamed building’s name', () => {
  const miniMart = row(1102, 'Mini Mart');
  const banA = row(1103, 'ban a');

  it.each<[string, Building, string, BuildingCache, boolean]>([
    ['another building’s name in another letter case', miniMart, 'BAN A', village, true],
    ['another building’s exact name', miniMart, 'ร้านค้าชุมชน', village, true],
    ['its own name in another letter case', miniMart, 'MINI MART', village, false],
    ['its own name kept (a move only)', miniMart, 'Mini Mart', village, false],
    ['another place’s name in the cache', miniMart, 'ศาลาพักร้อน', otherPlace, false],
    [
      // Two names that differ in letter case alone, from before the rule: a move is allowed.
      'its own name kept beside a twin in another case',
      banA,
      'ban a',
      { building: [...village.building, row(1104, 'Ban A')] },
      false,
    ],
    ['itself found by an id in text', row('1102', 'Mini Mart'), 'mini mart', village, false],
  ])('%s', (_case, building, name, cache, taken) => {
    expect(isRenameTaken(name, building, 120, cache)).toBe(taken);
  });
});

it('the notice names the trimmed name in straight quotes', () => {
  expect(duplicateNameMessage('Mini Mart')).toBe('พบชื่อ "Mini Mart" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
});
