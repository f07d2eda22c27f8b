import type { ContainerEntry } from '../slices/records';
import { plusCount } from '../surveyContainer/countingRules';
import {
  buildWorkingList,
  withEntry,
  withRemark,
  type WorkingListItem,
} from '../surveyContainer/workingList';
import {
  type LeaveAction,
  type LeaveDecision,
  leaveDecision,
  type LeaveState,
} from './leaveDecision';
import { calAddResident, calMinusResident, residentsOf, typedResidents } from './residents';
import { surveyModeOf } from './surveyMode';
import { buildSurveyBuildingPayload, type PayloadInput, surveyDetailOf } from './surveyPayload';

const types = [
  { container_type_id: 5, name: 'โอ่งน้ำใช้' },
  { container_type_id: 2, name: 'แจกันศาลพระภูมิ' },
];

/** A list with the counts given as [type, location index, total, found]. */
function listWith(
  counts: [type: number, index: 0 | 1, total: number | '', found: number | ''][],
): WorkingListItem[] {
  let list: readonly WorkingListItem[] = buildWorkingList(types);
  for (const [type, index, total, found] of counts) {
    const entry = list.find(
      (item) => 'container_type_id' in item && item.container_type_id === type,
    ) as ContainerEntry;
    const detail = [...entry.survey_detail] as ContainerEntry['survey_detail'];
    detail[index] = {
      ...detail[index],
      inspected_container_count: total,
      infested_container_count: found,
    };
    list = withEntry(list, { ...entry, survey_detail: detail });
  }
  return [...list];
}

const sent = (type: number, location: number, total: number, found: number) => ({
  container_type_id: type,
  container_location_id: location,
  inspected_container_count: total,
  infested_container_count: found,
});

describe('residents', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['plus on empty', calAddResident, '', '1'],
    ['plus', calAddResident, '4', '5'],
    ['minus on empty', calMinusResident, '', '0'],
    ['minus on 0', calMinusResident, '0', '0'],
    ['minus', calMinusResident, '4', '3'],
    ['typing empty', typedResidents, '', ''],
    ['typing a number', typedResidents, '12', '12'],
    ['typing leading zeros', typedResidents, '007', '7'],
    ['typing a sign alone', typedResidents, '-', ''],
    ['typing a negative', typedResidents, '-3', '3'],
    ['typing a decimal', typedResidents, '2.5', '25'],
    ['pasting words', typedResidents, 'สามคน', ''],
  ])('%s: %p → %p', (_, rule, from, to) => {
    expect(rule(from)).toBe(to);
  });

  it.each<[number | null | undefined, string]>([
    [0, '0'],
    [6, '6'],
    [null, ''],
    [undefined, ''],
  ])('a saved survey with %p residents shows %p', (count, text) => {
    expect(residentsOf(count)).toBe(text);
  });
});

describe('surveyModeOf', () => {
  const profile = { inum: 'u-1' };
  it.each<[object, string]>([
    [{}, 'new'],
    [{ creator_id: 'u-2' }, 'new'],
    [{ survey_building_id: 7001, creator_id: 'u-1' }, 'own'],
    [{ survey_building_id: 0, creator_id: 'u-1' }, 'own'],
    [{ survey_building_id: 7001, creator_id: 'u-2' }, 'other'],
    [{ survey_building_id: 7001 }, 'other'],
  ])('%p is %p', (item, mode) => {
    expect(surveyModeOf(item, profile)).toBe(mode);
  });
});

describe('surveyDetailOf', () => {
  it('sends nothing for a building with nothing counted', () => {
    expect(surveyDetailOf(buildWorkingList(types))).toEqual([]);
  });

  it('sends only counts with a total above 0 and an entered found count', () => {
    const list = listWith([
      [5, 0, 0, 0],
      [5, 1, 3, 1],
      [2, 0, 0, ''],
      [2, 1, 4, ''],
    ]);
    expect(surveyDetailOf(list)).toEqual([sent(5, 2, 3, 1)]);
  });

  it('a minus on an empty total sends nothing', () => {
    const [, , remark] = buildWorkingList(types);
    const entry = buildWorkingList(types)[0] as ContainerEntry;
    const minus = { ...entry.survey_detail[0], inspected_container_count: 0 as const };
    expect(
      surveyDetailOf([{ ...entry, survey_detail: [minus, entry.survey_detail[1]] }, remark]),
    ).toEqual([]);
  });

  it('lists the types in list order, inside before outside, then the unlisted counts', () => {
    const list = listWith([
      [2, 1, 2, 2],
      [5, 1, 6, 0],
      [5, 0, 1, 1],
      [2, 0, 9, 3],
    ]);
    expect(surveyDetailOf(list, [sent(13, 1, 5, 5)])).toEqual([
      sent(5, 1, 1, 1),
      sent(5, 2, 6, 0),
      sent(2, 1, 9, 3),
      sent(2, 2, 2, 2),
      sent(13, 1, 5, 5),
    ]);
  });

  it('sends the counts of the counting rules as numbers', () => {
    const entry = buildWorkingList(types)[1] as ContainerEntry;
    const counted = plusCount(entry.survey_detail[1], 'inspected_container_count');
    const list = withEntry(buildWorkingList(types), {
      ...entry,
      survey_detail: [entry.survey_detail[0], counted],
    });
    expect(surveyDetailOf(list)).toEqual([sent(2, 2, 1, 0)]);
  });
});

