// The summary of a survey place, computed from its saved building surveys as the survey query
// service would: the standard larval indices, the building partition behind them, the
// residents, and per location the container types ranked by their share of the containers with
// larvae. A survey place without building surveys answers the notice instead.
import type { StandInContext } from '../context';
import { isRecord } from '../http/body';
import { jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { requiredQuery } from '../places/input';
import { surveyPlaceById } from '../places/lookups';
import { newest, placeTypeName } from '../places/records';
import type { BuildingSurveyRecord, ContainerCount } from '../seed';
import type { StandInState } from '../state';

export const NO_BUILDING_SURVEY_NOTICE = 'ยังไม่มีผลการสำรวจบ้าน/อาคาร';

/** 100 × part / whole to two decimals; "-" where the whole is 0. */
export function percentOf(part: number, whole: number): number | '-' {
  if (whole === 0) return '-';
  // Rounded on the whole-number scale, so 1/3 gives 33.33 and not 33.329999….
  return Math.round((part * 10_000) / whole) / 100;
}

const sum = (counts: ContainerCount[], field: keyof ContainerCount) =>
  counts.reduce((total, count) => total + count[field], 0);

export interface BuildingPartition {
  inspected: number;
  /** Some container held larvae. */
  infested: number;
  /** No larvae, but containers were inspected. */
  withoutLarvae: number;
  /** Not one water-holding container was inspected. */
  withoutContainer: number;
}

/** Every surveyed building falls in exactly one of the three groups. */
export function partitionBuildings(surveys: BuildingSurveyRecord[]): BuildingPartition {
  const partition = {
    inspected: surveys.length,
    infested: 0,
    withoutLarvae: 0,
    withoutContainer: 0,
  };
  for (const survey of surveys) {
    if (sum(survey.survey_detail, 'infested_container_count') > 0) partition.infested += 1;
    else if (sum(survey.survey_detail, 'inspected_container_count') === 0) {
      partition.withoutContainer += 1;
    } else partition.withoutLarvae += 1;
  }
  return partition;
}

export interface LarvalIndices {
  hi: number | '-';
  ci: number | '-';
  bi: number | '-';
}

/** HI per buildings surveyed, CI per containers inspected, BI per buildings surveyed. */
export function larvalIndices(
  buildings: { inspected: number; infested: number },
  containers: { inspected: number; infested: number },
): LarvalIndices {
  return {
    hi: percentOf(buildings.infested, buildings.inspected),
    ci: percentOf(containers.infested, containers.inspected),
    bi: percentOf(containers.infested, buildings.inspected),
  };
}

export interface RankingItem {
  container_id: string;
  container_name: string;
  percentage: number;
}

export interface LocationRanking {
  ranking1: RankingItem[];
  ranking2: RankingItem[];
  ranking3: RankingItem[];
}

/**
 * The container types with larvae at one location (1 inside, 2 outside), by their share of
 * the location's containers with larvae. Types with the same count share a rank and the next
 * count takes the next rank; within a rank, by container type. Only three ranks are kept.
 */
export function rankContainers(
  counts: ContainerCount[],
  location: number,
  nameOf: (containerTypeId: number) => string,
): LocationRanking {
  const larvae = new Map<number, number>();
  for (const count of counts) {
    if (count.container_location_id !== location || count.infested_container_count === 0) continue;
    const type = count.container_type_id;
    larvae.set(type, (larvae.get(type) ?? 0) + count.infested_container_count);
  }
  const total = [...larvae.values()].reduce((a, b) => a + b, 0);
  const distinct = [...new Set(larvae.values())].sort((a, b) => b - a);
  const rank = (place: number): RankingItem[] =>
    [...larvae.entries()]
      .filter(([, infested]) => infested === distinct[place])
      .sort(([a], [b]) => a - b)
      .map(([type, infested]) => ({
        container_id: String(type),
        container_name: nameOf(type),
        percentage: percentOf(infested, total) as number,
      }));
  return { ranking1: rank(0), ranking2: rank(1), ranking3: rank(2) };
}

function containerTypeNames(state: StandInState): (id: number) => string {
  const list = state.masterList('container_type').body.container_type;
  const names = new Map<number, string>();
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (isRecord(entry) && typeof entry.container_type_id === 'number') {
        names.set(entry.container_type_id, typeof entry.name === 'string' ? entry.name : '');
      }
    }
  }
  return (id) => names.get(id) ?? '';
}

function placeSubtypeName(state: StandInState, placeTypeId: number, subtypeId: number): string {
  const subtypes = state.masterList('place_type').body.place_subtype;
  const list: unknown = isRecord(subtypes) ? subtypes[String(placeTypeId)] : undefined;
  const found: unknown = Array.isArray(list)
    ? list.find((entry: unknown) => isRecord(entry) && entry.subtype_id === subtypeId)
    : undefined;
  return isRecord(found) && typeof found.subtype_name === 'string' ? found.subtype_name : '';
}

/** The summary answer of one survey place, or the notice while it has no building survey. */
export function placeContainerSummary(state: StandInState, surveyPlaceId: number) {
  const surveyPlace = state.surveyPlace(surveyPlaceId);
  const place = surveyPlace && state.place(surveyPlace.place_id);
  if (!surveyPlace || !place) throw new Error(`no survey place ${surveyPlaceId} with its place`);
  const surveys = state.buildingSurveysOf(surveyPlace.survey_place_id);
  if (surveys.length === 0) return { message: NO_BUILDING_SURVEY_NOTICE };

  const counts = surveys.flatMap((survey) => survey.survey_detail);
  const buildings = partitionBuildings(surveys);
  const containers = {
    inspected: sum(counts, 'inspected_container_count'),
    infested: sum(counts, 'infested_container_count'),
  };
  const nameOf = containerTypeNames(state);
  // Computed afresh at every read: the report is as new as the newest change it covers.
  const changes = state.buildingSurveys
    .filter((survey) => survey.survey_place_id === surveyPlace.survey_place_id)
    .map((survey) => survey.updated_timestamp);
  return {
    place_type_id: place.place_type_id,
    place_subtype_id: place.place_subtype_id,
    place_type_name: placeTypeName(state, place.place_type_id),
    place_subtype_name: placeSubtypeName(state, place.place_type_id, place.place_subtype_id),
    place_name: place.place_name,
    moo: place.moo,
    tambon_name: place.tambon_namt,
    amphur_name: place.amp_namt,
    province_name: place.prov_namt,
    ...larvalIndices(buildings, containers),
    report_update_timestamp: newest(changes),
    inspected_building_count: buildings.inspected,
    infested_building_count: buildings.infested,
    building_without_container: buildings.withoutContainer,
    person_count: surveys.reduce((total, survey) => total + survey.person_count, 0),
    inspected_container_count: containers.inspected,
    infested_container_count: containers.infested,
    container_ranking: {
      indoor: rankContainers(counts, 1, nameOf),
      outdoor: rankContainers(counts, 2, nameOf),
    },
  };
}

export function addPlaceSummaryRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/summary/place_container_summary', ({ url }) => {
    const surveyPlace = surveyPlaceById(state, requiredQuery(url, 'survey_place_id'));
    return jsonReply(200, placeContainerSummary(state, surveyPlace.survey_place_id));
  });
}
