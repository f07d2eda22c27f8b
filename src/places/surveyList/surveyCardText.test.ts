import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';
import {
  creatorText,
  distanceText,
  lastSurveyText,
  startedText,
  titleText,
  typeText,
} from './surveyCardText';
import { plannedRow } from './testing/surveyRows';

const placeTypes: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [
    { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
    { place_type_id: 8, place_type_name: 'อื่นๆ' },
  ],
  place_subtype: {},
};

// What a card shows of a row the service sent without some of its fields.
const bare = {
  survey_place_id: 9,
  place_id: 9,
  place_type_id: 8,
} as unknown as SurveyPlace;

describe('survey card texts', () => {
  it('of a full row', () => {
    expect(titleText(plannedRow)).toBe('วัดโนนม่วง');
    expect(distanceText(plannedRow)).toBe(' ระยะห่าง 349 ม. ');
    expect(distanceText({ ...plannedRow, distance_km: 2.5 })).toBe(' ระยะห่าง 2.50 กม. ');
    expect(typeText(placeTypes, plannedRow)).toBe(' ศาสนสถาน ');
    // The start line reads `updated_timestamp`, not `created_timestamp`.
    const edited = { ...plannedRow, created_timestamp: '2026-01-05T12:00:00+07:00' };
    expect(startedText(edited)).toBe(
      ` วันที่เริ่มสำรวจ ${thaiDateTimeText(plannedRow.updated_timestamp)}`,
    );
    expect(startedText(edited)).toMatch(/ธันวาคม 2569/);
    expect(lastSurveyText(plannedRow)).toBe(
      ` สำรวจล่าสุด ${thaiDateTimeText(plannedRow.last_survey_timestamp)}`,
    );
    expect(creatorText(plannedRow)).toBe('สร้างโดย สมชาย ใจดี');
  });

  it('of a row without name, distance, times and creator: nothing, " - " for the times', () => {
    const texts = [
      titleText(bare),
      distanceText(bare),
      typeText(placeTypes, bare),
      startedText(bare),
      lastSurveyText({ ...bare, last_survey_timestamp: null as unknown as string }),
      creatorText(bare),
    ];
    expect(texts).toEqual([
      '',
      ' ระยะห่าง  ',
      ' อื่นๆ ',
      ' วันที่เริ่มสำรวจ  - ',
      ' สำรวจล่าสุด  - ',
      'สร้างโดย ',
    ]);
    expect(texts.join()).not.toMatch(/undefined|null|NaN|Invalid/);
  });

  it.each<[string, PlaceTypeList | null | undefined, unknown, string | undefined]>([
    ['no list held: the line is blank', undefined, 2, undefined],
    ['a list stored as nothing: blank too', null, 2, undefined],
    ['a type the list lacks: icon only', placeTypes, 7, '  '],
    ['an id sent as text matches no type', placeTypes, '2', '  '],
  ])('type line: %s', (_name, list, placeTypeId, text) => {
    expect(typeText(list, { ...plannedRow, place_type_id: placeTypeId as number })).toBe(text);
  });
});
