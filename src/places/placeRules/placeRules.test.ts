import type { Place, PlaceTypeList } from '../../store/records';
import {
  areaOfLookup,
  areaOfPlace,
  findSimilarPlaces,
  hasPlaceName,
  isWithinNewPlaceLimit,
  placeTypeNameOf,
  withoutFormFields,
} from '.';
import { geodesicDestination } from './testing/geodesicDestination';

const DEVICE = { latitude: 16.4322, longitude: 102.8236 };

describe('the 10 km rule of a new place', () => {
  it.each<[number, number, boolean]>([
    [0, 10000, true],
    [90, 10000, true],
    [137, 10000, true],
    [270, 9999, true],
    // distances count in whole metres
    [45, 10000.4, true],
    [45, 10000.6, false],
    [0, 10001, false],
    [180, 10001, false],
    [300, 25000, false],
  ])('bearing %p°, %p m on the ellipsoid → %p', (bearing, metres, allowed) => {
    const point = geodesicDestination(DEVICE, metres, bearing);
    expect(isWithinNewPlaceLimit(DEVICE, point)).toBe(allowed);
  });

  it('the device position itself passes; a point that cannot be measured does not', () => {
    expect(isWithinNewPlaceLimit(DEVICE, DEVICE)).toBe(true);
    expect(isWithinNewPlaceLimit(DEVICE, { latitude: '', longitude: 102.8 })).toBe(false);
  });
});

function nearby(id: number, name: string, distanceKm: number | undefined): Place {
  return {
    place_id: id,
    place_name: name,
    place_type_id: 2,
    place_subtype_id: 13,
    latitude: 16.43,
    longitude: 102.82,
    distance_km: distanceKm,
  };
}

describe('the similar-name rule', () => {
  const temple = nearby(101, 'วัดโนนม่วง', 0.349);
  const atFive = nearby(102, 'วัดโนนม่วงใต้', 5);
  const beyondFive = nearby(103, 'วัดโนนม่วงเหนือ', 5.001);
  const school = nearby(104, 'โรงเรียนบ้านโนนม่วง', 0.846);
  const unmeasured = nearby(105, 'วัดโนนม่วง', undefined);
  const rows = [temple, atFive, beyondFive, school, unmeasured];

  it.each<[string, string, number | string | undefined, Place[]]>([
    ['a close name within 5 km, 5.000 km included', 'วัดโนนม่วง', undefined, [temple, atFive]],
    ['the name is trimmed first', '  วัดโนนม่วง \n', undefined, [temple, atFive]],
    ['the edited place is left out', 'วัดโนนม่วง', 101, [atFive]],
    ['the edited place is left out by its id as text', 'วัดโนนม่วง', '101', [atFive]],
    ['a name that resembles none', 'โรงงานน้ำตาล', undefined, []],
    ['a name of blanks matches nothing', '   ', undefined, []],
  ])('%s', (_name, name, leftOut, expected) => {
    expect(findSimilarPlaces(name, rows, leftOut)).toEqual(expected);
  });

  it('gives the rows themselves, and nothing for an empty nearby list', () => {
    expect(findSimilarPlaces('วัดโนนม่วง', rows)[0]).toBe(temple);
    expect(findSimilarPlaces('วัดโนนม่วง', [])).toEqual([]);
  });
});

describe('place names', () => {
  it.each<[string, boolean]>([
    ['วัด', true],
    [' วัด ', true],
    ['', false],
    ['   ', false],
    ['\t\n', false],
  ])('%p counts as a name: %p', (text, given) => {
    expect(hasPlaceName(text)).toBe(given);
  });

  const list: PlaceTypeList = {
    now_version: 1,
    is_update_version: false,
    place_type: [{ place_type_id: 2, place_type_name: 'ศาสนสถาน' }],
    place_subtype: {},
  };
  it.each<[string, Partial<Place>, PlaceTypeList | null | undefined, string]>([
    ['its own name first', { place_type_id: 2, place_type_name: 'วัดวาอาราม' }, list, 'วัดวาอาราม'],
    ['without one, the master list by id', { place_type_id: 2 }, list, 'ศาสนสถาน'],
    [
      'an empty own name counts as none',
      { place_type_id: 2, place_type_name: '' },
      list,
      'ศาสนสถาน',
    ],
    ['a type the list lacks', { place_type_id: 9 }, list, ''],
    ['no list held', { place_type_id: 2 }, undefined, ''],
  ])('type name: %s', (_name, place, types, expected) => {
    expect(placeTypeNameOf(place as Place, types)).toBe(expected);
  });
});

describe('the area of a place', () => {
  const point = { latitude: 16.44, longitude: 102.81 };
  const silaRecord = {
    prov_code: '40',
    prov_namt: 'ขอนแก่น',
    prov_name: 'Khon Kaen',
    amp_code: '4001',
    amp_namt: 'เมืองขอนแก่น',
    amp_name: 'Mueang Khon Kaen',
    tambon_code: '400114',
    tambon_namt: 'ศิลา',
    tambon_name: 'Sila',
  };

  it('from a lookup: the first record with the point over it, further fields kept', () => {
    const answer = [
      { ...silaRecord, zipcode: '40000', latitude: 16.5, longitude: 102.9 },
      { tambon_code: '400115' },
    ];
    expect(areaOfLookup(answer, point)).toEqual({ ...silaRecord, zipcode: '40000', ...point });
  });

  it('from a lookup that answered an empty list, or no record first: the point alone', () => {
    expect(areaOfLookup([], point)).toEqual(point);
    expect(areaOfLookup(['ศิลา'], point)).toEqual(point);
  });

  it("never carries the form's own fields, whatever the area record holds", () => {
    const record = {
      ...silaRecord,
      place_name: 'ชื่อจากพื้นที่',
      place_type_id: 9,
      place_subtype_id: 99,
      moo: 12,
      creator_id: 'gis',
      creator_name: 'gis',
      organization_id: 0,
      organization_name: 'gis',
    };
    expect(withoutFormFields(record)).toEqual(silaRecord);
    expect(areaOfLookup([record], point)).toEqual({ ...silaRecord, ...point });
  });

  it('of a place being edited: its nine area fields and its point, nothing else', () => {
    const place: Place = {
      place_id: 101,
      place_name: 'วัดโนนม่วง',
      place_type_id: 2,
      place_subtype_id: 13,
      moo: 5,
      ...silaRecord,
      latitude: 16.434609,
      longitude: 102.825707,
      distance_km: 0.349,
      is_survey_place: true,
    };
    expect(areaOfPlace(place)).toEqual({
      ...silaRecord,
      latitude: 16.434609,
      longitude: 102.825707,
    });
    const bare: Place = { ...place, prov_code: undefined, tambon_namt: undefined };
    expect(Object.keys(areaOfPlace(bare))).not.toContain('prov_code');
  });
});
