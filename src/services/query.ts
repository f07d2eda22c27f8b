import type { Coordinates } from '../platform/position/position.types';
import { type AreaChoices, readAreaChoices, readAreaList } from '../shared/records/areaRecords';
import {
  readSurveyBuildingDetail,
  type SurveyBuildingDetail,
} from '../shared/records/buildingSurvey';
import {
  readBuildingListAnswer,
  readBuildingSurveyState,
  readSurveyBuildingAnswer,
} from '../shared/records/buildingReaders';
import type {
  BuildingListAnswer,
  BuildingSurveyState,
  DeleteBuildingRequest,
  ReservationRequest,
  SurveyBuildingAnswer,
} from '../shared/records/buildingRecords';
import {
  isId,
  type Reader,
  readEmptySurveyPlaceState,
  readPlaceList,
  readStatusAnswer,
  readSurveyPlaceList,
  readSurveyPlaceOrEmpty,
  readSurveyPlaceState,
} from '../shared/records/readers';
import {
  readBuildingContainerSummaryAnswer,
  readPlaceContainerSummary,
} from '../shared/records/summaryReaders';
import type {
  BuildingContainerSummaryAnswer,
  PlaceContainerSummary,
} from '../shared/records/summaryRecords';
import type {
  DeletePlaceRequest,
  EmptySurveyPlaceState,
  StatusAnswer,
  SurveyPlaceState,
} from '../shared/records/serviceRecords';
import { isRecord } from '../shared/guards';
import type {
  ContainerTypeList,
  CreatorFields,
  Id,
  Place,
  PlaceholderList,
  PlaceTypeList,
  SurveyPlace,
} from '../store/records';
import { checkAnswer } from './answerShape';
import { type Answer, callService, type QueryPairs } from './request';

// The survey query service. Each function shapes one request and types its answer; the
// calling screen judges the answer by its own rule.

/** The version of the stored copy of a master list, as the service sent it. */
export type ListVersion = string | number;

/** Place types with their subtypes; `latest_version` is left out when nothing is stored. */
export function getPlaceTypeList(latestVersion?: ListVersion): Promise<Answer<PlaceTypeList>> {
  return callService('query', 'GET', '/survey/secure/master/place_type', {
    query: [['latest_version', latestVersion]],
  });
}

/** Example place names per subtype. */
export function getPlaceholderList(latestVersion?: ListVersion): Promise<Answer<PlaceholderList>> {
  return callService('query', 'GET', '/survey/secure/master/placeholder', {
    query: [['latest_version', latestVersion]],
  });
}

/** Container types, in the service's order. */
export function getContainerTypeList(
  latestVersion?: ListVersion,
): Promise<Answer<ContainerTypeList>> {
  return callService('query', 'GET', '/survey/secure/master/container_type', {
    query: [['latest_version', latestVersion]],
  });
}

/** The maintenance answer: `status` "false" means open, any other value closed. */
export type MaintenanceStatus = {
  status: string | boolean;
  title: string;
  detail: string;
  [field: string]: unknown;
};

/**
 * Whether the system is closed for maintenance; judged by status exactly 200. Sent with the
 * token the session check has just yielded, and with a JSON content type although it has no body.
 */
export function getSystemMaintenance(accessToken: string): Promise<Answer<MaintenanceStatus>> {
  return callService('query', 'GET', '/survey/secure/system/is_sys_maintain', {
    accessToken,
    headers: { 'Content-Type': 'application/json' },
  });
}

// The survey road: nearby and own surveys, nearby places and their survey state, one survey
// place. Each answer's JSON is checked for the shape its screens read.

/** The radius of every nearby search, in metres. */
export const NEARBY_RADIUS_METRES = 10000;

/** How many of the user's own surveys the history tab shows. */
export const MY_SURVEY_PLACE_LIMIT = 10;

function nearbyQuery(position: Coordinates): QueryPairs {
  return [
    ['lat', position.latitude],
    ['lng', position.longitude],
    ['radius', NEARBY_RADIUS_METRES],
  ];
}

/** The survey places within 10 km of the position, each with its `distance_km`. */
export async function getNearbySurveyPlaces(position: Coordinates): Promise<Answer<SurveyPlace[]>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/nearby_survey_places', {
    query: nearbyQuery(position),
  });
  return checkAnswer(answer, readSurveyPlaceList, 'nearby_survey_places');
}

/** The survey places the user created, at most ten, each with `active`. */
export async function getMySurveyPlace(creatorId: string): Promise<Answer<SurveyPlace[]>> {
  const answer = await callService('query', 'GET', '/survey/secure/summary/my_survey_place', {
    query: [
      ['creator_id', creatorId],
      ['limit', MY_SURVEY_PLACE_LIMIT],
    ],
  });
  return checkAnswer(answer, readSurveyPlaceList, 'my_survey_place');
}

/** The places within 10 km of the position, with `distance_km` and `is_survey_place`. */
export async function getNearbyPlaces(position: Coordinates): Promise<Answer<Place[]>> {
  const answer = await callService('query', 'GET', '/survey/secure/master/nearby_places', {
    query: nearbyQuery(position),
  });
  return checkAnswer(answer, readPlaceList, 'nearby_places');
}

