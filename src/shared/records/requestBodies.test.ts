import type { CreatorFields } from '../../store/records';
import {
  buildDeletePlaceRequest,
  buildRemoveSurveyPlaceRequest,
  buildSurveyPlaceRequest,
} from './requestBodies';

const creator: CreatorFields = {
  creator_id: 'u-1',
  creator_name: 'สมหญิง ใจดี',
  organization_id: 40,
  organization_name: 'รพ.สต. บ้านโนน',
};
const patients = [
  { building_id: 9, building_name: 'บ้าน 9' },
  { building_id: 'b-2', building_name: 'บ้าน 2' },
  { building_id: 4, building_name: 'บ้าน 4' },
];

/** The body as it goes on the wire: JSON text keeps the key order. */
const wire = (body: unknown) => JSON.stringify(body);

describe('buildSurveyPlaceRequest', () => {
  it.each<'1' | 1>(['1', 1])(
    'model %p: a number, no patient_building_id even with buildings held',
    (model) => {
      const body = buildSurveyPlaceRequest({
        placeId: 12,
        surveyModel: model,
        creator,
        patientBuildings: patients,
      });
      expect(wire(body)).toBe(
        wire({
          place_id: 12,
          survey_model_id: 1,
          creator_id: 'u-1',
          creator_name: 'สมหญิง ใจดี',
          organization_id: 40,
          organization_name: 'รพ.สต. บ้านโนน',
        }),
      );
    },
  );

  it('model 2: the patient ids in chip order, ids as they came', () => {
    const body = buildSurveyPlaceRequest({
      placeId: 'p-3',
      surveyModel: '2',
      creator,
      patientBuildings: patients,
    });
    expect(wire(body)).toBe(
      wire({
        place_id: 'p-3',
        survey_model_id: 2,
        ...creator,
        patient_building_id: [9, 'b-2', 4],
      }),
    );
  });

  it('an edit leads with the survey place id and sends only the four creator fields', () => {
    const body = buildSurveyPlaceRequest({
      surveyPlaceId: 'sp-1',
      placeId: 12,
      surveyModel: 2,
      creator: { ...creator, place_name: 'extra' } as CreatorFields,
      patientBuildings: [],
    });
    expect(wire(body)).toBe(
      wire({
        survey_place_id: 'sp-1',
        place_id: 12,
        survey_model_id: 2,
        ...creator,
        patient_building_id: [],
      }),
    );
  });
});

describe('deletion bodies', () => {
  it('a place: its id, then the creator fields', () => {
    expect(wire(buildDeletePlaceRequest('p-3', creator))).toBe(
      wire({ place_id: 'p-3', ...creator }),
    );
  });

  it('a survey place: its id and its own creator fields, nothing else of the record', () => {
    const record = { survey_place_id: 41, place_name: 'วัดป่า', ...creator, active: true };
    expect(wire(buildRemoveSurveyPlaceRequest(record))).toBe(
      wire({ survey_place_id: 41, ...creator }),
    );
  });
});
