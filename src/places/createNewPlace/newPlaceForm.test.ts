import type { PlaceholderList } from '../../store/records';
import { SILA_AREA } from '../editLocation/testing/areaFixtures';
import { exampleNameOf, formMapRegion, isCreateEnabled, type NewPlaceState } from './newPlaceForm';
import { buildPlaceRequest, createdPlace, mooOfText, type MooRule } from './placeRequest';

const POINT = { latitude: 16.4331, longitude: 102.8244 };
const CREATOR = {
  creator_id: 'inum-surveyor1',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'รพ.สต.บ้านโนนม่วง',
};

describe('the enable rule of "สร้าง"', () => {
  const ready: NewPlaceState = {
    name: 'วัดใหม่',
    placeTypeId: 2,
    placeSubtypeId: 13,
    point: POINT,
    area: SILA_AREA,
    areaPending: false,
  };
  it.each<[string, Partial<NewPlaceState>, boolean]>([
    ['every field given', {}, true],
    ['a name with blanks around it', { name: '  วัดใหม่ ' }, true],
    ['an empty name', { name: '' }, false],
    ['a name of blanks alone', { name: ' \t ' }, false],
    ['no type', { placeTypeId: undefined }, false],
    ['no subtype', { placeSubtypeId: undefined }, false],
    ['no point yet', { point: undefined }, false],
    ['no area held', { area: undefined }, false],
    ["the new point's lookup still running", { areaPending: true }, false],
  ])('%s → %p', (_name, change, enabled) => {
    expect(isCreateEnabled({ ...ready, ...change })).toBe(enabled);
  });
});

describe('the example name of a subtype', () => {
  const list: PlaceholderList = {
    now_version: 1,
    is_update_version: false,
    placeholder: {
      subtype_13: { placeholder: 'วัดโนนม่วง' },
      subtype_14: { example: 'no placeholder field' } as never,
    },
  };
  it.each<[string, PlaceholderList | null | undefined, number, string]>([
    ['the entry under "subtype_" and its id', list, 13, 'วัดโนนม่วง'],
    ['a subtype without an entry', list, 15, 'ไม่พบข้อมูลตัวอย่างแนะนำ'],
    ['an entry without its text', list, 14, 'ไม่พบข้อมูลตัวอย่างแนะนำ'],
    ['no list held', undefined, 13, 'ไม่พบข้อมูลตัวอย่างแนะนำ'],
  ])('%s', (_name, placeholders, subtypeId, hint) => {
    expect(exampleNameOf(placeholders, subtypeId)).toBe(hint);
  });
});

it("the map opens on its centre, 0.004° high and as wide as the window's shape", () => {
  expect(formMapRegion(POINT, { width: 400, height: 800 })).toEqual({
    ...POINT,
    latitudeDelta: 0.004,
    longitudeDelta: 0.002,
  });
});

describe('the body of a place', () => {
  const form = { placeTypeId: 2, placeSubtypeId: 13, name: '  วัดใหม่ ', mooText: '07' };

  it('the form, then the area, the point and the writer; the name trimmed', () => {
    const body = buildPlaceRequest(form, SILA_AREA, POINT, CREATOR, 'create');
    const { latitude: _lat, longitude: _lng, ...areaFields } = SILA_AREA;
    expect(body).toEqual({
      place_type_id: 2,
      place_subtype_id: 13,
      place_name: 'วัดใหม่',
      moo: 7,
      ...areaFields,
      ...POINT,
      ...CREATOR,
    });
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'place_type_id',
      'place_subtype_id',
      'place_name',
      'moo',
    ]);
    expect(Object.keys(body).slice(-4)).toEqual(Object.keys(CREATOR));
  });

  it("an area record never replaces the form's own fields or the point", () => {
    const area = {
      ...SILA_AREA,
      zipcode: '40000',
      place_name: 'ชื่อของพื้นที่',
      place_type_id: 9,
      place_subtype_id: 99,
      moo: 12,
      creator_id: 'gis',
      organization_id: 0,
      latitude: 1,
      longitude: 2,
    };
    const body = buildPlaceRequest(form, area, POINT, CREATOR, 'change');
    expect(body).toMatchObject({
      place_type_id: 2,
      place_subtype_id: 13,
      place_name: 'วัดใหม่',
      moo: 7,
      zipcode: '40000',
      tambon_code: '400114',
      ...POINT,
      ...CREATOR,
    });
  });

  it('without an area the place carries only its point', () => {
    const body = buildPlaceRequest(form, undefined, POINT, CREATOR, 'create');
    expect(Object.keys(body)).not.toContain('tambon_code');
    expect(body).toMatchObject(POINT);
  });

  it.each<[MooRule, string, number | null | 'absent']>([
    ['create', '', 'absent'],
    ['create', '5', 5],
    ['create', '07', 7],
    ['create', ' 5', 5],
    ['create', 'ab', null],
    ['create', '5.', null],
    ['create', '-1', null],
    ['create', ' ', null],
    ['change', '', null],
    ['change', '12', 12],
    ['change', 'x', null],
  ])('village number, %s, field %p → %p', (rule, mooText, expected) => {
    const body = buildPlaceRequest({ ...form, mooText }, SILA_AREA, POINT, CREATOR, rule);
    if (expected === 'absent') expect(body).not.toHaveProperty('moo');
    else expect(body.moo).toBe(expected);
  });

  it('reads only digits as a village number', () => {
    expect([mooOfText('99'), mooOfText('1e1'), mooOfText('๕')]).toEqual([99, null, null]);
  });

  it('the created place: the body, its id and the time of the creation, no type name', () => {
    const body = buildPlaceRequest(form, SILA_AREA, POINT, CREATOR, 'create');
    const place = createdPlace(body, 124, new Date('2026-12-26T03:00:00.000Z'));
    expect(place).toEqual({
      ...body,
      place_id: 124,
      updated_timestamp: '2026-12-26T03:00:00.000Z',
    });
    expect(place).not.toHaveProperty('place_type_name');
  });
});
