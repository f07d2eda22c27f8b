import type { Answer } from '../../services/request';
import type { EmptySurveyPlaceState } from '../../shared/records';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { Building, PlaceTypeList, SurveyPlace, UserProfile } from '../../store/records';
import type { TabName } from '../../store/sharedSlices';
import {
  canManageSurvey,
  deletionCheckOutcome,
  type DeletionCheckOutcome,
  handleFormatDate,
  heldPatientsOf,
  type HeldPatients,
  patientItemOf,
  type PatientItem,
  type PlaceTypeLookupResult,
  placeTypeNamesOf,
  shownText,
} from './surveyInfoRules';

const record: SurveyPlace = {
  survey_place_id: 504,
  place_id: 107,
  place_name: 'โรงงานน้ำตาลขอนแก่น',
  place_type_id: 5,
  place_subtype_id: 11,
  latitude: 16.47,
  longitude: 102.8,
  survey_model_id: 1,
  creator_id: 'inum/0001',
};
const profile: UserProfile = { inum: 'inum/0001', name: 'สมชาย สำรวจ' };

describe('canManageSurvey', () => {
  it.each<[string, UserProfile | undefined, TabName | undefined, boolean]>([
    ['the creator in working mode', profile, 'SurveyScreen', true],
    ['the creator from the history tab', profile, 'HistorySurveyScreen', false],
    ['the creator with no tab mode held', profile, undefined, false],
    ['another member in working mode', { inum: 'inum/0002', name: 'อื่น' }, 'SurveyScreen', false],
    ['no profile held', undefined, 'SurveyScreen', false],
  ])('%s', (_name, user, tab, manage) => {
    expect(canManageSurvey(record, user, tab)).toBe(manage);
  });
});

describe('placeTypeNamesOf', () => {
  const list: PlaceTypeList = {
    now_version: 3,
    is_update_version: false,
    place_type: [
      { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
      { place_type_id: 5, place_type_name: 'โรงงาน' },
    ],
    place_subtype: {
      '2': [{ subtype_id: 13, subtype_name: 'วัด' }],
      '5': [{ subtype_id: 11, subtype_name: 'โรงงานอุตสาหกรรม' }],
      '9': [{ subtype_id: 40, subtype_name: 'ไม่มีประเภท' }],
    },
  };
  const names = (typeName: string, subtypeName: string): PlaceTypeLookupResult => ({
    kind: 'names',
    typeName,
    subtypeName,
  });

  it.each<[string, PlaceTypeList | null | undefined, unknown, unknown, PlaceTypeLookupResult]>([
    ['type and subtype found', list, 5, 11, names('โรงงาน', 'โรงงานอุตสาหกรรม')],
    ['a subtype the list does not know', list, 5, 99, names('โรงงาน', '')],
    ['a type the list does not know, with a subtype list', list, 9, 40, names('', 'ไม่มีประเภท')],
    ['no subtype list under the type', list, 7, 21, { kind: 'failed' }],
    [
      'subtypes that are not a list',
      { ...list, place_subtype: { '5': 'x' } as unknown as PlaceTypeList['place_subtype'] },
      5,
      11,
      { kind: 'failed' },
    ],
    ['no list loaded', undefined, 5, 11, { kind: 'no-list' }],
    ['nothing stored on the device', null, 5, 11, { kind: 'no-list' }],
  ])('%s', (_name, placeTypes, typeId, subtypeId, expected) => {
    const place = {
      ...record,
      place_type_id: typeId as number,
      place_subtype_id: subtypeId as number,
    };
    expect(placeTypeNamesOf(placeTypes, place)).toEqual(expected);
  });
});

describe('deletionCheckOutcome', () => {
  it.each<[string, Answer<EmptySurveyPlaceState>, DeletionCheckOutcome]>([
    ['status true', { ok: true, status: 200, data: { status: true } }, 'deletable'],
    ['status false', { ok: true, status: 200, data: { status: false } }, 'not-empty'],
    ['an empty answer', { ok: true, status: 200, data: {} }, 'not-empty'],
    [
      'a 2xx answer that is not the expected JSON',
      { ok: false, kind: 'not-json', status: 204 },
      'not-empty',
    ],
    ['an error status', { ok: false, kind: 'http', status: 500 }, 'failed'],
    ['no answer at all', { ok: false, kind: 'network' }, 'failed'],
    ['a request that could not be built', { ok: false, kind: 'invalid-request' }, 'failed'],
  ])('%s', (_name, answer, outcome) => {
    expect(deletionCheckOutcome(answer)).toBe(outcome);
  });
});

describe('heldPatientsOf', () => {
  const patients: Building[] = [
    { building_id: 1008, building_name: 'อาคารเรียน 1', latitude: 16.1, longitude: 102.1 },
    { building_id: 1011, building_name: 'บ้านพักครู', latitude: 16.2, longitude: 102.2 },
  ];

  it.each<[string, Partial<SurveyPlace>, HeldPatients]>([
    [
      'model 2 with its list',
      { survey_model_id: 2, patient_building: patients },
      { model: '2', patients, responsive: true },
    ],
    [
      'model "2" as built after a creation',
      { survey_model_id: '2', patient_building: patients },
      { model: '2', patients, responsive: true },
    ],
    [
      'model 2 with an empty list',
      { survey_model_id: 2, patient_building: [] },
      { model: '2', patients: [], responsive: true },
    ],
    [
      'model 2 with null',
      { survey_model_id: 2, patient_building: null },
      { model: '2', patients: [], responsive: false },
    ],
    [
      'model 1: the patient list empties',
      { survey_model_id: 1, patient_building: patients },
      { model: '1', patients: [], responsive: false },
    ],
    [
      'an unknown model',
      { survey_model_id: 7 },
      { model: undefined, patients: [], responsive: false },
    ],
  ])('%s', (_name, fields, held) => {
    expect(heldPatientsOf({ ...record, ...fields })).toEqual(held);
  });
});

describe('patientItemOf', () => {
  const one: Building[] = [{ building_id: 1, building_name: 'บ้าน', latitude: 0, longitude: 0 }];
  it.each<[string, '1' | '2' | undefined, Building[], boolean, PatientItem]>([
    ['a planned survey', '1', one, true, 'none'],
    ['no re-read yet', undefined, [], true, 'none'],
    ['patient buildings, to anyone', '2', one, false, 'chips'],
    ['none, for the creator in working mode', '2', [], true, 'choose'],
    ['none, for everyone else', '2', [], false, 'empty'],
  ])('%s', (_name, model, buildings, manage, item) => {
    expect(patientItemOf(model, buildings, manage)).toBe(item);
  });
});

describe('shown texts', () => {
  it('the start date is the creation, not the last write', () => {
    const created = '2026-12-21T09:00:00+07:00';
    const text = handleFormatDate({
      created_timestamp: created,
      updated_timestamp: '2027-01-05T09:00:00+07:00',
    } as SurveyPlace);
    expect(text).toBe(thaiDateTimeText(created));
    expect(text).toContain('2569');
  });

  it.each<[string, Partial<SurveyPlace>]>([
    ['absent', {}],
    ['null', { created_timestamp: null as unknown as string }],
    ['unreadable', { created_timestamp: 'ไม่ทราบ' }],
  ])('a start date %s shows " - "', (_name, fields) => {
    expect(handleFormatDate(fields)).toBe(' - ');
  });

  it.each<[unknown, string]>([
    ['วัดโนนม่วง', 'วัดโนนม่วง'],
    [5, '5'],
    [undefined, ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('%p shows as %p', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
