import type { CreatorFields, Id } from '../../store/records';

// The summaries of a survey place that the survey query service computes: its indices and
// counts, and one row per saved building survey. Fields beyond these are carried along.

/** An index as the service gives it: a number, or the text "-" when it has no value. */
export type IndexAnswer = number | string;

/** One container type at one rank of the risk ranking. */
export type ContainerRankingItem = {
  /** The container type's id written as text ("1" to "12"). */
  container_id: string;
  container_name: string;
  percentage: number;
  [field: string]: unknown;
};

/** The three ranks of one location; a missing list means that nothing holds the rank. */
export type ContainerRanking = {
  ranking1?: ContainerRankingItem[] | null;
  ranking2?: ContainerRankingItem[] | null;
  ranking3?: ContainerRankingItem[] | null;
  [field: string]: unknown;
};

/** The summary of a survey place, or a notice (only a non-empty `message`) in its place. */
export type PlaceContainerSummary = {
  message?: string;
  place_type_id?: number;
  place_subtype_id?: number;
  place_type_name?: string;
  place_subtype_name?: string;
  place_name?: string;
  moo?: string | number | null;
  tambon_name?: string;
  amphur_name?: string;
  province_name?: string;
  hi?: IndexAnswer;
  ci?: IndexAnswer;
  bi?: IndexAnswer;
  report_update_timestamp?: string;
  inspected_building_count?: number;
  infested_building_count?: number;
  building_without_container?: number;
  person_count?: number;
  inspected_container_count?: number;
  infested_container_count?: number;
  container_ranking?: {
    indoor?: ContainerRanking | null;
    outdoor?: ContainerRanking | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
};

/** One saved building survey of a survey place, as the summaries list it. */
export type BuildingContainerSummary = {
  survey_building_id: Id;
  building_id: Id;
  building_name: string;
  latitude?: number | string;
  longitude?: number | string;
  creator_id?: string;
  creator_name?: string;
  organization_id?: Id;
  organization_name?: string;
  ci?: number;
  /** The empty text means none. */
  remark?: string | null;
  [field: string]: unknown;
};

/** The service's notice in place of a list or a summary: a non-empty `message`. */
export type SummaryNotice = { message: string; [field: string]: unknown };

/** The building surveys of a survey place, or the notice that it has none to list. */
export type BuildingContainerSummaryAnswer = BuildingContainerSummary[] | SummaryNotice;

/** The body of the removal of a building survey: its id and the survey's own creator fields. */
export type RemoveSurveyBuildingRequest = { survey_building_id: Id } & CreatorFields;
