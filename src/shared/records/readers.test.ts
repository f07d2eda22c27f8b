import {
  isId,
  type Reader,
  readEmptySurveyPlaceState,
  readIngestAnswer,
  readPlaceList,
  readStatusAnswer,
  readSurveyPlaceList,
  readSurveyPlaceOrEmpty,
  readSurveyPlaceState,
} from './readers';

const surveyPlace = {
  survey_place_id: 'sp-1',
  place_id: 12,
  place_name: 'วัดป่า',
  place_type_id: 2,
  place_subtype_id: 13,
  survey_model_id: 2,
  patient_building: [{ building_id: 5, building_name: 'บ้านเลขที่ 5' }],
  creator_id: 'u-1',
};
const place = { place_id: 'p-9', place_name: 'โรงเรียนบ้านโนน', moo: null };

describe('isId', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [12, true],
    ['sp-1', true],
    ['', false],
    [NaN, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });
});

// reader, what it reads, the answer
type Case = [string, Reader<unknown>, unknown];

const readable: Case[] = [
  ['an empty survey list', readSurveyPlaceList, []],
  [
    'survey rows with ids and name',
    readSurveyPlaceList,
    [surveyPlace, { ...surveyPlace, survey_place_id: 7 }],
  ],
  // shown only, not checked: such an id matches no icon
  [
    'a survey row with its type id as text',
    readSurveyPlaceList,
    [{ ...surveyPlace, place_type_id: '2' }],
  ],
  [
    'a survey row with patient_building null',
    readSurveyPlaceList,
    [{ ...surveyPlace, patient_building: null }],
  ],
  [
    'a survey row without patient_building',
    readSurveyPlaceList,
    [{ ...surveyPlace, patient_building: undefined }],
  ],
  ['place rows with id and name', readPlaceList, [place, { ...place, place_id: 3 }]],
  ['a place without a survey', readSurveyPlaceState, { status: false }],
  ['a place with its survey', readSurveyPlaceState, { status: true, detail: surveyPlace }],
  ['a survey state without detail', readSurveyPlaceState, { status: true }],
  ['a survey state with a null detail', readSurveyPlaceState, { status: true, detail: null }],
  ['a done query write', readStatusAnswer, { status: 'success' }],
  ['a failed query write', readStatusAnswer, { status: 'failed' }],
  ['a query write without status (failed, not unreadable)', readStatusAnswer, {}],
  ['a done ingest write', readIngestAnswer, { data: { status: 'success' } }],
  ['a created survey place', readIngestAnswer, { data: { survey_place_id: 41 } }],
];

const unreadable: Case[] = [
  ['a survey list sent as an object', readSurveyPlaceList, { rows: [surveyPlace] }],
  ['a survey list sent as null', readSurveyPlaceList, null],
  [
    'a survey row without survey_place_id',
    readSurveyPlaceList,
    [surveyPlace, { ...surveyPlace, survey_place_id: undefined }],
  ],
  [
    'a survey row with an empty survey_place_id',
    readSurveyPlaceList,
    [{ ...surveyPlace, survey_place_id: '' }],
  ],
  [
    'a survey row without place_name',
    readSurveyPlaceList,
    [{ ...surveyPlace, place_name: undefined }],
  ],
  ['a survey row that is no record', readSurveyPlaceList, [surveyPlace, 'sp-2']],
  [
    'patient_building that is no list',
    readSurveyPlaceList,
    [{ ...surveyPlace, patient_building: 'บ้าน 5' }],
  ],
  [
    'a patient building without its id',
    readSurveyPlaceList,
    [{ ...surveyPlace, patient_building: [{ building_name: 'x' }] }],
  ],
  ['a place row without place_id', readPlaceList, [{ place_name: 'x' }]],
  ['a place row whose name is a number', readPlaceList, [{ ...place, place_name: 5 }]],
  ['a place list sent as an error object', readPlaceList, { detail: 'x' }],
  [
    'a survey state whose detail is no survey place',
    readSurveyPlaceState,
    { status: true, detail: { place_name: 'x' } },
  ],
  ['a survey state sent as a list', readSurveyPlaceState, [{ status: false }]],
  ['a survey state sent as text', readSurveyPlaceState, 'false'],
  ['a query write whose status is no text', readStatusAnswer, { status: true }],
  ['a query write sent as a list', readStatusAnswer, []],
  ['an ingest write with its status outside data', readIngestAnswer, { status: 'success' }],
  ['an ingest write whose data is a list', readIngestAnswer, { data: [] }],
  ['an ingest write sent as null', readIngestAnswer, null],
];

describe('readers', () => {
  it.each(readable)('read %s as it came', (_name, read, answer) => {
    expect(read(answer)).toBe(answer);
  });

  it.each(unreadable)('refuse %s', (_name, read, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});

describe('the re-read of one survey place', () => {
  it.each<[string, unknown, unknown]>([
    ['a record is read as it came', surveyPlace, surveyPlace],
    ['JSON null is empty: nothing changes', null, null],
    ['an empty object is empty', {}, null],
    ['empty text is empty', '', null],
    ['a list is unreadable', [surveyPlace], undefined],
    ['a record without its id is unreadable', { place_name: 'x', place_id: 1 }, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(readSurveyPlaceOrEmpty(answer)).toBe(expected);
  });
});

describe('the empty state of a survey place', () => {
  it.each<[string, unknown, unknown]>([
    ['true', { status: true }, { status: true }],
    ['false', { status: false }, { status: false }],
    ['an empty object counts as false', {}, {}],
    ['JSON null counts as false', null, {}],
    ['empty text counts as false', '', {}],
    ['a status as text is unreadable', { status: 'true' }, undefined],
    ['a list is unreadable', [true], undefined],
  ])('%s', (_name, answer, expected) => {
    expect(readEmptySurveyPlaceState(answer)).toEqual(expected);
  });
});