describe('buildSurveyBuildingPayload', () => {
  const input: PayloadInput = {
    placeId: 101,
    surveyPlaceId: 501,
    buildingId: 1003,
    residents: '0',
    creator: {
      creator_id: 'u-1',
      creator_name: 'สมหญิง',
      organization_id: 12,
      organization_name: 'รพ.สต.',
    },
    position: { latitude: 16.4322, longitude: 102.8236 },
    list: buildWorkingList(types),
  };

  it('writes the keys in the order of the service, without remark or survey id for a plain new survey', () => {
    const payload = buildSurveyBuildingPayload(input);
    expect(Object.keys(payload)).toEqual([
      'place_id',
      'survey_place_id',
      'building_id',
      'person_count',
      'creator_id',
      'creator_name',
      'organization_id',
      'organization_name',
      'latitude',
      'longitude',
      'survey_detail',
    ]);
    expect(payload).toMatchObject({ person_count: 0, survey_detail: [], latitude: 16.4322 });
  });

  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', ''],
    ['  น้ำขัง  ', 'น้ำขัง'],
  ])('a remark %p is sent as %p', (remark, expected) => {
    const payload = buildSurveyBuildingPayload({ ...input, list: withRemark(input.list, remark) });
    if (expected === undefined) expect(payload).not.toHaveProperty('remark');
    else expect(payload.remark).toBe(expected);
  });

  it('a rewrite sends the saved survey id last and the unlisted counts it carried', () => {
    const payload = buildSurveyBuildingPayload({
      ...input,
      residents: '4',
      list: withRemark(input.list, 'x'),
      surveyBuildingId: 7001,
      unlisted: [sent(13, 2, 1, 0)],
    });
    expect(Object.keys(payload).slice(-3)).toEqual([
      'survey_detail',
      'remark',
      'survey_building_id',
    ]);
    expect(payload).toMatchObject({
      person_count: 4,
      survey_building_id: 7001,
      survey_detail: [sent(13, 2, 1, 0)],
    });
  });
});

describe('leaveDecision', () => {
  const back = { type: 'GO_BACK' };
  const toList = { type: 'NAVIGATE', payload: { name: 'SpecifyBuilding', pop: true } };
  const toFrame = { type: 'NAVIGATE', payload: { name: 'FourBarScreen' } };
  it.each<[string, LeaveState, LeaveAction, LeaveDecision]>([
    [
      'a new survey asks before going back',
      { leaving: false, saved: false, mode: 'new' },
      back,
      'ask',
    ],
    ['an own saved survey asks too', { leaving: false, saved: false, mode: 'own' }, back, 'ask'],
    ['another route asks', { leaving: false, saved: false, mode: 'new' }, toFrame, 'ask'],
    ['the building list passes', { leaving: false, saved: false, mode: 'new' }, toList, 'pass'],
    [
      "someone else's survey runs the steps",
      { leaving: false, saved: false, mode: 'other' },
      back,
      'leave-steps',
    ],
    [
      "someone else's survey to the list also runs them",
      { leaving: false, saved: false, mode: 'other' },
      toList,
      'leave-steps',
    ],
    [
      'after a save nothing is asked',
      { leaving: false, saved: true, mode: 'new' },
      toFrame,
      'pass',
    ],
    ['a leave already decided passes', { leaving: true, saved: false, mode: 'own' }, back, 'pass'],
    [
      'a decided leave of another survey passes',
      { leaving: true, saved: false, mode: 'other' },
      back,
      'pass',
    ],
  ])('%s', (_, state, action, decision) => {
    expect(leaveDecision(state, action)).toBe(decision);
  });
});