/** Deletes a place; done only by `isQueryWriteSuccess`. */
export async function deletePlace(request: DeletePlaceRequest): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'DELETE', '/survey/secure/master/delete_place', {
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'delete_place');
}

/** Whether a place has a survey: only `status` false says it has none. */
export async function getIsSurveyPlace(placeId: Id): Promise<Answer<SurveyPlaceState>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/is_survey_place', {
    query: [['place_id', placeId]],
  });
  return checkAnswer(answer, readSurveyPlaceState, 'is_survey_place');
}

/** One survey place as the service holds it now; null for an empty answer. */
export async function getSurveyPlace(surveyPlaceId: Id): Promise<Answer<SurveyPlace | null>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/get_survey_place', {
    query: [['survey_place_id', surveyPlaceId]],
  });
  return checkAnswer(answer, readSurveyPlaceOrEmpty, 'get_survey_place');
}

/** Whether a survey place has no building survey yet; only `status` true allows its deletion. */
export async function getIsEmptySurveyPlace(
  surveyPlaceId: Id,
): Promise<Answer<EmptySurveyPlaceState>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/is_empty_survey_place', {
    query: [['survey_place_id', surveyPlaceId]],
  });
  return checkAnswer(answer, readEmptySurveyPlaceState, 'is_empty_survey_place');
}

// The building survey: the detail of a saved survey, and the release of the reservation a
// surveyor took on a building.

/** A saved building survey, to fill the form from; judged by the status alone. */
export async function getSurveyBuildingDetail(
  surveyBuildingId: Id,
): Promise<Answer<SurveyBuildingDetail>> {
  const answer = await callService(
    'query',
    'GET',
    '/survey/secure/survey/get_survey_building_detail',
    { query: [['survey_building_id', surveyBuildingId]] },
  );
  return checkAnswer(answer, readSurveyBuildingDetail, 'get_survey_building_detail');
}

/** Releases the reservation of a building; its `status` is "success" or "failed". No body. */
export async function unreserveBuilding(buildingId: Id): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'DELETE', '/survey/secure/survey/unreserve_building', {
    query: [['building_id', buildingId]],
  });
  return checkAnswer(answer, readStatusAnswer, 'unreserve_building');
}

// Administrative areas: the area of one point (the place forms' lookup after a long press on
// the map) and the areas within 10 km of a point (the area choice).

/** The area of a point: a list whose first record counts, empty outside the service's coverage. */
export async function getAreaWithLatLng(point: Coordinates): Promise<Answer<unknown[]>> {
  const answer = await callService('query', 'GET', '/survey/secure/gis/get_area_with_lat_lng', {
    query: [
      ['lat', point.latitude],
      ['lng', point.longitude],
    ],
  });
  return checkAnswer(answer, readAreaList, 'get_area_with_lat_lng');
}

/** The provinces, districts and subdistricts within 10 km of a point. */
export async function getAreaWithRadius(point: Coordinates): Promise<Answer<AreaChoices>> {
  const answer = await callService('query', 'GET', '/survey/secure/gis/get_area_with_radius', {
    query: nearbyQuery(point),
  });
  return checkAnswer(answer, readAreaChoices, 'get_area_with_radius');
}

// The creation and the change of a place: one body for both, the place's own fields first,
// then its area, its point and its writer.

/** The body of the creation of a place and of its change. */
export type PlaceRequest = CreatorFields & {
  place_type_id: number;
  place_subtype_id: number;
  place_name: string;
  /** A whole number or null; the creation leaves it out for an empty field. */
  moo?: number | null;
  latitude: number;
  longitude: number;
  /** The fields of the area record, carried as the lookup gave them. */
  [areaField: string]: unknown;
};

/** The answer to the creation of a place; only a non-empty `place_id` says it was made. */
export type CreatePlaceAnswer = {
  status?: unknown;
  place_id?: unknown;
  [field: string]: unknown;
};

const readCreatePlaceAnswer: Reader<CreatePlaceAnswer> = (value) =>
  isRecord(value) ? (value as CreatePlaceAnswer) : undefined;

/** Creates a place; see `createdPlaceId`. */
export async function createPlace(request: PlaceRequest): Promise<Answer<CreatePlaceAnswer>> {
  const answer = await callService('query', 'POST', '/survey/secure/master/create_place', {
    body: request,
  });
  return checkAnswer(answer, readCreatePlaceAnswer, 'create_place');
}

/** The id of the place a creation made: a 2xx answer with a non-empty `place_id`. */
export function createdPlaceId(answer: Answer<CreatePlaceAnswer>): Id | undefined {
  if (!answer.ok) return undefined;
  const id = answer.data.place_id;
  return isId(id) ? id : undefined;
}

/** Changes a place; done only by `isQueryWriteSuccess`. */
export async function updatePlace(
  placeId: Id,
  request: PlaceRequest,
): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'PUT', '/survey/secure/master/update_place', {
    query: [['place_id', placeId]],
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'update_place');
}

