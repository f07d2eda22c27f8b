import type {
  BuildingContainerSummary,
  RemoveSurveyBuildingRequest,
} from '../../shared/records/summaryRecords';
import { creatorFieldsFrom } from '../../shared/surveyPlace';
import type { Building, Id } from '../../store/records';
import { colors } from '../../theme';
import { nearPatientFlags } from '../specifyBuilding/nearPatient';

// What the results tab derives from the service's rows: the patient marks, the mine-only filter
// with its figures, and the look of a row. Rows from the service are never changed: each gets a
// decorated copy.

export type ResultMark = 'emoticon-sick' | 'home-circle-outline' | 'home';

/** A row of the tab: the service's row with its mark (and the near flag when it has one). */
export type ResultRow = BuildingContainerSummary & {
  icon: ResultMark;
  inRadiusPatientBuilding?: true;
};

// Ids may come as numbers or text; 1108 and "1108" are the same building.
const idKey = (id: Id) => String(id);

/**
 * Marks each row, in the order received: a patient building's own survey "emoticon-sick"; a row
 * within 100 m of any patient building "home-circle-outline", marked once however many patient
 * buildings are near; every other row "home". Without patient buildings every row is "home".
 */
export function decorateRows(
  rows: readonly BuildingContainerSummary[],
  patients: readonly Building[] | null | undefined,
): ResultRow[] {
  const patientList = patients ?? [];
  const patientIds = new Set(patientList.map((patient) => idKey(patient.building_id)));
  const decorated: ResultRow[] = rows.map((row) => ({
    ...row,
    icon: patientIds.has(idKey(row.building_id)) ? 'emoticon-sick' : 'home',
  }));
  const candidates = decorated.filter((row) => row.icon === 'home');
  const near = nearPatientFlags(candidates.map(positionOf), patientList);

  // Should two rows name the same building, the mark goes to the first of them.
  const firstOfBuilding = new Map<string, ResultRow>();
  for (const row of decorated) {
    if (!firstOfBuilding.has(idKey(row.building_id))) {
      firstOfBuilding.set(idKey(row.building_id), row);
    }
  }
  candidates.forEach((row, index) => {
    if (!near[index]) return;
    const first = firstOfBuilding.get(idKey(row.building_id));
    if (first) {
      first.icon = 'home-circle-outline';
      first.inRadiusPatientBuilding = true;
    }
  });
  return decorated;
}

// A row without a position is never near: the distance of an empty text is no distance.
function positionOf(row: BuildingContainerSummary) {
  return { latitude: row.latitude ?? '', longitude: row.longitude ?? '' };
}

/** Whether the signed-in user saved the row's survey. */
export function isOwnRow(row: { creator_id?: unknown }, inum: string | undefined): boolean {
  return inum !== undefined && row.creator_id === inum;
}

/** The rows the list shows: all of them, or with the switch on only the user's own. */
export function shownRows(
  rows: readonly ResultRow[],
  mineOnly: boolean,
  inum: string | undefined,
): readonly ResultRow[] {
  return mineOnly ? rows.filter((row) => isOwnRow(row, inum)) : rows;
}

/** The two figures of the header, whatever the switch: all rows and the user's own. */
export function rowFigures(rows: readonly ResultRow[], inum: string | undefined) {
  return { all: rows.length, own: rows.filter((row) => isOwnRow(row, inum)).length };
}

/** The index as a number, or undefined when the row carries none that can be read. */
function ciNumber(ci: unknown): number | undefined {
  if (typeof ci === 'number') return Number.isFinite(ci) ? ci : undefined;
  if (typeof ci === 'string' && ci.trim() !== '') {
    const value = Number(ci);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

/** The index under "CI": as the service gave it, "-" when it gave none. */
export function ciText(ci: unknown): string {
  const value = ciNumber(ci);
  return value === undefined ? '-' : String(value);
}

/** Red above 0, green otherwise. */
export function ciColor(ci: unknown): string {
  const value = ciNumber(ci);
  return value !== undefined && value > 0 ? colors.danger : colors.success;
}

/** Only a non-empty text is a remark: null, a missing remark and "" are none. */
export function hasRemark(row: { remark?: unknown }): boolean {
  return typeof row.remark === 'string' && row.remark !== '';
}

/** The question before a removal. */
export function removalQuestion(row: { building_name?: unknown }): string {
  const name = typeof row.building_name === 'string' ? row.building_name : '';
  return `ท่านต้องการลบการสำรวจ "${name}" หรือไม่?`;
}

/** The body of a removal: the row's id and the creator fields it carries. */
export function buildRemoveSurveyBuildingRequest(row: ResultRow): RemoveSurveyBuildingRequest {
  return { survey_building_id: row.survey_building_id, ...creatorFieldsFrom(row) };
}
