import type { SurveyPlace } from '../../../store/records';

// Survey place rows as the survey query service sends them.

export const plannedRow: SurveyPlace = {
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  moo: 3,
  tambon_namt: 'ศิลา',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.435,
  longitude: 102.822,
  survey_model_id: 1,
  patient_building: null,
  creator_id: 'u-1',
  creator_name: 'สมชาย ใจดี',
  organization_id: 12,
  organization_name: 'รพ.สต. บ้านโนนม่วง',
  created_timestamp: '2026-12-10T08:30:00+07:00',
  updated_timestamp: '2026-12-10T08:30:00+07:00',
  last_survey_timestamp: '2026-12-11T10:05:00+07:00',
  active: true,
  distance_km: 0.349,
};

export const responsiveRow: SurveyPlace = {
  ...plannedRow,
  survey_place_id: 502,
  place_id: 103,
  place_name: 'โรงเรียนบ้านโนนม่วง',
  place_type_id: 3,
  place_subtype_id: 5,
  moo: null,
  survey_model_id: 2,
  patient_building: [
    {
      building_id: 1008,
      building_name: 'อาคารเรียน 1',
      latitude: 16.44,
      longitude: 102.83,
      place_id: 103,
    },
  ],
  creator_id: 'u-2',
  creator_name: 'สมหญิง รักษ์ถิ่น',
  created_timestamp: '2026-12-12T08:00:00+07:00',
  // Sent as null before the first building survey, which the record's type leaves out.
  last_survey_timestamp: null as unknown as string,
  distance_km: 1.5,
};
