import { type GeoPoint, preciseDistance } from '../../shared/distance';
import type {
  BuildingListAnswer,
  BuildingReservation,
  SurveyBuildingAnswer,
  SurveyBuildingRecord,
} from '../../shared/records/buildingRecords';
import type { Building, Id } from '../../store/records';
import type { BuildingCache } from '../slices/records';
import { nearPatientFlags } from './nearPatient';

// The building list of a survey place: the cached rows completed by the incremental answers,
// then decorated for the screen (distance, survey state, patient marks) and sorted. Every row
// that comes out is a new object; rows held in the store are never changed.

export const SURVEY_STATUS = {
  free: '',
  reserved: 'กำลังสำรวจ',
  surveyed: 'สำรวจแล้ว',
} as const;

export type BuildingIconName = 'emoticon-sick' | 'home-circle-outline' | 'home';

/** A row as the list shows it: the cached row with its distance, its state and its icon. */
export type ShownBuilding = Building & {
  distance_km: number;
  survey_status: string;
  survey_creator_name: string;
  /** Display only: never cached, removed before the row becomes a survey item. */
  icon: BuildingIconName;
};

/** The cache a load starts from: the stored one when it is this survey place's, else a new one. */
export function cacheForLoad(stored: BuildingCache | undefined, surveyPlaceId: Id): BuildingCache {
  if (stored !== undefined && stored.survey_place_id === surveyPlaceId) return stored;
  return {
    survey_place_id: surveyPlaceId,
    building: [],
    latest_building_ts: null,
    latest_survey_building_ts: null,
  };
}

const timestampOf = (value: string | null | undefined) =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The cached rows with a building answer merged in, in answer order: new active buildings are
 * appended, changed ones replace theirs (keeping the survey state the cache knew), inactive ones
 * remove theirs. An answer without rows changes nothing, its timestamp included.
 */
export function mergeBuildings(
  cache: BuildingCache,
  answer: BuildingListAnswer,
): { rows: Building[]; latestBuildingTs: string | null } {
  if (answer.building.length === 0) {
    return { rows: cache.building, latestBuildingTs: cache.latest_building_ts ?? null };
  }
  const rows: (Building | undefined)[] = cache.building.slice();
  const indexesById = new Map<Id, number[]>();
  cache.building.forEach((row, index) => {
    const indexes = indexesById.get(row.building_id);
    if (indexes) indexes.push(index);
    else indexesById.set(row.building_id, [index]);
  });
  for (const row of answer.building) {
    const indexes = indexesById.get(row.building_id);
    if (row.active === true) {
      if (indexes === undefined) {
        indexesById.set(row.building_id, [rows.length]);
        rows.push(row);
      } else {
        const cached = rows[indexes[0]] as Building;
        rows[indexes[0]] =
          cached.survey_status === undefined
            ? row
            : {
                ...row,
                survey_status: cached.survey_status,
                survey_creator_name: cached.survey_creator_name,
              };
      }
    } else if (indexes !== undefined) {
      for (const index of indexes) rows[index] = undefined;
      indexesById.delete(row.building_id);
    }
  }
  return {
    rows: rows.filter((row): row is Building => row !== undefined),
    latestBuildingTs: timestampOf(answer.latest_timestamp),
  };
}

/** The last entry per building wins, as when the entries are applied one after the other. */
function lastById<T extends { building_id: Id }>(entries: readonly T[]): Map<Id, T> {
  return new Map(entries.map((entry) => [entry.building_id, entry]));
}

function iconOf(isPatient: boolean, nearPatient: boolean): BuildingIconName {
  if (isPatient) return 'emoticon-sick';
  return nearPatient ? 'home-circle-outline' : 'home';
}

/** Nearest first; unreadable distances last; equal distances keep the merge order. */
function byDistance(a: ShownBuilding, b: ShownBuilding): number {
  const aKnown = Number.isFinite(a.distance_km);
  const bKnown = Number.isFinite(b.distance_km);
  if (aKnown && bKnown) return a.distance_km - b.distance_km;
  return Number(aKnown === false) - Number(bKnown === false);
}

