import type { Answer } from '../../services/request';
import type { StatusAnswer } from '../../shared/records';
import type { Place, PlaceTypeList } from '../../store/records';
import { SILA_AREA } from '../editLocation/testing/areaFixtures';
import { PLACE_TYPE_LIST } from '../selectPlaceType/testing/placeTypeList';
import {
  changeOutcome,
  type Choice,
  choicesOfPlace,
  type EditPlaceState,
  isEditEnabled,
  mooTextOf,
  UNCHOSEN,
} from './editPlaceForm';

const temple: Place = {
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  place_type_name: 'ศาสนสถาน',
  moo: 5,
  latitude: 16.434609,
  longitude: 102.825707,
};

describe('the type and subtype a place opens with', () => {
  const temples = { name: 'วัด', id: 13 };
  it.each<[string, Partial<Place>, PlaceTypeList | undefined, string, Choice]>([
    ['both from the list', {}, PLACE_TYPE_LIST, 'ศาสนสถาน', temples],
    [
      'a subtype its type does not hold',
      { place_subtype_id: 14 },
      PLACE_TYPE_LIST,
      'ศาสนสถาน',
      UNCHOSEN,
    ],
    [
      'a type without subtypes',
      { place_type_id: 8, place_type_name: 'ตลาด' },
      PLACE_TYPE_LIST,
      'ตลาด',
      UNCHOSEN,
    ],
    ['no list held: the subtype is still to choose', {}, undefined, 'ศาสนสถาน', UNCHOSEN],
    [
      'a place without its type name: the list names it',
      { place_type_name: undefined },
      PLACE_TYPE_LIST,
      'ศาสนสถาน',
      temples,
    ],
  ])('%s', (_name, change, list, typeName, subtype) => {
    const place = { ...temple, ...change };
    expect(choicesOfPlace(place, list)).toEqual({
      type: { name: typeName, id: place.place_type_id },
      subtype,
    });
  });
});

it.each<[Place['moo'] | string, string]>([
  [5, '5'],
  [null, ''],
  [undefined, ''],
  ['7', '7'],
])('the village-number field of a place with moo %p holds %p', (moo, text) => {
  expect(mooTextOf({ ...temple, moo: moo as Place['moo'] })).toBe(text);
});

describe('the enable rule of "แก้ไข"', () => {
  const ready: EditPlaceState = {
    name: 'วัดโนนม่วงใหม่',
    type: { name: 'ศาสนสถาน', id: 2 },
    subtype: { name: 'วัด', id: 13 },
    area: SILA_AREA,
    areaPending: false,
  };
  it.each<[string, Partial<EditPlaceState>, boolean]>([
    ['every field given', {}, true],
    ['an empty name', { name: '' }, false],
    ['a name of blanks alone', { name: '   ' }, false],
    ['a type chosen again, its subtype not yet', { subtype: UNCHOSEN }, false],
    ['no type', { type: UNCHOSEN }, false],
    ["a moved point's lookup failed: no area", { area: undefined }, false],
    ["a moved point's lookup still running", { areaPending: true }, false],
  ])('%s → %p', (_name, change, enabled) => {
    expect(isEditEnabled({ ...ready, ...change })).toBe(enabled);
  });
});

describe('the answer to a change', () => {
  it.each<[string, Answer<StatusAnswer>, ReturnType<typeof changeOutcome>]>([
    ['2xx with "success"', { ok: true, status: 200, data: { status: 'success' } }, 'done'],
    ['2xx with another status', { ok: true, status: 200, data: { status: 'failed' } }, 'refused'],
    ['2xx without a status', { ok: true, status: 200, data: {} }, 'refused'],
    ['2xx that is not JSON', { ok: false, kind: 'not-json', status: 200 }, 'refused'],
    ['an error status', { ok: false, kind: 'http', status: 404, detail: 'not found' }, 'failed'],
    ['no answer', { ok: false, kind: 'network' }, 'failed'],
  ])('%s → %s', (_name, answer, outcome) => {
    expect(changeOutcome(answer)).toBe(outcome);
  });
});
