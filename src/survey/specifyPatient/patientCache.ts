import { type GeoPoint, preciseDistance } from '../../shared/distance';
import type { BuildingListAnswer } from '../../shared/records/buildingRecords';
import type { Building, Id } from '../../store/records';
import type { BuildingCache, PatientBuildingCache } from '../slices/records';
import { mergeBuildings, orderByDistance, withFields } from '../specifyBuilding/buildingCache';

// The buildings offered as patient buildings of a place: the cached rows completed by the
// building answer, then shown nearest first without those already chosen. Rows held in the
// store are never changed: a row whose fields change comes out as a new object.

/** A row as the choice shows it: the cached row, with its distance beside it. */
export type ShownPatientCandidate = {
  /** The cached row, every field of the service kept. */
  source: Building;
  building_id: Id;
  building_name: string;
  distance_km: number;
};

/** The chosen row as a patient building: the cached row with its distance, never an icon. */
export function chosenRecord(row: ShownPatientCandidate): Building {
  return withFields(row.source, { distance_km: row.distance_km });
}

/** The cache a load starts from: the stored one when it is this place's, else a new one. */
export function patientCacheForLoad(
  stored: PatientBuildingCache | undefined,
  placeId: Id,
): PatientBuildingCache {
  if (stored !== undefined && stored.place_id === placeId) return stored;
  return { place_id: placeId, building: [], latest_building_ts: null };
}

/** The survey state each building had in the building list's cache, when it had one. */
function surveyStateById(master: BuildingCache | undefined): Map<Id, Building> {
  const byId = new Map<Id, Building>();
  for (const row of master?.building ?? []) {
    if (row.survey_status !== undefined) byId.set(row.building_id, row);
  }
  return byId;
}

/**
 * A cache row carries the survey state of the building list's row of the same building, and
 * nothing else of the kind: a state it took from an earlier load may be out of date by now.
 */
function withListState(row: Building, listed: Building | undefined): Building {
  if (listed !== undefined) {
    if (
      row.survey_status === listed.survey_status &&
      row.survey_creator_name === listed.survey_creator_name
    ) {
      return row;
    }
    return withFields(row, {
      survey_status: listed.survey_status,
      survey_creator_name: listed.survey_creator_name,
    });
  }
  if (!('survey_status' in row) && !('survey_creator_name' in row)) return row;
  const { survey_status: _status, survey_creator_name: _creator, ...rest } = row;
  return rest;
}

/** The rows without the buildings already chosen (`removeBuilding`). */
export function removeBuilding<T extends { building_id: Id }>(
  rows: readonly T[],
  chosen: readonly { building_id: Id }[],
): T[] {
  if (chosen.length === 0) return rows.slice();
  const chosenIds = new Set(chosen.map((row) => row.building_id));
  return rows.filter((row) => !chosenIds.has(row.building_id));
}

export type PatientLoadInput = {
  /** See `patientCacheForLoad`. */
  cache: PatientBuildingCache;
  /** A failed request counts as an answer without rows. */
  answer: BuildingListAnswer;
  /** The device's position, already corrected. */
  position: GeoPoint;
  /** The building list's cache as it stands now. */
  master: BuildingCache | undefined;
  /** The patient buildings chosen so far. */
  chosen: readonly Building[];
};

export type PatientLoadResult = {
  cache: PatientBuildingCache;
  /** The rows for the building list's cache: no survey place, so that list loads in full next. */
  master: BuildingCache;
  /** Nearest first, without the buildings already chosen. */
  rows: ShownPatientCandidate[];
};

/** A whole load of the patient choice: the two caches to store and the rows to offer. */
export function completePatientLoad({
  cache,
  answer,
  position,
  master,
  chosen,
}: PatientLoadInput): PatientLoadResult {
  // Whatever survey state the merge keeps is replaced below by the building list's: a replacing
  // row carries nothing over from the row it replaces.
  const merged = mergeBuildings(cache, answer);
  const listed = surveyStateById(master);
  const cacheRows: Building[] = [];
  for (const row of merged.rows) {
    if (row.active === true) cacheRows.push(withListState(row, listed.get(row.building_id)));
  }
  const metres = cacheRows.map((row) => preciseDistance(position, row));
  const sorted = orderByDistance(metres).map((index): ShownPatientCandidate => ({
    source: cacheRows[index],
    building_id: cacheRows[index].building_id,
    building_name: cacheRows[index].building_name,
    distance_km: metres[index] / 1000,
  }));
  return {
    cache: {
      place_id: cache.place_id,
      building: cacheRows,
      latest_building_ts: merged.latestBuildingTs,
    },
    master: { building: cacheRows },
    rows: removeBuilding(sorted, chosen),
  };
}