export type DecorateInput = {
  rows: readonly Building[];
  /** The device's position, already corrected. */
  position: GeoPoint;
  /** The survey place's patient buildings; absent or null: none. */
  patients: readonly Building[] | null | undefined;
  surveyAnswer: SurveyBuildingAnswer;
};

/**
 * The merged rows as the cache keeps them (their saved-survey state) and as the list shows them
 * (sorted by distance, with their icon, the patient marks and the reservations). A reservation
 * marks the shown row only: the cache keeps what the survey records say, since the incremental
 * survey request never sends a record again once a reservation is released.
 */
export function decorateBuildings({ rows, position, patients, surveyAnswer }: DecorateInput): {
  shown: ShownBuilding[];
  cacheRows: Building[];
} {
  const surveyed = lastById<SurveyBuildingRecord>(surveyAnswer.survey_building.building);
  const reserved = lastById<BuildingReservation>(surveyAnswer.reserve_building);
  const patientList = patients ?? [];
  const patientIds = new Set(patientList.map((patient) => patient.building_id));

  const cacheRows: Building[] = [];
  for (const row of rows) {
    if (row.active !== true) continue;
    const record = surveyed.get(row.building_id);
    let status: string = SURVEY_STATUS.free;
    let creator = '';
    if (record !== undefined) {
      if (record.active === true) {
        status = SURVEY_STATUS.surveyed;
        creator = record.creator_name ?? '';
      }
    } else if (row.survey_status === SURVEY_STATUS.surveyed) {
      status = SURVEY_STATUS.surveyed;
      creator = row.survey_creator_name ?? '';
    }
    cacheRows.push({ ...row, survey_status: status, survey_creator_name: creator });
  }

  const isPatient = cacheRows.map((row) => patientIds.has(row.building_id));
  const candidates = cacheRows.filter((_row, index) => !isPatient[index]);
  const candidateFlags = nearPatientFlags(candidates, patientList);
  let candidate = 0;

  const shown = cacheRows.map((row, index): ShownBuilding => {
    const near = !isPatient[index] && candidateFlags[candidate++];
    const reservation = reserved.get(row.building_id);
    return {
      ...row,
      distance_km: preciseDistance(position, row) / 1000,
      survey_status: reservation ? SURVEY_STATUS.reserved : (row.survey_status as string),
      survey_creator_name: reservation
        ? (reservation.creator_name ?? '')
        : (row.survey_creator_name as string),
      ...(near ? { inRadiusPatientBuilding: true as const } : {}),
      icon: iconOf(isPatient[index], near),
    };
  });
  shown.sort(byDistance);
  return { shown, cacheRows };
}

export type LoadAnswers = {
  /** The cache the load started from (see `cacheForLoad`). */
  cache: BuildingCache;
  buildingAnswer: BuildingListAnswer;
  surveyAnswer: SurveyBuildingAnswer;
  position: GeoPoint;
  patients: readonly Building[] | null | undefined;
};

/** A whole load's result: the cache to store and the rows to show. */
export function completeBuildingLoad({
  cache,
  buildingAnswer,
  surveyAnswer,
  position,
  patients,
}: LoadAnswers): { cache: BuildingCache; rows: ShownBuilding[] } {
  const merged = mergeBuildings(cache, buildingAnswer);
  const { shown, cacheRows } = decorateBuildings({
    rows: merged.rows,
    position,
    patients,
    surveyAnswer,
  });
  return {
    cache: {
      survey_place_id: cache.survey_place_id,
      building: cacheRows,
      latest_building_ts: merged.latestBuildingTs,
      latest_survey_building_ts:
        timestampOf(surveyAnswer.survey_building.latest_timestamp) ??
        cache.latest_survey_building_ts ??
        null,
    },
    rows: shown,
  };
}
