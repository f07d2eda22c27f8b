import type { UserProfile } from '../../store/records';
import {
  creatorFieldsFrom,
  creatorFieldsOf,
  isOwnRecord,
  isResponsiveSurvey,
  locationLine,
  mooText,
  placeRowAreaLine,
  surveyCardAreaLine,
  surveyModelValue,
} from '.';

const profile: UserProfile = {
  inum: 'u-1',
  name: 'สมหญิง ใจดี',
  email: 'somying@example.test',
  orgId: '40,12',
  org_id: 40,
  org_name: 'รพ.สต. บ้านโนน',
  province_name: 'ขอนแก่น',
};

describe('creator fields', () => {
  it('come from the profile: inum, name, org_id, org_name, and nothing else', () => {
    expect(creatorFieldsOf(profile)).toEqual({
      creator_id: 'u-1',
      creator_name: 'สมหญิง ใจดี',
      organization_id: 40,
      organization_name: 'รพ.สต. บ้านโนน',
    });
  });

  it('of a record are its own four, whoever is signed in', () => {
    const record = {
      survey_place_id: 41,
      creator_id: 'u-2',
      creator_name: 'สมชาย',
      organization_id: '12',
      organization_name: 'อบต.',
      place_name: 'วัดป่า',
    };
    expect(creatorFieldsFrom(record)).toEqual({
      creator_id: 'u-2',
      creator_name: 'สมชาย',
      organization_id: '12',
      organization_name: 'อบต.',
    });
  });
});

describe('isOwnRecord', () => {
  it.each<[string, { creator_id?: unknown } | undefined, UserProfile | undefined, boolean]>([
    ['same creator_id and inum', { creator_id: 'u-1' }, profile, true],
    ['another creator', { creator_id: 'u-2' }, profile, false],
    ['no creator_id', {}, profile, false],
    ['the id as another type', { creator_id: 1 }, { ...profile, inum: '1' }, false],
    ['no profile held', { creator_id: 'u-1' }, undefined, false],
    ['no record', undefined, profile, false],
  ])('%s → %p', (_name, record, user, own) => {
    expect(isOwnRecord(record, user)).toBe(own);
  });
});

describe('survey model', () => {
  it.each<[unknown, '1' | '2' | undefined]>([
    [1, '1'],
    ['1', '1'],
    [2, '2'],
    ['2', '2'],
    [3, undefined],
    [' 2', undefined],
    [null, undefined],
  ])('%p as a radio value → %p', (id, value) => {
    expect(surveyModelValue(id)).toBe(value);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['model 2 with patient buildings', { survey_model_id: 2, patient_building: [{}] }, true],
    ['model "2" as built after a creation', { survey_model_id: '2', patient_building: [{}] }, true],
    ['model 2 with an empty list', { survey_model_id: 2, patient_building: [] }, true],
    ['model 2 with null', { survey_model_id: 2, patient_building: null }, false],
    ['model 2 without the key', { survey_model_id: 2 }, false],
    ['model 1 with a list', { survey_model_id: 1, patient_building: [{}] }, false],
  ])('%s', (_name, record, responsive) => {
    expect(isResponsiveSurvey(record)).toBe(responsive);
  });
});

describe('address lines', () => {
  const area = { tambon_namt: 'ในเมือง', amp_namt: 'เมืองขอนแก่น', prov_namt: 'ขอนแก่น' };

  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    // record, mooText, locationLine, surveyCardAreaLine, placeRowAreaLine
    [
      'with a village number',
      { ...area, moo: 3 },
      '3',
      'ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
      ' ม. 3 ต. ในเมือง อ. เมืองขอนแก่น จ. ขอนแก่น',
      'ม.3 ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'moo null',
      { ...area, moo: null },
      ' - ',
      'ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
      ' ต. ในเมือง อ. เมืองขอนแก่น จ. ขอนแก่น',
      ' ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'moo absent counts as null',
      area,
      ' - ',
      'ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
      ' ต. ในเมือง อ. เมืองขอนแก่น จ. ขอนแก่น',
      ' ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'moo 0 is a village number',
      { ...area, moo: 0 },
      '0',
      'ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
      ' ม. 0 ต. ในเมือง อ. เมืองขอนแก่น จ. ขอนแก่น',
      'ม.0 ต.ในเมือง อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    ['no area names at all', {}, ' - ', 'ต. อ. จ.', ' ต.  อ.  จ. ', ' ต. อ. จ.'],
  ])('%s', (_name, record, moo, location, card, row) => {
    expect([
      mooText(record),
      locationLine(record),
      surveyCardAreaLine(record),
      placeRowAreaLine(record),
    ]).toEqual([moo, location, card, row]);
    expect(
      [locationLine(record), surveyCardAreaLine(record), placeRowAreaLine(record)].join(),
    ).not.toMatch(/undefined|null/);
  });
});
