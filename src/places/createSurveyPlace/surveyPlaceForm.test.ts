import type { SurveyModelValue } from '../../shared/surveyPlace';
import type { Building, CreatorFields, Place } from '../../store/records';
import { createdSurveyPlace, createSurveyPlaceRequest } from './surveyPlaceForm';

const building = (id: number, name = `อาคาร ${id}`): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.43,
  longitude: 102.82,
  active: true,
  place_id: 104,
});

const creator: CreatorFields = {
  creator_id: 'u-1',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'รพ.สต.บ้านโนนม่วง',
};

const place: Place = {
  place_id: 104,
  place_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  place_type_id: 4,
  place_subtype_id: 9,
  moo: 7,
  tambon_namt: 'ศิลา',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.44,
  longitude: 102.83,
  distance_km: 1.599,
  is_survey_place: false,
  // The place's own writer, which the survey's creator replaces.
  creator_id: 'u-9',
  creator_name: 'ผู้สร้างสถานที่',
  organization_id: 40,
  organization_name: 'อบต.',
};

describe('the body of the creation', () => {
  const chips = [building(1013), building(1012), building(1014)];

  it.each<[string, SurveyModelValue, Building[], object]>([
    [
      'planned: no patient_building_id, even with buildings left over',
      '1',
      chips,
      { place_id: 104, survey_model_id: 1, ...creator },
    ],
    [
      'responsive: the ids in the order of the chips',
      '2',
      chips,
      { place_id: 104, survey_model_id: 2, ...creator, patient_building_id: [1013, 1012, 1014] },
    ],
  ])('%s', (_name, model, patients, body) => {
    const request = createSurveyPlaceRequest(place, model, creator, patients);
    // What goes on the wire: numbers for the model, keys in the documented order.
    expect(JSON.parse(JSON.stringify(request))).toStrictEqual(body);
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });
});

describe('the survey kept after the creation', () => {
  it.each<[SurveyModelValue, object]>([
    ['1', {}],
    ['2', { patient_building: [building(1013), building(1012)] }],
  ])(
    'model %p holds the model as text and the patient buildings of model 2 only',
    (model, extra) => {
      const record = createdSurveyPlace(place, model, creator, 515, [
        building(1013),
        building(1012),
      ]);
      expect(record).toStrictEqual({
        ...place,
        ...creator,
        survey_model_id: model,
        survey_place_id: 515,
        ...extra,
      });
    },
  );

  it('carries the place updated_timestamp when it has one, never creation or survey stamps', () => {
    const justCreated = {
      ...place,
      updated_timestamp: '2026-12-26T10:00:00.000+07:00',
      created_timestamp: '2026-12-01T08:00:00+07:00',
      last_survey_timestamp: '2026-12-02T08:00:00+07:00',
    };
    const record = createdSurveyPlace(justCreated, '1', creator, '515', []);
    expect(record.updated_timestamp).toBe('2026-12-26T10:00:00.000+07:00');
    expect(record).not.toHaveProperty('created_timestamp');
    expect(record).not.toHaveProperty('last_survey_timestamp');
    expect(createdSurveyPlace(place, '1', creator, 515, [])).not.toHaveProperty(
      'updated_timestamp',
    );
  });
});
