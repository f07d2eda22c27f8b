import type { BuildingSurveyState } from '../../shared/records/buildingRecords';
import type { UserProfile } from '../../store/records';
import { HERE, northOf } from '../testing/geoPoints';
import {
  buildReservationRequest,
  isFreeAtSecondCheck,
  judgeFirstCheck,
  needsDistanceQuestion,
  type ReservationRow,
  reservedItem,
} from './reservationRules';

const me: UserProfile = { inum: 'u-me', name: 'สมหญิง', org_id: 12, org_name: 'รพ.สต. ศิลา' };
const row: ReservationRow = {
  building_id: 1001,
  building_name: 'ศาลาการเปรียญ',
  ...northOf(HERE, 5),
  distance_km: 0.005,
  survey_status: '',
  icon: 'home',
};

describe('the first check', () => {
  it.each<[string, BuildingSurveyState, ReturnType<typeof judgeFirstCheck>]>([
    ['a free building', { status: false }, { kind: 'free' }],
    ['an answer without status counts as free', {}, { kind: 'free' }],
    [
      'own reservation: opens, without a new reservation',
      { status: true, detail: { building_id: 1001, creator_id: 'u-me' } },
      {
        kind: 'open',
        item: { building_id: 1001, creator_id: 'u-me', building_name: 'ศาลาการเปรียญ' },
      },
    ],
    [
      "another's reservation",
      { status: true, detail: { building_id: 1001, creator_id: 'u-other' } },
      { kind: 'held-by-another' },
    ],
    [
      "another's saved survey opens, with its id and the row's name",
      {
        status: true,
        detail: { building_id: 1001, creator_id: 'u-other', survey_building_id: 7001, note: 'x' },
      },
      {
        kind: 'open',
        item: {
          building_id: 1001,
          creator_id: 'u-other',
          survey_building_id: 7001,
          note: 'x',
          building_name: 'ศาลาการเปรียญ',
        },
      },
    ],
  ])('%s', (_name, state, expected) => {
    expect(judgeFirstCheck(state, row, me)).toEqual(expected);
  });
});

describe('the second check, right before the reservation', () => {
  it.each<[string, BuildingSurveyState, boolean]>([
    ['free', { status: false }, true],
    ['taken between the two checks', { status: true, detail: {} }, false],
    ['no status: taken', {}, false],
  ])('%s', (_name, state, free) => {
    expect(isFreeAtSecondCheck(state)).toBe(free);
  });
});

describe('the distance question', () => {
  const at = (metres: number, status = '') => ({
    ...row,
    ...northOf(HERE, metres),
    distance_km: metres / 1000,
    survey_status: status,
  });

  it.each<[string, Parameters<typeof needsDistanceQuestion>, boolean]>([
    ['list, 20 m: none', ['list', at(20)], false],
    ['list, 21 m: asked', ['list', at(21)], true],
    ['list, 0 m: none', ['list', at(0)], false],
    ['list, a row showing "กำลังสำรวจ" far away: none', ['list', at(500, 'กำลังสำรวจ')], false],
    ['list, a row showing "สำรวจแล้ว" far away: none', ['list', at(500, 'สำรวจแล้ว')], false],
    ['list, no distance known: asked', ['list', { ...row, distance_km: NaN }], true],
    ['map, 20 m from the fix: none', ['map', at(500), northOf(HERE, 480)], false],
    ['map, 21 m from the fix: asked', ['map', at(500), northOf(HERE, 479)], true],
    ['map, the list distance does not count', ['map', at(0), northOf(HERE, 100)], true],
    ['map, a status does not spare the question', ['map', at(500, 'สำรวจแล้ว'), HERE], true],
    ['map, a position that cannot be read: asked', ['map', { ...row, latitude: 'x' }, HERE], true],
    ['new building: never', ['newBuilding', at(500)], false],
  ])('%s', (_name, args, asked) => {
    expect(needsDistanceQuestion(...args)).toBe(asked);
  });
});

describe('the item a reservation opens', () => {
  const request = buildReservationRequest(1001, 501, me);

  it('the request: building, survey place, then who reserves', () => {
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        building_id: 1001,
        survey_place_id: 501,
        creator_id: 'u-me',
        creator_name: 'สมหญิง',
        organization_id: 12,
        organization_name: 'รพ.สต. ศิลา',
      }),
    );
  });

  it.each<[string, Parameters<typeof reservedItem>[0], ReservationRow, object]>([
    [
      'a list row, without its icon',
      'list',
      row,
      { building_id: 1001, building_name: 'ศาลาการเปรียญ', distance_km: 0.005, survey_status: '' },
    ],
    [
      'a map row, without a stale survey id',
      'map',
      { building_id: 1001, building_name: 'ศาลาการเปรียญ', survey_building_id: 7001, ci: 0 },
      { building_id: 1001, building_name: 'ศาลาการเปรียญ', ci: 0 },
    ],
    [
      'a new building: the request and the trimmed name',
      'newBuilding',
      { building_id: 1001, building_name: '  บ้านใหม่ ' },
      { ...request, building_name: 'บ้านใหม่' },
    ],
  ])('%s', (_name, caller, from, expected) => {
    const item = reservedItem(caller, from, request);
    expect(item).toMatchObject(expected);
    expect(item).not.toHaveProperty('icon');
    expect(item).not.toHaveProperty('survey_building_id');
  });
});
