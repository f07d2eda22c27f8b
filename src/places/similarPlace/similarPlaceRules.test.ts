import type { SurveyPlaceState } from '../../shared/records';
import type { Answer } from '../../services/request';
import type { Place, SurveyPlace } from '../../store/records';
import { similarRowDetail, surveyCheckOutcome } from './similarPlaceRules';

const place: Place = {
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  moo: 5,
  tambon_namt: 'ศิลา',
  amp_namt: 'เมืองขอนแก่น',
  prov_namt: 'ขอนแก่น',
  latitude: 16.43,
  longitude: 102.82,
  distance_km: 0.349,
};

describe('the line under a similar place', () => {
  it.each<[string, Partial<Place>, string]>([
    [
      'metres, then the area without the village number',
      {},
      '349 ม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    ['kilometres from 1 km on', { distance_km: 4.182 }, '4.18 กม. - ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น'],
    [
      'names the place lacks show as nothing',
      { amp_namt: undefined },
      '349 ม. - ต.ศิลา อ. จ.ขอนแก่น',
    ],
  ])('%s', (_name, change, line) => {
    expect(similarRowDetail({ ...place, ...change })).toBe(line);
  });
});

const survey = { survey_place_id: 501, place_id: 101, place_name: 'วัดโนนม่วง' } as SurveyPlace;
const ok = (data: SurveyPlaceState): Answer<SurveyPlaceState> => ({ ok: true, status: 200, data });

describe('the survey check of a tapped place', () => {
  it.each<[string, Answer<SurveyPlaceState>, ReturnType<typeof surveyCheckOutcome>]>([
    ['status false: create its survey', ok({ status: false }), { kind: 'create' }],
    [
      'status true with the survey: offer it',
      ok({ status: true, detail: survey }),
      { kind: 'offer', survey },
    ],
    [
      'any other status offers it too',
      ok({ status: 'false', detail: survey }),
      { kind: 'offer', survey },
    ],
    ['a survey said to exist but not sent', ok({ status: true }), { kind: 'failed' }],
    ['an error answer', { ok: false, kind: 'http', status: 500 }, { kind: 'failed' }],
    ['no answer', { ok: false, kind: 'network' }, { kind: 'failed' }],
    [
      'an answer that is not JSON',
      { ok: false, kind: 'not-json', status: 200 },
      { kind: 'failed' },
    ],
  ])('%s', (_name, answer, outcome) => {
    expect(surveyCheckOutcome(answer)).toEqual(outcome);
  });
});
