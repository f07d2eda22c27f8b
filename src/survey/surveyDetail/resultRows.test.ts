import type { BuildingContainerSummary } from '../../shared/records/summaryRecords';
import type { Building } from '../../store/records';
import { HERE, northOf } from '../testing/geoPoints';
import {
  buildRemoveSurveyBuildingRequest,
  ciColor,
  ciText,
  decorateRows,
  hasRemark,
  removalQuestion,
  type ResultRow,
  rowFigures,
  shownRows,
} from './resultRows';

const ME = 'u-surveyor1';

const row = (
  id: number,
  at: { latitude: number | string; longitude: number | string },
  fields: Partial<BuildingContainerSummary> = {},
): BuildingContainerSummary => ({
  survey_building_id: 7000 + id,
  building_id: id,
  building_name: `บ้าน ${id}`,
  ...at,
  creator_id: ME,
  creator_name: 'สมหญิง',
  organization_id: 12,
  organization_name: 'รพ.สต. ศิลา',
  ci: 0,
  remark: '',
  ...fields,
});

const patient = (id: number, at: { latitude: number; longitude: number }): Building => ({
  building_id: id,
  building_name: `ผู้ป่วย ${id}`,
  ...at,
});

const marks = (rows: ResultRow[]) =>
  rows.map((decorated) => [
    decorated.building_id,
    decorated.icon,
    decorated.inRadiusPatientBuilding,
  ]);

describe('the patient marks of the rows', () => {
  const far = northOf(HERE, 500);

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('are "home" on every row when the patient list is %s', (_what, patients) => {
    const rows = [row(1, HERE), row(2, far)];
    expect(marks(decorateRows(rows, patients))).toEqual([
      [1, 'home', undefined],
      [2, 'home', undefined],
    ]);
  });

  it('tell the patient building, a row at 100 m and one at 101 m apart', () => {
    const rows = [
      row(1, northOf(HERE, 100)),
      row(1105, HERE),
      row(2, northOf(HERE, 101)),
      row(3, northOf(HERE, 30)),
    ];
    expect(marks(decorateRows(rows, [patient(1105, HERE)]))).toEqual([
      [1, 'home-circle-outline', true],
      [1105, 'emoticon-sick', undefined],
      [2, 'home', undefined],
      [3, 'home-circle-outline', true],
    ]);
  });

  it('mark a row near two patient buildings once, and a patient near another still sick', () => {
    const second = northOf(HERE, 60);
    const rows = [row(1, northOf(HERE, 30)), row(9, second)];
    const decorated = decorateRows(rows, [patient(8, HERE), patient(9, second)]);
    expect(marks(decorated)).toEqual([
      [1, 'home-circle-outline', true],
      [9, 'emoticon-sick', undefined],
    ]);
  });

  it('take ids given as text and coordinates as decimal text; no position is never near', () => {
    const near = northOf(HERE, 50);
    const rows = [
      row(1, { latitude: String(near.latitude), longitude: String(near.longitude) }),
      row(2, { latitude: '', longitude: '' }),
      { ...row(5, HERE), building_id: '5' },
    ];
    expect(marks(decorateRows(rows, [patient(5, HERE)]))).toEqual([
      [1, 'home-circle-outline', true],
      [2, 'home', undefined],
      ['5', 'emoticon-sick', undefined],
    ]);
  });

  it('go to the first of two rows naming the same building', () => {
    const rows = [row(1, far), row(1, northOf(HERE, 20))];
    expect(marks(decorateRows(rows, [patient(8, HERE)]))).toEqual([
      [1, 'home-circle-outline', true],
      [1, 'home', undefined],
    ]);
  });

  it('leave the rows received unchanged', () => {
    const rows = [row(1, northOf(HERE, 20))];
    const before = structuredClone(rows);
    decorateRows(rows, [patient(8, HERE)]);
    expect(rows).toEqual(before);
  });
});

describe('the mine-only switch and the figures', () => {
  // 8 rows, 3 of them the user's.
  const rows = decorateRows(
    Array.from({ length: 8 }, (_, index) =>
      row(index + 1, HERE, { creator_id: index % 3 === 0 ? ME : 'u-surveyor2' }),
    ),
    null,
  );

  it('shows all rows when off and only the own ones when on; the figures stay', () => {
    expect(shownRows(rows, false, ME)).toHaveLength(8);
    expect(shownRows(rows, true, ME).map((shown) => shown.building_id)).toEqual([1, 4, 7]);
    expect(rowFigures(rows, ME)).toEqual({ all: 8, own: 3 });
  });

  it('counts nothing as own without a signed-in user', () => {
    expect(rowFigures(rows, undefined)).toEqual({ all: 8, own: 0 });
    expect(shownRows(rows, true, undefined)).toEqual([]);
  });
});

describe('the look of a row', () => {
  it.each<[unknown, string, string]>([
    [0, '0', '#8AC31D'],
    [0.5, '0.5', '#EC2323'],
    [42.86, '42.86', '#EC2323'],
    ['12.5', '12.5', '#EC2323'],
    [undefined, '-', '#8AC31D'],
    ['-', '-', '#8AC31D'],
  ])('CI %p reads %p in %p', (ci, text, color) => {
    expect(ciText(ci)).toBe(text);
    expect(ciColor(ci)).toBe(color);
  });

  it.each<[unknown, boolean]>([
    ['โอ่งมีลูกน้ำ', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('remark %p has the badge: %p', (remark, badge) => {
    expect(hasRemark({ remark })).toBe(badge);
  });
});

describe('the removal', () => {
  it('asks with the name in double quotes and sends the row’s own creator fields', () => {
    const [own] = decorateRows([row(1108, HERE, { building_name: 'ร้านก๋วยเตี๋ยว' })], null);
    expect(removalQuestion(own)).toBe('ท่านต้องการลบการสำรวจ "ร้านก๋วยเตี๋ยว" หรือไม่?');
    expect(JSON.stringify(buildRemoveSurveyBuildingRequest(own))).toBe(
      JSON.stringify({
        survey_building_id: 8108,
        creator_id: ME,
        creator_name: 'สมหญิง',
        organization_id: 12,
        organization_name: 'รพ.สต. ศิลา',
      }),
    );
  });
});
