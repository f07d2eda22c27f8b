import type { BuildingContainerSummary } from '../../shared/records/summaryRecords';
import type { Building } from '../../store/records';
import {
  ciColor,
  mapPoints,
  mapRegion,
  markSurveyed,
  patientCircles,
  positionOf,
  unsurveyedRows,
} from './mapRows';

const RED = '#EC2323';
const GREEN = '#8AC31D';
const GREY = '#474747';
const CIRCLE_FILL = 'rgba(183, 28, 28, 0.5)';

const building = (id: number, name: string, extra: Partial<Building> = {}): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.4322 + (id - 1100) / 10_000,
  longitude: 102.8236,
  active: true,
  place_id: 120,
  ...extra,
});

const summaryRow = (
  id: number,
  name: string,
  ci: number,
  extra: Partial<BuildingContainerSummary> = {},
): BuildingContainerSummary => ({
  survey_building_id: id + 6000,
  building_id: id,
  building_name: name,
  latitude: 16.4322 + (id - 1100) / 10_000,
  longitude: 102.8236,
  creator_id: 'u-surveyor2',
  ci,
  remark: '',
  ...extra,
});

// The village: patient building 1105, saved surveys of 1108 and 1111, the deleted 1110.
const patient = building(1105, 'บ้านริมสระ');
const places: Building[] = [
  building(1101, 'ร้านค้าชุมชน'),
  patient,
  building(1108, 'ร้านก๋วยเตี๋ยว'),
  building(1110, 'บ้านร้าง', { active: false }),
  building(1111, 'ร้านกาแฟ'),
];
const NOTICE = { message: 'ยังไม่มีผลการสำรวจบ้าน/อาคาร' };

/** What the map draws from a summary answer and the place's buildings. */
function drawn(
  answer: Parameters<typeof markSurveyed>[0],
  { switchOn = true, patients = [patient], buildings = places } = {},
) {
  const { surveyed, patients: patientRows } = markSurveyed(answer, patients);
  const rows = { surveyed, patients: patientRows, unsurveyed: unsurveyedRows(buildings, surveyed) };
  return {
    markers: mapPoints(rows, switchOn).map(({ kind, label, color, patient: sick, row }) => ({
      kind,
      id: row.building_id,
      label,
      color,
      sick,
    })),
    circles: patientCircles(rows.patients),
  };
}

