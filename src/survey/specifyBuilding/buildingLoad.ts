import type { GeoPoint } from '../../shared/distance';
import type {
  BuildingListAnswer,
  SurveyBuildingAnswer,
} from '../../shared/records/buildingRecords';
import type { Building, Id } from '../../store/records';
import type { BuildingCache } from '../slices/records';
import { completeBuildingLoad, type ShownBuilding } from './buildingCache';

/** Told when the buildings of a place cannot be fetched. */
export const BUILDINGS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลบ้าน/อาคาร';

/** A request's outcome as the load needs it: the answer, or a failure of any kind. */
export type Fetched<T> = { ok: true; data: T } | { ok: false };

/** The four reads of a load, full and incremental. */
export type BuildingRequests = {
  getBuilding: (placeId: Id) => Promise<Fetched<BuildingListAnswer>>;
  getBuildingLatest: (
    placeId: Id,
    latestBuildingTs: string,
  ) => Promise<Fetched<BuildingListAnswer>>;
  getSurveyBuilding: (placeId: Id, surveyPlaceId: Id) => Promise<Fetched<SurveyBuildingAnswer>>;
  getSurveyBuildingLatest: (
    placeId: Id,
    surveyPlaceId: Id,
    latestSurveyBuildingTs: string,
  ) => Promise<Fetched<SurveyBuildingAnswer>>;
};

export type LoadStart = {
  /** Taken when the load starts: a load that ends after a switch of survey files its rows here. */
  surveyPlace: { survey_place_id: Id; place_id: Id; patient_building?: Building[] | null };
  /** See `cacheForLoad`. */
  cache: BuildingCache;
  position: GeoPoint;
};

export type LoadOutcome =
  | { kind: 'loaded'; cache: BuildingCache; rows: ShownBuilding[] }
  /** Nothing is stored: going on would advance the survey timestamp past records whose
   * buildings are missing, and lose their state for good. */
  | { kind: 'building-failed' }
  | { kind: 'survey-failed' };

/**
 * One load of the building list: the buildings (incremental once a timestamp is known), then
 * the survey records and reservations, one after the other; then the merge and decoration.
 */
export async function callApiBuildings(
  { surveyPlace, cache, position }: LoadStart,
  requests: BuildingRequests,
): Promise<LoadOutcome> {
  const { place_id: placeId, survey_place_id: surveyPlaceId } = surveyPlace;
  const buildingTs = cache.latest_building_ts;
  const buildings = buildingTs
    ? await requests.getBuildingLatest(placeId, buildingTs)
    : await requests.getBuilding(placeId);
  if (!buildings.ok) return { kind: 'building-failed' };

  const surveyTs = cache.latest_survey_building_ts;
  const surveys = surveyTs
    ? await requests.getSurveyBuildingLatest(placeId, surveyPlaceId, surveyTs)
    : await requests.getSurveyBuilding(placeId, surveyPlaceId);
  if (!surveys.ok) return { kind: 'survey-failed' };

  return {
    kind: 'loaded',
    ...completeBuildingLoad({
      cache,
      buildingAnswer: buildings.data,
      surveyAnswer: surveys.data,
      position,
      patients: surveyPlace.patient_building,
    }),
  };
}
