// The records of places, buildings and survey places as the survey query service answers them,
// and the geodesic distances of the nearby lists.
import { getPreciseDistance } from 'geolib';

import { isRecord } from '../http/body';
import type {
  BuildingRecord,
  CreatorFields,
  PlaceArea,
  PlaceRecord,
  SurveyModelId,
  SurveyPlaceRecord,
} from '../seed';
import type { StandInState } from '../state';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface BuildingAnswer {
  building_id: number;
  building_name: string;
  latitude: number;
  longitude: number;
  active: boolean;
  place_id: number;
}

export interface PlaceAnswer extends PlaceArea, CreatorFields {
  place_id: number;
  place_name: string;
  place_type_id: number;
  place_subtype_id: number;
  place_type_name: string;
  moo: number | null;
  latitude: number;
  longitude: number;
  updated_timestamp: string;
}

export interface SurveyPlaceAnswer extends PlaceArea, CreatorFields {
  survey_place_id: number;
  place_id: number;
  place_name: string;
  place_type_id: number;
  place_subtype_id: number;
  place_type_name: string;
  moo: number | null;
  latitude: number;
  longitude: number;
  survey_model_id: SurveyModelId;
  /** The patient buildings of a responsive survey; null for a planned one. */
  patient_building: BuildingAnswer[] | null;
  created_timestamp: string;
  updated_timestamp: string;
  /** When the newest building survey was saved; null before the first one. */
  last_survey_timestamp: string | null;
  active: boolean;
}

/** Metres on the WGS-84 ellipsoid (Vincenty), as the app measures, turned into kilometres. */
export function distanceKm(from: Position, to: Position): number {
  return getPreciseDistance(from, to) / 1000;
}

/**
 * The records within `radiusMetres` of a position, nearest first (ties by id, so the order is
 * stable), each with its distance.
 */
export function withinRadius<T extends Position>(
  records: T[],
  from: Position,
  radiusMetres: number,
  idOf: (record: T) => number,
): { record: T; distance_km: number }[] {
  return records
    .map((record) => ({ record, distance_km: distanceKm(from, record) }))
    .filter(({ distance_km }) => distance_km * 1000 <= radiusMetres)
    .sort((a, b) => a.distance_km - b.distance_km || idOf(a.record) - idOf(b.record));
}

/** The name of a place type in the current master list; "" for a type it does not have. */
export function placeTypeName(state: StandInState, placeTypeId: number): string {
  const types = state.masterList('place_type').body.place_type;
  if (!Array.isArray(types)) return '';
  const type: unknown = types.find(
    (candidate: unknown) => isRecord(candidate) && candidate.place_type_id === placeTypeId,
  );
  return isRecord(type) && typeof type.place_type_name === 'string' ? type.place_type_name : '';
}

function areaOf(place: PlaceArea): PlaceArea {
  return {
    prov_code: place.prov_code,
    prov_namt: place.prov_namt,
    prov_name: place.prov_name,
    amp_code: place.amp_code,
    amp_namt: place.amp_namt,
    amp_name: place.amp_name,
    tambon_code: place.tambon_code,
    tambon_namt: place.tambon_namt,
    tambon_name: place.tambon_name,
  };
}

function creatorOf(record: CreatorFields): CreatorFields {
  return {
    creator_id: record.creator_id,
    creator_name: record.creator_name,
    organization_id: record.organization_id,
    organization_name: record.organization_name,
  };
}

export function buildingAnswer(building: BuildingRecord): BuildingAnswer {
  return {
    building_id: building.building_id,
    building_name: building.building_name,
    latitude: building.latitude,
    longitude: building.longitude,
    active: building.active,
    place_id: building.place_id,
  };
}

export function placeAnswer(state: StandInState, place: PlaceRecord): PlaceAnswer {
  return {
    place_id: place.place_id,
    place_name: place.place_name,
    place_type_id: place.place_type_id,
    place_subtype_id: place.place_subtype_id,
    place_type_name: placeTypeName(state, place.place_type_id),
    moo: place.moo,
    ...areaOf(place),
    latitude: place.latitude,
    longitude: place.longitude,
    ...creatorOf(place),
    updated_timestamp: place.updated_timestamp,
  };
}

/** The newest of some ISO 8601 timestamps by the time they denote (offsets may differ). */
export function newest(timestamps: string[]): string | null {
  let best: string | null = null;
  for (const timestamp of timestamps) {
    if (best === null || Date.parse(timestamp) > Date.parse(best)) best = timestamp;
  }
  return best;
}

export function surveyPlaceAnswer(
  state: StandInState,
  surveyPlace: SurveyPlaceRecord,
): SurveyPlaceAnswer {
  // A survey place keeps its place: a place with a survey place cannot be deleted.
  const place = state.place(surveyPlace.place_id);
  if (!place) throw new Error(`survey place ${surveyPlace.survey_place_id} lost its place`);
  const patients =
    surveyPlace.survey_model_id === 2
      ? surveyPlace.patient_building_id.flatMap((id) => {
          const building = state.building(id);
          return building ? [buildingAnswer(building)] : [];
        })
      : null;
  const surveys = state.buildingSurveysOf(surveyPlace.survey_place_id);
  return {
    survey_place_id: surveyPlace.survey_place_id,
    place_id: place.place_id,
    place_name: place.place_name,
    place_type_id: place.place_type_id,
    place_subtype_id: place.place_subtype_id,
    place_type_name: placeTypeName(state, place.place_type_id),
    moo: place.moo,
    ...areaOf(place),
    latitude: place.latitude,
    longitude: place.longitude,
    survey_model_id: surveyPlace.survey_model_id,
    patient_building: patients,
    ...creatorOf(surveyPlace),
    created_timestamp: surveyPlace.created_timestamp,
    updated_timestamp: surveyPlace.updated_timestamp,
    last_survey_timestamp: newest(surveys.map((survey) => survey.updated_timestamp)),
    active: surveyPlace.active,
  };
}

/** Newest first by creation time; ties by id, the newer id first. */
export function newestFirst(a: SurveyPlaceRecord, b: SurveyPlaceRecord): number {
  return (
    Date.parse(b.created_timestamp) - Date.parse(a.created_timestamp) ||
    b.survey_place_id - a.survey_place_id
  );
}

/** Whether a record's change lies after a time that a client gave (ms). */
export function changedAfter(timestamp: string, since: number): boolean {
  return Date.parse(timestamp) > since;
}
