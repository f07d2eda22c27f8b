import type { ContainerType } from '../../store/records';
import type { ContainerEntry } from '../slices/records';
import {
  buildWorkingList,
  fillFromDetail,
  isContainerEntry,
  remarkOf,
  withEntry,
  withRemark,
  type WorkingListItem,
} from './workingList';

const types: ContainerType[] = [
  { container_type_id: 3, name: 'แจกันดอกไม้', name_en: 'Flower vase' },
  { container_type_id: 1, name: 'โอ่งน้ำดื่ม' },
];
const entries = (list: readonly WorkingListItem[]) => list.filter(isContainerEntry);
const countsOf = (list: readonly WorkingListItem[]) =>
  entries(list).map((entry) => [
    entry.container_type_id,
    entry.survey_detail.map((c) => [c.inspected_container_count, c.infested_container_count]),
  ]);

describe('buildWorkingList', () => {
  it('gives each type in the order given two empty counts, inside then outside, then the remark', () => {
    const list = buildWorkingList(types);
    expect(list).toEqual([
      {
        container_type_id: 3,
        name: 'แจกันดอกไม้',
        name_en: 'Flower vase',
        survey_detail: [
          {
            container_type_id: 3,
            container_location_id: 1,
            inspected_container_count: '',
            infested_container_count: '',
          },
          {
            container_type_id: 3,
            container_location_id: 2,
            inspected_container_count: '',
            infested_container_count: '',
          },
        ],
      },
      expect.objectContaining({ container_type_id: 1 }),
      { container_type: 'remark', value: '' },
    ]);
    expect(list[0]).not.toHaveProperty('container_type');
  });

  it('with no types holds the remark alone', () => {
    expect(buildWorkingList([])).toEqual([{ container_type: 'remark', value: '' }]);
  });
});

describe('withEntry and withRemark', () => {
  it('replace one element in a new list', () => {
    const list = buildWorkingList(types);
    const changed = { ...(list[1] as ContainerEntry), name: 'แก้แล้ว' };
    const next = withEntry(list, changed);
    expect(next).not.toBe(list);
    expect(next[1]).toBe(changed);
    expect(next[0]).toBe(list[0]);
    expect(remarkOf(withRemark(next, 'มีลูกน้ำ'))).toBe('มีลูกน้ำ');
    expect(remarkOf(list)).toBe('');
  });

  it('keep the list itself for an entry of a type it does not hold', () => {
    const list = buildWorkingList(types);
    const foreign = { ...(list[0] as ContainerEntry), container_type_id: 99 };
    expect(withEntry(list, foreign)).toBe(list);
  });
});

describe('fillFromDetail', () => {
  const saved = (type: number | string, location: number, total: number, found: number) => ({
    container_type_id: type,
    container_location_id: location,
    inspected_container_count: total,
    infested_container_count: found,
  });

  it('puts each saved count at its type and location; the other location stays empty', () => {
    const { list, unlisted } = fillFromDetail(buildWorkingList(types), {
      person_count: 3,
      container_location_1: [saved(1, 1, 4, 1)],
      container_location_2: [saved(3, 2, 6, 2), saved('1', 2, 2, 0)],
      remark: 'โอ่งหลังบ้าน',
    });
    expect(countsOf(list)).toEqual([
      [
        3,
        [
          ['', ''],
          [6, 2],
        ],
      ],
      [
        1,
        [
          [4, 1],
          [2, 0],
        ],
      ],
    ]);
    expect(remarkOf(list)).toBe('โอ่งหลังบ้าน');
    expect(unlisted).toEqual([]);
  });

  it.each([null, '', undefined])('leaves the remark empty for %p', (remark) => {
    const { list } = fillFromDetail(buildWorkingList(types), { remark });
    expect(remarkOf(list)).toBe('');
  });

  it('keeps the counts of types the list lacks, with the location they were saved under', () => {
    const { list, unlisted } = fillFromDetail(buildWorkingList(types), {
      container_location_1: [saved(13, 1, 5, 5)],
      container_location_2: [saved(13, 2, 2, 1), saved(3, 2, 1, 0)],
    });
    expect(unlisted).toEqual([saved(13, 1, 5, 5), saved(13, 2, 2, 1)]);
    expect(countsOf(list)[0]).toEqual([
      3,
      [
        ['', ''],
        [1, 0],
      ],
    ]);
  });

  it('with null count lists changes nothing', () => {
    const start = buildWorkingList(types);
    const { list } = fillFromDetail(start, {
      container_location_1: null,
      container_location_2: null,
    });
    expect(list).toEqual(start);
  });
});
