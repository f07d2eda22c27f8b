import {
  isId,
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

describe('survey place lists', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['rows with their ids and name', [surveyPlace, { ...surveyPlace, survey_place_id: 7 }], true],
    [
      'a type id held as text (it matches no icon, but is no fault)',
      [{ ...surveyPlace, place_type_id: '2' }],
      true,
    ],
    ['patient_building null', [{ ...surveyPlace, patient_building: null }], true],
    ['patient_building absent', [{ ...surveyPlace, patient_building: undefined }], true],
    ['an object instead of a list', { rows: [surveyPlace] }, false],
    ['null', null, false],
    [
      'one row without survey_place_id',
      [surveyPlace, { ...surveyPlace, survey_place_id: undefined }],
      false,
    ],
    ['one row with an empty survey_place_id', [{ ...surveyPlace, survey_place_id: '' }], false],
    ['one row without place_name', [{ ...surveyPlace, place_name: undefined }], false],
    ['one row that is not a record', [surveyPlace, 'sp-2'], false],
    ['patient_building that is not a list', [{ ...surveyPlace, patient_building: 'บ้าน 5' }], false],
    [
      'a patient building without its id',
      [{ ...surveyPlace, patient_building: [{ building_name: 'x' }] }],
      false,
    ],
  ])('%s: readable %p', (_name, answer, readable) => {
    const read = readSurveyPlaceList(answer);
    if (readable) expect(read).toBe(answer);
    else expect(read).toBeUndefined();
  });
});

describe('the re-read of one survey place', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', surveyPlace, surveyPlace],
    ['JSON null: nothing changes', null, null],
    ['an empty object: nothing changes', {}, null],
    ['empty text: nothing changes', '', null],
    ['a list', [surveyPlace], undefined],
    ['a record without its id', { place_name: 'x', place_id: 1 }, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(readSurveyPlaceOrEmpty(answer)).toBe(expected);
  });
});

describe('nearby places', () => {
  it.each<[string, unknown, boolean]>([
    ['rows with id and name', [place, { ...place, place_id: 3 }], true],
    ['an empty list', [], true],
    ['a row without place_id', [{ place_name: 'x' }], false],
    ['a row whose name is a number', [{ ...place, place_name: 5 }], false],
    ['an error object', { detail: 'x' }, false],
  ])('%s: readable %p', (_name, answer, readable) => {
    expect(readPlaceList(answer) !== undefined).toBe(readable);
  });
});

describe('survey state of a place', () => {
  it.each<[string, unknown, boolean]>([
    ['no survey', { status: false }, true],
    ['a survey with its detail', { status: true, detail: surveyPlace }, true],
    ['a status without detail', { status: true }, true],
    ['a null detail', { status: true, detail: null }, true],
    ['a detail that is no survey place', { status: true, detail: { place_name: 'x' } }, false],
    ['a list', [{ status: false }], false],
    ['text', 'false', false],
  ])('%s: readable %p', (_name, answer, readable) => {
    expect(readSurveyPlaceState(answer) !== undefined).toBe(readable);
  });
});

describe('write answers', () => {
  it.each<[string, unknown, boolean]>([
    ['success', { status: 'success' }, true],
    ['failed', { status: 'failed' }, true],
    ['no status (a failed write, not a fault)', {}, true],
    ['a status that is not text', { status: true }, false],
    ['a list', [], false],
  ])('query write, %s: readable %p', (_name, answer, readable) => {
    expect(readStatusAnswer(answer) !== undefined).toBe(readable);
  });

  it.each<[string, unknown, boolean]>([
    ['success', { data: { status: 'success' } }, true],
    ['created', { data: { survey_place_id: 41 } }, true],
    ['status outside data', { status: 'success' }, false],
    ['data a list', { data: [] }, false],
    ['null', null, false],
  ])('ingest write, %s: readable %p', (_name, answer, readable) => {
    expect(readIngestAnswer(answer) !== undefined).toBe(readable);
  });
});

describe('empty survey place state', () => {
  it.each<[string, unknown, unknown]>([
    ['true', { status: true }, { status: true }],
    ['false', { status: false }, { status: false }],
    ['an empty object counts as false', {}, {}],
    ['JSON null counts as false', null, {}],
    ['empty text counts as false', '', {}],
    ['status as text', { status: 'true' }, undefined],
    ['a list', [true], undefined],
  ])('%s', (_name, answer, expected) => {
    expect(readEmptySurveyPlaceState(answer)).toEqual(expected);
  });
});
