import type { ContainerType, ContainerTypeList } from '../../store/records';
import { moveContainerType, resetContainerOrder, withContainerOrder } from './containerOrder';

const types = (...ids: number[]): ContainerType[] =>
  ids.map((id) => ({ container_type_id: id, name: `ภาชนะ ${id}` }));
const ids = (list: ContainerType[]) => list.map((entry) => entry.container_type_id);

describe('moveContainerType', () => {
  it.each`
    order           | from | to    | result
    ${[1, 2, 3, 4]} | ${0} | ${3}  | ${[2, 3, 4, 1]}
    ${[1, 2, 3, 4]} | ${3} | ${0}  | ${[4, 1, 2, 3]}
    ${[1, 2, 3, 4]} | ${1} | ${2}  | ${[1, 3, 2, 4]}
    ${[1, 2, 3, 4]} | ${2} | ${2}  | ${[1, 2, 3, 4]}
    ${[1, 2, 3, 4]} | ${4} | ${0}  | ${[1, 2, 3, 4]}
    ${[1, 2, 3, 4]} | ${0} | ${-1} | ${[1, 2, 3, 4]}
    ${[]}           | ${0} | ${0}  | ${[]}
  `('moves index $from of $order to $to: $result', ({ order, from, to, result }) => {
    const list = types(...order);
    expect(ids(moveContainerType(list, from, to))).toEqual(result);
    expect(ids(list)).toEqual(order);
  });

  it('moves the entries themselves, names and further fields included', () => {
    const list: ContainerType[] = [
      { container_type_id: 1, name: 'โอ่งน้ำดื่ม', name_en: 'Drinking-water jar' },
      { container_type_id: 9, name: 'ยางรถยนต์เก่า', name_en: 'Used tyre' },
    ];
    expect(moveContainerType(list, 1, 0)).toEqual([list[1], list[0]]);
  });
});

describe('resetContainerOrder', () => {
  it.each`
    order             | result
    ${[3, 1, 2]}      | ${[1, 2, 3]}
    ${[12, 1, 10, 2]} | ${[1, 2, 10, 12]}
    ${[1, 2, 3]}      | ${[1, 2, 3]}
    ${[5]}            | ${[5]}
    ${[]}             | ${[]}
  `('puts $order in the order $result', ({ order, result }) => {
    const list = types(...order);
    expect(ids(resetContainerOrder(list))).toEqual(result);
    expect(ids(list)).toEqual(order);
  });

  it('sorts by id, not in the order the service sent the list', () => {
    // As received: 2, 1, 3. The user moved 3 to the top; the reset gives ids ascending.
    const received = types(2, 1, 3);
    const reordered = moveContainerType(received, 2, 0);
    expect(ids(resetContainerOrder(reordered))).toEqual([1, 2, 3]);
  });

  it('keeps entries that share an id in the order they had', () => {
    const list: ContainerType[] = [
      { container_type_id: 2, name: 'second' },
      { container_type_id: 1, name: 'first' },
      { container_type_id: 2, name: 'third' },
    ];
    expect(resetContainerOrder(list).map((entry) => entry.name)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });
});

describe('withContainerOrder', () => {
  it('replaces only the list, keeping the version fields and any other field', () => {
    const record: ContainerTypeList = {
      now_version: '2024-05-01',
      is_update_version: true,
      container_type: types(1, 2),
      served_by: 'query',
    };
    const stored = withContainerOrder(record, types(2, 1));
    expect(stored).toEqual({
      now_version: '2024-05-01',
      is_update_version: true,
      container_type: types(2, 1),
      served_by: 'query',
    });
    expect(ids(record.container_type)).toEqual([1, 2]);
  });
});
