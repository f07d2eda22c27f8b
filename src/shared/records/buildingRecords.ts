import type { Building, CreatorFields, Id } from '../../store/records';

// Answers and bodies of the building list and of the reservation of a building. Fields the
// services add beyond these are carried along unchanged.

/** The buildings of a place: all of them, or those changed since a timestamp. */
export type BuildingListAnswer = {
  /** In an incremental answer a deleted building comes with `active` false. */
  building: Building[];
  /** The newest change in the answer; may hold ":" and "+". */
  latest_timestamp?: string | null;
  [field: string]: unknown;
};

/** One survey record of a building in a survey place. */
export type SurveyBuildingRecord = {
  building_id: Id;
  /** true: a saved survey of the building exists; false: its survey was removed. */
  active?: boolean;
  creator_name?: string;
  [field: string]: unknown;
};

/** A building reserved in a survey place, and by whom. */
export type BuildingReservation = {
  building_id: Id;
  creator_name?: string;
  [field: string]: unknown;
};

/** The survey records of a survey place (changed since a timestamp) and every reservation. */
export type SurveyBuildingAnswer = {
  survey_building: {
    building: SurveyBuildingRecord[];
    /** The newest change among the records; empty when nothing is new. */
    latest_timestamp?: string | null;
    [field: string]: unknown;
  };
  /** Complete in every answer. */
  reserve_building: BuildingReservation[];
  [field: string]: unknown;
};

/** Whether a building is taken in a survey place: reserved, or a saved survey exists. */
export type BuildingSurveyState = {
  status?: unknown;
  /** Read when `status` is true. */
  detail?: {
    building_id?: Id;
    /** Who holds the reservation or made the saved survey. */
    creator_id?: string;
    /** Only when a saved survey exists. */
    survey_building_id?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** The body of the reservation of a building. */
export type ReservationRequest = { building_id: Id; survey_place_id: Id } & CreatorFields;

/** The body of the deletion of a building. */
export type DeleteBuildingRequest = { building_id: Id } & CreatorFields;
