import type { SurveyModelValue } from '../../shared/surveyPlace';
import type { Building } from '../../store/records';
import { isSurveyModelChoiceValid, withoutPatientBuilding } from './surveyModelChoice';

const building = (id: number, name = `อาคาร ${id}`): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.43,
  longitude: 102.82,
  active: true,
  place_id: 104,
});

describe('the enable rule of "สร้าง" and "แก้ไข"', () => {
  it.each<[string, SurveyModelValue | undefined, Building[], boolean]>([
    ['no model chosen', undefined, [], false],
    ['planned', '1', [], true],
    ['planned, whatever the patient list', '1', [building(1)], true],
    ['responsive without a patient building', '2', [], false],
    ['responsive with one', '2', [building(1)], true],
  ])('%s', (_name, model, patients, enabled) => {
    expect(isSurveyModelChoiceValid(model, patients)).toBe(enabled);
  });
});

it('removing a chip removes every building of its id and keeps the order of the rest', () => {
  const chosen = [building(1), building(2), building(1), building(3)];
  expect(withoutPatientBuilding(chosen, 1).map((row) => row.building_id)).toEqual([2, 3]);
  expect(withoutPatientBuilding(chosen, 9)).toEqual(chosen);
});
