import type { MapCircle, MapCoordinate, MapRegion } from '../../platform/map/map.types';
import { isSummaryNotice } from '../../shared/records/summaryReaders';
import type {
  BuildingContainerSummary,
  BuildingContainerSummaryAnswer,
} from '../../shared/records/summaryRecords';
import type { Building, Id } from '../../store/records';
import { colors } from '../../theme';
import type { ReservationRow } from '../reservation/reservationRules';
import { PATIENT_RADIUS_METRES } from '../specifyBuilding/nearPatient';

// What the survey map draws, decided without drawing: the three sets of rows, the markers they
// make in drawing order, the circles around the patient buildings and the region the map opens on.

/** A saved building survey with its marker colour and whether it is a patient building. */
export type SurveyedRow = BuildingContainerSummary & { color: string; isPatient: boolean };

/** A patient building of the survey; `hiden` when its surveyed marker stands for it. */
export type PatientRow = Building & { hiden?: true };

export const CI_ABOVE_ZERO_COLOR = colors.danger;
export const CI_ZERO_COLOR = colors.success;
/** The bubble of a building without a saved survey. */
export const UNSURVEYED_COLOR = colors.inactive;
export const PATIENT_CIRCLE_FILL = 'rgba(183, 28, 28, 0.5)';

/** Red for a container index above 0 (a number or its text), else green. */
export function ciColor(ci: unknown): string {
  const value = readNumber(ci);
  return value !== undefined && value > 0 ? CI_ABOVE_ZERO_COLOR : CI_ZERO_COLOR;
}

/**
 * The surveyed rows of a summary answer (a notice holds none) and the patient rows of the
 * survey place, those with a saved survey hidden: their surveyed marker carries the patient mark,
 * so the building is drawn once. Ids match by exact equality, as the services send them.
 */
export function markSurveyed(
  answer: BuildingContainerSummaryAnswer,
  patientBuilding: readonly Building[] | null | undefined,
): { surveyed: SurveyedRow[]; patients: PatientRow[] } {
  const rows = isSummaryNotice(answer) || !Array.isArray(answer) ? [] : answer;
  const patientIds = new Set<Id>((patientBuilding ?? []).map((row) => row.building_id));
  const surveyed = rows.map((row) => ({
    ...row,
    color: ciColor(row.ci),
    isPatient: patientIds.has(row.building_id),
  }));
  const surveyedIds = new Set<Id>(surveyed.map((row) => row.building_id));
  const patients = (patientBuilding ?? []).map((row): PatientRow =>
    surveyedIds.has(row.building_id) ? { ...row, hiden: true } : { ...row },
  );
  return { surveyed, patients };
}

/**
 * The buildings of the place without a saved survey. Only standing buildings (`active` true)
 * count: a deleted building could otherwise be reserved and surveyed from the map.
 */
export function unsurveyedRows(
  buildings: readonly Building[],
  surveyed: readonly SurveyedRow[],
): Building[] {
  const surveyedIds = new Set<Id>(surveyed.map((row) => row.building_id));
  return buildings.filter((row) => row.active === true && !surveyedIds.has(row.building_id));
}

/** A number from a number or decimal text (degrees, an index); undefined for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const degrees = Number(value);
  return Number.isFinite(degrees) ? degrees : undefined;
}

/** A row's position as numbers, or undefined when either coordinate is unreadable: a native map
 * fails on such a row, so it is left out. */
export function positionOf(row: {
  latitude?: unknown;
  longitude?: unknown;
}): MapCoordinate | undefined {
  const latitude = readNumber(row.latitude);
  const longitude = readNumber(row.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export type MarkerKind = 'unsurveyed' | 'patient' | 'surveyed';

/** One marker: where, what its bubble shows, and the row a tap hands to the reservation. */
export type MapPoint = {
  /** Unique among the map's markers. */
  id: string;
  kind: MarkerKind;
  coordinate: MapCoordinate;
  label: string;
  color: string;
  /** The patient icon before the label. */
  patient: boolean;
  row: ReservationRow;
};

export type MapRows = {
  unsurveyed: readonly Building[];
  patients: readonly PatientRow[];
  surveyed: readonly SurveyedRow[];
};

const idText = (id: Id) => `${typeof id}:${String(id)}`;

/**
 * The markers in drawing order, each over the ones before: the unsurveyed buildings (only while
 * they are asked for), the patient buildings that have no surveyed marker, then the surveyed
 * buildings labelled with their CI. Rows without a readable position are left out.
 */
export function mapPoints(rows: MapRows, showUnsurveyed: boolean): MapPoint[] {
  const points: MapPoint[] = [];
  const used = new Map<string, number>();
  const add = (
    kind: MarkerKind,
    row: ReservationRow,
    look: Omit<MapPoint, 'id' | 'kind' | 'coordinate' | 'row'>,
  ) => {
    const coordinate = positionOf(row);
    if (!coordinate) return;
    // A service may list a building twice; each marker still needs its own id.
    const base = `${kind}:${idText(row.building_id)}`;
    const seen = used.get(base) ?? 0;
    used.set(base, seen + 1);
    points.push({ id: seen ? `${base}#${seen}` : base, kind, coordinate, row, ...look });
  };
  if (showUnsurveyed) {
    for (const row of rows.unsurveyed) {
      add('unsurveyed', row, { label: row.building_name, color: UNSURVEYED_COLOR, patient: false });
    }
  }
  for (const row of rows.patients) {
    if (row.hiden) continue;
    add('patient', row, { label: row.building_name, color: UNSURVEYED_COLOR, patient: true });
  }
  for (const row of rows.surveyed) {
    add('surveyed', row, {
      label: `${row.building_name} (${row.ci ?? '-'})`,
      color: row.color,
      patient: row.isPatient,
    });
  }
  return points;
}

/** The 100 m circle around every patient building, whether its own marker is hidden or not. */
export function patientCircles(patients: readonly PatientRow[]): MapCircle[] {
  const circles: MapCircle[] = [];
  patients.forEach((row, index) => {
    const center = positionOf(row);
    if (!center) return;
    circles.push({
      id: `patient:${index}:${idText(row.building_id)}`,
      center,
      radius: PATIENT_RADIUS_METRES,
      fillColor: PATIENT_CIRCLE_FILL,
    });
  });
  return circles;
}

/** The map spans this many degrees of latitude around the survey place. */
export const REGION_SPAN = 0.004;

/** The region around the survey place, its longitude span widened to the window's shape. */
export function mapRegion(
  centre: MapCoordinate,
  window: { width: number; height: number },
): MapRegion {
  const aspect = window.width > 0 && window.height > 0 ? window.width / window.height : 1;
  return { ...centre, latitudeDelta: REGION_SPAN, longitudeDelta: REGION_SPAN * aspect };
}
