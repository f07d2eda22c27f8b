import type { StatusAnswer } from '../../shared/records/serviceRecords';
import type { Place, SurveyPlace } from '../../store/records';
import {
  formPlaceOf,
  nameLabelOf,
  newBuildingId,
  PATIENT_CIRCLE_FILL,
  patientCirclesOf,
  planSave,
} from './addBuildingRules';

describe('the name’s label and placeholder by the place’s type', () => {
  const TEMPLE = ['โบสถ์ อาคารเปรียญ กุฏิ เมรุ', 'แตะเพื่อพิมพ์ ชื่อโบสถ์ อาคารเปรียญ กุฏิ เมรุ'];
  const GENERAL = ['อาคาร/เลขที่บ้าน', 'แตะเพื่อพิมพ์'];
  it.each<[string, number | string, number | string, string[]]>([
    ['a temple of subtype 13', 2, 13, TEMPLE],
    ['a temple of subtype 13, sent as text', '2', '13', TEMPLE],
    ['a temple of another subtype', 2, 14, GENERAL],
    ['an education place', 3, 5, ['อาคารเรียน หอประชุม ตึกคณะ', 'แตะเพื่อพิมพ์ ตย. เช่น อาคาร 1']],
    ['a home', 1, 4, ['อาคาร บ้านเลขที่ หรือชื่อเจ้าของบ้าน', 'แตะเพื่อพิมพ์']],
    ['a hospital', 4, 9, GENERAL],
    ['a government office', 7, 21, GENERAL],
    ['a type the table does not know', 9, 1, GENERAL],
  ])('%s', (_case, type, subtype, [label, placeholder]) => {
    const place = { place_type_id: type, place_subtype_id: subtype } as Place;
    expect(nameLabelOf(place)).toEqual({ label, placeholder });
  });

  it('no place: both empty', () => {
    expect(nameLabelOf(undefined)).toEqual({ label: '', placeholder: '' });
  });
});

const patient = (id: number, latitude: number | string) => ({
  building_id: id,
  building_name: `บ้าน ${id}`,
  latitude,
  longitude: '102.8236',
  active: true,
  place_id: 120,
});
const survey = {
  survey_place_id: 515,
  place_id: 120,
  place_name: 'หมู่บ้านสุขเจริญ',
  patient_building: [patient(1105, '16.4333'), patient(1106, 'x')],
} as SurveyPlace;
const place = { place_id: 104, place_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง' } as Place;

describe('the place a building joins', () => {
  it.each<[string, Parameters<typeof formPlaceOf>, SurveyPlace | Place | undefined]>([
    ['from the building list: the survey place', ['SpecifyBuilding', survey, place], survey],
    ['from the patient choice: the place it lists', ['SpecifyPatient', survey, place], place],
    ['a survey still being created: the place', ['SpecifyBuilding', undefined, place], place],
  ])('%s', (_case, args, expected) => {
    expect(formPlaceOf(...args)).toBe(expected);
  });
});

describe('the circles around patient buildings', () => {
  it('from the building list: 100 m around each readable one, text read as numbers', () => {
    expect(patientCirclesOf('SpecifyBuilding', survey)).toEqual([
      {
        id: 'patient-0-1105',
        center: { latitude: 16.4333, longitude: 102.8236 },
        radius: 100,
        fillColor: PATIENT_CIRCLE_FILL,
      },
    ]);
  });
  it.each<[string, Parameters<typeof patientCirclesOf>]>([
    ['from the patient choice', ['SpecifyPatient', survey]],
    ['a planned survey', ['SpecifyBuilding', { ...survey, patient_building: null }]],
  ])('none %s', (_case, args) => {
    expect(patientCirclesOf(...args)).toEqual([]);
  });
});

describe('what a press of "บันทึก" does', () => {
  const created = [{ building_id: 1507, building_name: 'Ban A' }];
  const takenNames = ['ร้านค้าชุมชน', 'Ban A'];
  const isTaken = (name: string) => takenNames.some((n) => n.toLowerCase() === name.toLowerCase());

  it.each<[string, string, ReturnType<typeof planSave>]>([
    ['a free name: create', 'บ้านใหม่ 1', { kind: 'create' }],
    ['a taken name: refuse', 'ร้านค้าชุมชน', { kind: 'duplicate' }],
    [
      'the created building’s name: reserve it again',
      'Ban A',
      { kind: 'reserve-again', building: created[0] },
    ],
    ['the created name in another letter case: refuse', 'ban a', { kind: 'duplicate' }],
  ])('%s', (_case, name, plan) => {
    expect(planSave(name, created, isTaken)).toEqual(plan);
  });
});

describe('the id in a successful creation’s answer', () => {
  it.each<[string, StatusAnswer, number | string | undefined]>([
    ['a number', { status: 'success', building_id: 1507 }, 1507],
    ['its text', { status: 'success', building_id: '1507' }, '1507'],
    ['none', { status: 'success' }, undefined],
    ['empty text', { status: 'success', building_id: '' }, undefined],
  ])('%s', (_case, answer, id) => {
    expect(newBuildingId(answer)).toBe(id);
  });
});
