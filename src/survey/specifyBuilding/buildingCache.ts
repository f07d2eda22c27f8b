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
// then decorated for the screen (distance, survey state, patient marks) and sorted. Rows held in
// the store are never changed: a row whose fields change comes out as a new object.

export const SURVEY_STATUS = {
  free: '',
  reserved: 'กำลังสำรวจ',
  surveyed: 'สำรวจแล้ว',
} as const;

export type BuildingIconName = 'emoticon-sick' | 'home-circle-outline' | 'home';

/**
 * A row as the list shows it: the cached row, with its distance, its state on screen and its
 * icon beside it rather than copied into it, which keeps a load of thousands of rows cheap.
 */
export type ShownBuilding = {
  /** The cached row, every field of the service kept. */
  source: Building;
  building_id: Id;
  building_name: string;
  distance_km: number;
  survey_status: string;
  survey_creator_name: string;
  inRadiusPatientBuilding?: true;
  /** Display only: never cached, never part of a survey item. */
  icon: BuildingIconName;
};

/** The shown row as one `Building`, without its icon: for the editor and the reservation. */
export function shownRecord(row: ShownBuilding): Building {
  const marks = {
    distance_km: row.distance_km,
    survey_status: row.survey_status,
    survey_creator_name: row.survey_creator_name,
  };
  return Object.assign(
    {},
    row.source,
    row.inRadiusPatientBuilding ? { ...marks, inRadiusPatientBuilding: true } : marks,
  );
}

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

/** What a merge needs of a cache: the survey place's building list and the patient choice's. */
export type MergeableCache = {
  building: readonly Building[];
  latest_building_ts?: string | null;
};

/**
 * The cached rows with a building answer merged in, in answer order: new active buildings are
 * appended, changed ones replace theirs (keeping the survey state the cache knew), inactive ones
 * remove theirs. An answer without rows changes nothing, its timestamp included.
 */
export function mergeBuildings(
  cache: MergeableCache,
  answer: BuildingListAnswer,
): { rows: readonly Building[]; latestBuildingTs: string | null } {
  if (answer.building.length === 0) {
    return { rows: cache.building, latestBuildingTs: cache.latest_building_ts ?? null };
  }
  const rows: (Building | undefined)[] = cache.building.slice();
  const cachedCount = rows.length;
  const indexById = new Map<Id, number>();
  cache.building.forEach((row, index) => {
    if (!indexById.has(row.building_id)) indexById.set(row.building_id, index);
  });
  // A removal removes every cached row of the building, should the cache hold one twice.
  const removed = new Set<Id>();
  for (const row of answer.building) {
    const index = indexById.get(row.building_id);
    if (row.active === true) {
      if (index === undefined) {
        indexById.set(row.building_id, rows.length);
        rows.push(row);
      } else {
        const cached = rows[index] as Building;
        rows[index] =
          cached.survey_status === undefined
            ? row
            : withFields(row, {
                survey_status: cached.survey_status,
                survey_creator_name: cached.survey_creator_name,
              });
      }
    } else if (index !== undefined) {
      rows[index] = undefined;
      indexById.delete(row.building_id);
      removed.add(row.building_id);
    }
  }
  return {
    rows: rows.filter(
      (row, index): row is Building =>
        row !== undefined && !(index < cachedCount && removed.has(row.building_id)),
    ),
    latestBuildingTs: timestampOf(answer.latest_timestamp),
  };
}

/**
 * A copy of `row` with `fields` over it. Not `{ ...row, ...fields }`: a spread followed by more
 * fields takes the engine's slow path, ten times slower over the thousands of rows of a load.
 */
export function withFields<T extends object, F extends object>(row: T, fields: F): T & F {
  return Object.assign({}, row, fields);
}

/** The last entry per building wins, as when the entries are applied one after the other. */
function lastById<T extends { building_id: Id }>(entries: readonly T[]): Map<Id, T> {
  return new Map(entries.map((entry) => [entry.building_id, entry]));
}

function iconOf(isPatient: boolean, nearPatient: boolean): BuildingIconName {
  if (isPatient) return 'emoticon-sick';
  return nearPatient ? 'home-circle-outline' : 'home';
}

// Beyond any distance on Earth: where rows whose position cannot be read are sorted.
const UNKNOWN_METRES = 1e8;

/**
 * The positions of the rows nearest first, unreadable ones last, equal distances in the merge
 * order. Distances are whole metres, so each row sorts as one exact number, metres × count +
 * position, and a typed array sorts numbers natively, without a comparison callback per pair.
 */
export function orderByDistance(metres: readonly number[]): number[] {
  const count = metres.length;
  const keys = new Float64Array(count);
  metres.forEach((distance, index) => {
    keys[index] = (Number.isFinite(distance) ? distance : UNKNOWN_METRES) * count + index;
  });
  keys.sort();
  return Array.from(keys, (key) => key % count);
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
    // A row whose state stays is kept as it is: an incremental load copies only what changed.
    const unchanged = row.survey_status === status && row.survey_creator_name === creator;
    cacheRows.push(
      unchanged ? row : withFields(row, { survey_status: status, survey_creator_name: creator }),
    );
  }

  const isPatient = cacheRows.map((row) => patientIds.has(row.building_id));
  const candidates: Building[] = [];
  const candidateIndex = cacheRows.map((row, index) =>
    isPatient[index] ? -1 : candidates.push(row) - 1,
  );
  const candidateFlags = nearPatientFlags(candidates, patientList);

  const metres = cacheRows.map((row) => preciseDistance(position, row));
  const shown = orderByDistance(metres).map((index): ShownBuilding => {
    const row = cacheRows[index];
    const near = !isPatient[index] && candidateFlags[candidateIndex[index]];
    const reservation = reserved.get(row.building_id);
    const shownRow: ShownBuilding = {
      source: row,
      building_id: row.building_id,
      building_name: row.building_name,
      distance_km: metres[index] / 1000,
      survey_status: reservation ? SURVEY_STATUS.reserved : (row.survey_status as string),
      survey_creator_name: reservation
        ? (reservation.creator_name ?? '')
        : (row.survey_creator_name as string),
      icon: iconOf(isPatient[index], near),
    };
    if (near) shownRow.inRadiusPatientBuilding = true;
    return shownRow;
  });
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
