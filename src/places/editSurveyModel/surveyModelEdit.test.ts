import type { Answer } from '../../services/request';
import type { SurveyModelValue } from '../../shared/surveyPlace';
import type { Building, PlaceTypeList, SurveyPlace } from '../../store/records';
import {
  editSurveyModelRequest,
  openingChoiceOf,
  retrievePlaceType,
  updatedSurveyPlaceOf,
} from './surveyModelEdit';

const building = (id: number): Building => ({
  building_id: id,
  building_name: `อาคาร ${id}`,
  latitude: 16.43,
  longitude: 102.82,
  active: true,
  place_id: 101,
});

// The survey of another member of the organisation than whoever is signed in.
const surveyCreator = {
  creator_id: 'inum-surveyor2',
  creator_name: 'สมหญิง รักษ์ถิ่น',
  organization_id: 40,
  organization_name: 'อบต.ศิลา',
};
const survey: SurveyPlace = {
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  moo: 5,
  latitude: 16.43,
  longitude: 102.82,
  survey_model_id: 1,
  patient_building: null,
  ...surveyCreator,
  created_timestamp: '2026-12-10T08:30:00+07:00',
  updated_timestamp: '2026-12-10T08:30:00+07:00',
  active: true,
};

/** The body as it goes on the wire: JSON text keeps the key order. */
const wire = (body: unknown) => JSON.stringify(body);

describe('the body of the change', () => {
  const chips = [building(1013), building(1002), building(1001)];

  it.each<[string, SurveyModelValue, Building[], object]>([
    [
      'planned: no patient_building_id, even with buildings left over',
      '1',
      chips,
      { survey_place_id: 501, place_id: 101, survey_model_id: 1, ...surveyCreator },
    ],
    [
      'responsive: the ids in the order of the chips',
      '2',
      chips,
      {
        survey_place_id: 501,
        place_id: 101,
        survey_model_id: 2,
        ...surveyCreator,
        patient_building_id: [1013, 1002, 1001],
      },
    ],
  ])('%s, with the survey place creator fields', (_name, model, patients, body) => {
    expect(wire(editSurveyModelRequest(survey, model, patients))).toBe(wire(body));
  });

  it('a record without some creator field still sends all four keys', () => {
    const { organization_name: _dropped, ...partial } = survey;
    const body = editSurveyModelRequest(partial as SurveyPlace, '1', []);
    expect(body).toMatchObject({ ...surveyCreator, organization_name: '' });
  });
});

describe('the choice the screen opens with', () => {
  it.each<[string, Partial<SurveyPlace>, SurveyModelValue | undefined, Building[] | undefined]>([
    ['planned', { survey_model_id: 1, patient_building: null }, '1', undefined],
    [
      'responsive with its patient buildings',
      { survey_model_id: 2, patient_building: [building(1008), building(1011)] },
      '2',
      [building(1008), building(1011)],
    ],
    [
      'responsive as text',
      { survey_model_id: '2', patient_building: [building(1)] },
      '2',
      [building(1)],
    ],
    ['responsive without patient_building', { survey_model_id: 2 }, '2', undefined],
    ['responsive with null', { survey_model_id: 2, patient_building: null }, '2', undefined],
    [
      'planned with a stray list',
      { survey_model_id: 1, patient_building: [building(1)] },
      '1',
      undefined,
    ],
    ['an unknown model', { survey_model_id: 3 }, undefined, undefined],
  ])('%s', (_name, fields, model, patients) => {
    expect(openingChoiceOf({ ...survey, ...fields })).toEqual({ model, patients });
  });
});

describe('the type and subtype names', () => {
  const list: PlaceTypeList = {
    now_version: 1,
    is_update_version: false,
    place_type: [{ place_type_id: 2, place_type_name: 'ศาสนสถาน' }],
    place_subtype: { '2': [{ subtype_id: 13, subtype_name: 'วัด' }], '8': [] },
  };

  it.each<[string, PlaceTypeList | null | undefined, Partial<SurveyPlace>, object]>([
    ['both found', list, {}, { kind: 'names', typeName: 'ศาสนสถาน', subtypeName: 'วัด' }],
    [
      'an unknown subtype of a known type: an empty name, no failure',
      list,
      { place_subtype_id: 99 },
      { kind: 'names', typeName: 'ศาสนสถาน', subtypeName: '' },
    ],
    [
      'an unknown type that has a subtype list: both empty, no failure',
      list,
      { place_type_id: 8, place_subtype_id: 30 },
      { kind: 'names', typeName: '', subtypeName: '' },
    ],
    ['a type without a subtype list', list, { place_type_id: 3 }, { kind: 'no-subtypes' }],
    ['no list held', null, {}, { kind: 'names', typeName: '', subtypeName: '' }],
    ['the list not loaded yet', undefined, {}, { kind: 'names', typeName: '', subtypeName: '' }],
  ])('%s', (_name, types, fields, names) => {
    expect(retrievePlaceType(types, { ...survey, ...fields })).toEqual(names);
  });
});

describe('the survey place read back', () => {
  it.each<[string, Answer<SurveyPlace | null>, boolean]>([
    ['a record', { ok: true, status: 200, data: survey }, true],
    ['an empty answer', { ok: true, status: 200, data: null }, false],
    ['an error status', { ok: false, kind: 'http', status: 404 }, false],
    ['no answer', { ok: false, kind: 'network', error: new TypeError('dropped') }, false],
    ['not JSON', { ok: false, kind: 'not-json', status: 200 }, false],
  ])('%s', (_name, answer, read) => {
    expect(updatedSurveyPlaceOf(answer)).toBe(read ? survey : undefined);
  });
});
