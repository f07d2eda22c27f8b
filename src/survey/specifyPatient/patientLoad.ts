import type { BuildingListAnswer } from '../../shared/records/buildingRecords';
import type { Id } from '../../store/records';
import type { PatientBuildingCache } from '../slices/records';
import type { BuildingRequests } from '../specifyBuilding/buildingLoad';

/** The two reads of the choice: the building list's full and incremental building requests. */
export type PatientRequests = Pick<BuildingRequests, 'getBuilding' | 'getBuildingLatest'>;

const NO_ROWS: BuildingListAnswer = { building: [], latest_timestamp: '' };

/**
 * The building request of one load (`callApi`): in full while no timestamp is known, else the
 * changes since it. A failure is told by `failed` and the load goes on as if nothing changed.
 */
export async function callApi(
  placeId: Id,
  cache: PatientBuildingCache,
  requests: PatientRequests,
): Promise<{ answer: BuildingListAnswer; failed: boolean }> {
  const since = cache.latest_building_ts;
  const fetched = since
    ? await requests.getBuildingLatest(placeId, since)
    : await requests.getBuilding(placeId);
  return fetched.ok ? { answer: fetched.data, failed: false } : { answer: NO_ROWS, failed: true };
}