describe('the markers of the survey map', () => {
  it('a notice answer draws the patient marker and circle, and with the switch on every standing building', () => {
    const { markers, circles } = drawn(NOTICE);
    expect(markers).toEqual([
      { kind: 'unsurveyed', id: 1101, label: 'ร้านค้าชุมชน', color: GREY, sick: false },
      { kind: 'unsurveyed', id: 1105, label: 'บ้านริมสระ', color: GREY, sick: false },
      { kind: 'unsurveyed', id: 1108, label: 'ร้านก๋วยเตี๋ยว', color: GREY, sick: false },
      { kind: 'unsurveyed', id: 1111, label: 'ร้านกาแฟ', color: GREY, sick: false },
      { kind: 'patient', id: 1105, label: 'บ้านริมสระ', color: GREY, sick: true },
    ]);
    expect(circles).toEqual([
      {
        id: expect.any(String),
        center: { latitude: patient.latitude, longitude: patient.longitude },
        radius: 100,
        fillColor: CIRCLE_FILL,
      },
    ]);
  });

  it('a surveyed patient building is drawn once, in its CI colour with the patient icon, and keeps its circle', () => {
    const answer = [summaryRow(1105, 'บ้านริมสระ', 12.5), summaryRow(1111, 'ร้านกาแฟ', 0)];
    const { markers, circles } = drawn(answer, { switchOn: false });
    expect(markers).toEqual([
      { kind: 'surveyed', id: 1105, label: 'บ้านริมสระ (12.5)', color: RED, sick: true },
      { kind: 'surveyed', id: 1111, label: 'ร้านกาแฟ (0)', color: GREEN, sick: false },
    ]);
    expect(circles).toHaveLength(1);
    // With every building shown, the surveyed ones are still drawn once.
    expect(drawn(answer).markers.filter((marker) => marker.id === 1105)).toHaveLength(1);
  });

  it('with the switch off no unsurveyed marker is drawn, though the rows are loaded', () => {
    const answer = [summaryRow(1108, 'ร้านก๋วยเตี๋ยว', 30)];
    const { surveyed } = markSurveyed(answer, [patient]);
    expect(unsurveyedRows(places, surveyed).map((row) => row.building_id)).toEqual([
      1101, 1105, 1111,
    ]);
    expect(drawn(answer, { switchOn: false }).markers.map((marker) => marker.kind)).toEqual([
      'patient',
      'surveyed',
    ]);
  });

  it.each([
    ['deleted', { active: false }],
    ['without `active`', { active: undefined }],
    ['with `active` as text', { active: 'true' as unknown as boolean }],
  ])('a building %s is never drawn as unsurveyed', (_case, extra) => {
    const { markers } = drawn(NOTICE, {
      buildings: [building(1101, 'ร้านค้าชุมชน', extra)],
      patients: [],
    });
    expect(markers).toEqual([]);
  });

  it('draws in order: unsurveyed, patient, then surveyed buildings, each over the ones before', () => {
    const answer = [summaryRow(1111, 'ร้านกาแฟ', 0)];
    expect(drawn(answer).markers.map((marker) => `${marker.kind} ${marker.id}`)).toEqual([
      'unsurveyed 1101',
      'unsurveyed 1105',
      'unsurveyed 1108',
      'patient 1105',
      'surveyed 1111',
    ]);
  });

  it('a survey place without patient buildings draws no patient marker and no circle', () => {
    for (const patients of [[], null, undefined]) {
      const { surveyed, patients: rows } = markSurveyed(
        [summaryRow(1105, 'บ้านริมสระ', 5)],
        patients,
      );
      expect(surveyed[0].isPatient).toBe(false);
      expect(rows).toEqual([]);
      expect(patientCircles(rows)).toEqual([]);
    }
  });

  it('matches ids exactly, as the services send them', () => {
    const { surveyed, patients } = markSurveyed(
      [summaryRow(1105, 'บ้านริมสระ', 5, { building_id: '1105' })],
      [patient],
    );
    expect(surveyed[0].isPatient).toBe(false);
    expect(patients[0].hiden).toBeUndefined();
  });

  it('keeps the unique marker ids of a building listed twice', () => {
    const twice = [summaryRow(1111, 'ร้านกาแฟ', 0), summaryRow(1111, 'ร้านกาแฟ', 0)];
    const { surveyed } = markSurveyed(twice, []);
    const ids = mapPoints({ surveyed, patients: [], unsurveyed: [] }, false).map(
      (point) => point.id,
    );
    expect(new Set(ids).size).toBe(2);
  });

  it("the tap hands the marker's own row to the reservation", () => {
    const answer = [summaryRow(1108, 'ร้านก๋วยเตี๋ยว', 30)];
    const { surveyed } = markSurveyed(answer, []);
    const [point] = mapPoints({ surveyed, patients: [], unsurveyed: [] }, false);
    expect(point.row).toMatchObject({ ...answer[0], color: RED, isPatient: false });
  });
});

describe('colours and positions', () => {
  it.each([
    [0, GREEN],
    [0.01, RED],
    [30, RED],
    ['12.5', RED],
    ['0', GREEN],
    [undefined, GREEN],
    [null, GREEN],
    [-1, GREEN],
  ])('CI %p is drawn %s', (ci, colour) => {
    expect(ciColor(ci)).toBe(colour);
  });

  it.each([
    [
      { latitude: 16.4322, longitude: 102.8236 },
      { latitude: 16.4322, longitude: 102.8236 },
    ],
    [
      { latitude: '16.4322', longitude: ' 102.8236 ' },
      { latitude: 16.4322, longitude: 102.8236 },
    ],
    [{ latitude: '', longitude: 102.8236 }, undefined],
    [{ latitude: 'north', longitude: 102.8236 }, undefined],
    [{ latitude: null, longitude: 102.8236 }, undefined],
    [{ latitude: 16.4322 }, undefined],
    [{ latitude: NaN, longitude: 102.8236 }, undefined],
    [{ latitude: 91, longitude: 102.8236 }, undefined],
  ])('reads the position %j as %j', (row, position) => {
    expect(positionOf(row)).toEqual(position);
  });

  it('leaves out the markers and circles of rows without a readable position', () => {
    const lost = building(1105, 'บ้านริมสระ', { latitude: 'ไม่ทราบ' });
    const { surveyed, patients } = markSurveyed(
      [summaryRow(1111, 'ร้านกาแฟ', 0, { latitude: '' })],
      [lost],
    );
    const rows = {
      surveyed,
      patients,
      unsurveyed: [building(1101, 'ร้านค้าชุมชน', { longitude: 'x' })],
    };
    expect(mapPoints(rows, true)).toEqual([]);
    expect(patientCircles(patients)).toEqual([]);
  });

  it('opens on the survey place with a longitude span widened to the window', () => {
    const centre = { latitude: 16.4322, longitude: 102.8236 };
    expect(mapRegion(centre, { width: 400, height: 800 })).toEqual({
      ...centre,
      latitudeDelta: 0.004,
      longitudeDelta: 0.002,
    });
    // A window not yet measured keeps the square span.
    expect(mapRegion(centre, { width: 0, height: 0 }).longitudeDelta).toBe(0.004);
  });
});
