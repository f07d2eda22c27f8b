import type { PlaceTypeList } from '../../store/records';
import { type PlaceTypeGlyph, placeTypeIcon } from './placeTypeIcon';
import { lookupPlaceType, placeTypeName } from './placeTypeNames';

describe('placeTypeIcon', () => {
  it.each<[unknown, unknown, PlaceTypeGlyph | null]>([
    [1, undefined, { type: 'material-community', name: 'home' }],
    [1, 99, { type: 'material-community', name: 'home' }],
    [2, 13, { type: 'custom', name: 'noun-temple' }],
    [2, 14, { type: 'material-community', name: 'cross' }],
    [2, 15, { type: 'material-community', name: 'star-crescent' }],
    [2, 28, { type: 'custom', name: 'noun-temple' }],
    [2, 16, null],
    [2, undefined, null],
    [3, 1, { type: 'material-community', name: 'school' }],
    [4, 1, { type: 'fontisto', name: 'hospital' }],
    [5, 1, { type: 'material-community', name: 'factory' }],
    [6, 1, { type: 'material', name: 'local-hotel' }],
    [7, 1, { type: 'custom', name: 'school-campus' }],
    [8, 1, null],
    [0, 1, null],
    // ids held as text match nothing, neither the type nor the subtype
    ['1', 1, null],
    ['2', 13, null],
    [2, '13', null],
    [null, null, null],
  ])('type %p, subtype %p → %p', (typeId, subtypeId, glyph) => {
    expect(placeTypeIcon(typeId, subtypeId)).toEqual(glyph);
  });
});

const list: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [
    { place_type_id: 1, place_type_name: 'บ้าน' },
    { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
    { place_type_id: 9, place_type_name: 'ตลาด' },
  ],
  place_subtype: {
    '1': [{ subtype_id: 1, subtype_name: 'บ้านเดี่ยว' }],
    '2': [
      { subtype_id: 13, subtype_name: 'วัด' },
      { subtype_id: 14, subtype_name: 'โบสถ์' },
    ],
  },
};

describe('placeTypeName', () => {
  it.each<[string, PlaceTypeList | null | undefined, unknown, string]>([
    ['a type of the list', list, 2, 'ศาสนสถาน'],
    ['a type not in the list', list, 5, ''],
    ['an id as text', list, '2', ''],
    ['no list loaded yet', undefined, 2, ''],
    ['no list stored', null, 2, ''],
  ])('%s', (_name, types, typeId, name) => {
    expect(placeTypeName(types, typeId)).toBe(name);
  });
});

describe('lookupPlaceType', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof lookupPlaceType>]>([
    [
      'type and subtype found',
      2,
      14,
      { typeName: 'ศาสนสถาน', subtypeName: 'โบสถ์', hasSubtypeList: true, complete: true },
    ],
    [
      'a subtype missing from its list',
      2,
      99,
      { typeName: 'ศาสนสถาน', subtypeName: '', hasSubtypeList: true, complete: false },
    ],
    [
      'a type without a subtype list',
      9,
      1,
      { typeName: 'ตลาด', subtypeName: '', hasSubtypeList: false, complete: false },
    ],
    [
      'a type the list lacks entirely',
      6,
      1,
      { typeName: '', subtypeName: '', hasSubtypeList: false, complete: false },
    ],
    [
      'a key of every object is no subtype list',
      'constructor',
      1,
      { typeName: '', subtypeName: '', hasSubtypeList: false, complete: false },
    ],
  ])('%s', (_name, typeId, subtypeId, expected) => {
    expect(lookupPlaceType(list, typeId, subtypeId)).toEqual(expected);
  });

  it('a subtype list without its type is found, and the lookup is not complete', () => {
    const orphan = { ...list, place_type: list.place_type.filter((t) => t.place_type_id !== 2) };
    expect(lookupPlaceType(orphan, 2, 13)).toEqual({
      typeName: '',
      subtypeName: 'วัด',
      hasSubtypeList: true,
      complete: false,
    });
  });
});
