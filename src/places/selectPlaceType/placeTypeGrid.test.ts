import type { PlaceTypeList } from '../../store/records';
import { gridTypes, subtypesOf } from './placeTypeGrid';
import { PLACE_TYPE_LIST } from './testing/placeTypeList';

describe('the types of the grid', () => {
  it('are those of the list, in its order', () => {
    expect(gridTypes(PLACE_TYPE_LIST)).toEqual(PLACE_TYPE_LIST.place_type);
  });

  it.each<[string, PlaceTypeList | null | undefined]>([
    ['no list held', undefined],
    ['a list stored as nothing', null],
    ['a list whose types are no list', { ...PLACE_TYPE_LIST, place_type: 'บ้าน' as unknown as [] }],
  ])('are none with %s', (_name, list) => {
    expect(gridTypes(list)).toEqual([]);
  });
});

describe('the subtypes of a type', () => {
  it.each<[string, PlaceTypeList | null | undefined, unknown, string[]]>([
    ['kept under the id as text', PLACE_TYPE_LIST, 2, ['วัด', 'มัสยิด']],
    ['none for a type without a list', PLACE_TYPE_LIST, 8, []],
    ['none under a key the prototype holds', PLACE_TYPE_LIST, 'constructor', []],
    ['none without a master list', undefined, 1, []],
    [
      'none when the entry is not a list',
      { ...PLACE_TYPE_LIST, place_subtype: { '1': 'x' } as never },
      1,
      [],
    ],
  ])('%s', (_name, list, id, names) => {
    expect(subtypesOf(list, id).map((subtype) => subtype.subtype_name)).toEqual(names);
  });
});
