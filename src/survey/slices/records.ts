import type { Building, ContainerType, Id } from '../../store/records';

/** The building list of one survey place, completed by timestamped incremental requests. */
export type BuildingCache = {
  survey_place_id?: Id;
  building: Building[];
  latest_building_ts?: string | null;
  latest_survey_building_ts?: string | null;
};

/** The buildings offered as patient buildings of one place. */
export type PatientBuildingCache = {
  place_id?: Id;
  building: Building[];
  latest_building_ts?: string | null;
};

/** One count pair of one container type at one location; "" until entered. */
export type ContainerCount = {
  container_type_id: number;
  /** 1 inside, 2 outside. */
  container_location_id: 1 | 2;
  inspected_container_count: number | '';
  infested_container_count: number | '';
};

/** One container type of a building survey's working list, inside and outside. */
export type ContainerEntry = ContainerType & {
  survey_detail: [ContainerCount, ContainerCount];
};