// The buildings of a place and their survey state in a survey place: the building list with its
// incremental requests, the deletion of a building, and the reservation of a building before its
// survey. The timestamps go out with ":" as "%3A" and "+" as "%2B", as the address encoding of
// `callService` writes them.

/** Every building of the place. */
export async function getBuilding(placeId: Id): Promise<Answer<BuildingListAnswer>> {
  return getBuildingList([['place_id', placeId]]);
}

/** The buildings of the place changed since `latestBuildingTs`, deleted ones with `active` false. */
export async function getBuildingLatest(
  placeId: Id,
  latestBuildingTs: string,
): Promise<Answer<BuildingListAnswer>> {
  return getBuildingList([
    ['place_id', placeId],
    ['latest_building_ts', latestBuildingTs],
  ]);
}

async function getBuildingList(query: QueryPairs): Promise<Answer<BuildingListAnswer>> {
  const answer = await callService('query', 'GET', '/survey/secure/master/get_building', { query });
  return checkAnswer(answer, readBuildingListAnswer, 'get_building');
}

/** Every survey record of the survey place, and its reservations. */
export async function getSurveyBuilding(
  placeId: Id,
  surveyPlaceId: Id,
): Promise<Answer<SurveyBuildingAnswer>> {
  return getSurveyBuildingList([
    ['place_id', placeId],
    ['survey_place_id', surveyPlaceId],
  ]);
}

/** The survey records changed since `latestSurveyBuildingTs`, and every reservation. */
export async function getSurveyBuildingLatest(
  placeId: Id,
  surveyPlaceId: Id,
  latestSurveyBuildingTs: string,
): Promise<Answer<SurveyBuildingAnswer>> {
  return getSurveyBuildingList([
    ['place_id', placeId],
    ['survey_place_id', surveyPlaceId],
    ['latest_survey_building_ts', latestSurveyBuildingTs],
  ]);
}

async function getSurveyBuildingList(query: QueryPairs): Promise<Answer<SurveyBuildingAnswer>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/get_survey_building', {
    query,
  });
  return checkAnswer(answer, readSurveyBuildingAnswer, 'get_survey_building');
}

/** Deletes a building; done only by `isQueryWriteSuccess`. */
export async function deleteBuilding(
  request: DeleteBuildingRequest,
): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'DELETE', '/survey/secure/master/delete_building', {
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'delete_building');
}

/** Whether the building is taken in the survey place; only `status` true reads `detail`. */
export async function getIsSurveyBuilding(
  surveyPlaceId: Id,
  buildingId: Id,
): Promise<Answer<BuildingSurveyState>> {
  const answer = await callService('query', 'GET', '/survey/secure/survey/is_survey_building', {
    query: [
      ['survey_place_id', surveyPlaceId],
      ['building_id', buildingId],
    ],
  });
  return checkAnswer(answer, readBuildingSurveyState, 'is_survey_building');
}

/** Reserves the building for the user; done only by `isQueryWriteSuccess`. */
export async function postReserveBuilding(
  request: ReservationRequest,
): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'POST', '/survey/secure/survey/reserve_building', {
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'reserve_building');
}

// The creation of a building and its change (a new name, a new position) by the building forms.

/** The body of both writes of a building, its keys in the order the service documents them. */
export type BuildingRequest = {
  place_id: Id;
  building_name: string;
  /** The point chosen on the map, or the building's own as its row holds it (maybe text). */
  latitude: number | string;
  longitude: number | string;
} & CreatorFields;

/** Creates a building; done only by `isQueryWriteSuccess` with the new `building_id`. */
export async function createBuilding(request: BuildingRequest): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'POST', '/survey/secure/master/create_building', {
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'create_building');
}

/** Renames or moves a building; done only by `isQueryWriteSuccess`. */
export async function updateBuilding(
  buildingId: Id,
  request: BuildingRequest,
): Promise<Answer<StatusAnswer>> {
  const answer = await callService('query', 'PUT', '/survey/secure/master/update_building', {
    query: [['building_id', buildingId]],
    body: request,
  });
  return checkAnswer(answer, readStatusAnswer, 'update_building');
}

// The summaries of a survey place: its indices, counts and risk ranking, and one row per saved
// building survey. Either may be the service's notice instead.

/** The summary of a survey place as the service computes it, or its notice. */
export async function getPlaceContainerSummary(
  surveyPlaceId: Id,
): Promise<Answer<PlaceContainerSummary>> {
  const answer = await callService(
    'query',
    'GET',
    '/survey/secure/summary/place_container_summary',
    {
      query: [['survey_place_id', surveyPlaceId]],
    },
  );
  return checkAnswer(answer, readPlaceContainerSummary, 'place_container_summary');
}

/** The saved building surveys of a survey place, in the service's order, or its notice. */
export async function getBuildingContainerSummary(
  surveyPlaceId: Id,
): Promise<Answer<BuildingContainerSummaryAnswer>> {
  const answer = await callService(
    'query',
    'GET',
    '/survey/secure/summary/building_container_summary',
    { query: [['survey_place_id', surveyPlaceId]] },
  );
  return checkAnswer(answer, readBuildingContainerSummaryAnswer, 'building_container_summary');
}
