// Records that pass between the subsystems through the shared slices. The services send more
// fields than any screen reads; those are carried along unchanged.

/** An identifier as the services send it (number or text); passed on unchanged. */
export type Id = number | string;

export type Organization = {
  org_id: Id;
  org_name: string;
  org_type_name?: string;
  province_name?: string;
  [field: string]: unknown;
};

/** The userinfo claims with the user's organisation copied over them. */
export type UserProfile = {
  inum: string;
  name: string;
  email?: string;
  email_verified?: boolean;
  /** Comma-separated organisation ids; the first counts; absent before registration. */
  orgId?: string;
  userApproved?: string;
  org_id?: Id;
  org_name?: string;
  org_type_name?: string;
  province_name?: string;
  [field: string]: unknown;
};

/** Who wrote a record: sent with every write of the survey services but a reservation's release. */
export type CreatorFields = {
  creator_id: string;
  creator_name: string;
  organization_id: Id;
  organization_name: string;
};

export type AreaFields = {
  prov_code?: Id;
  prov_namt?: string;
  prov_name?: string;
  amp_code?: Id;
  amp_namt?: string;
  amp_name?: string;
  tambon_code?: Id;
  tambon_namt?: string;
  tambon_name?: string;
};

export type Place = AreaFields & {
  place_id: Id;
  place_name: string;
  place_type_id: number;
  place_subtype_id: number;
  place_type_name?: string;
  moo?: number | null;
  latitude: number;
  longitude: number;
  distance_km?: number;
  is_survey_place?: boolean;
  [field: string]: unknown;
};

export type Building = {
  building_id: Id;
  building_name: string;
  latitude: number | string;
  longitude: number | string;
  active?: boolean;
  place_id?: Id;
  distance_km?: number;
  survey_status?: string;
  survey_creator_name?: string;
  inRadiusPatientBuilding?: true;
  [field: string]: unknown;
};

/** The survey of one place, as the survey query service sends it or as built after its creation. */
export type SurveyPlace = Partial<CreatorFields> & {
  survey_place_id: Id;
  place_id: Id;
  place_name: string;
  place_type_id: number;
  place_subtype_id: number;
  place_type_name?: string;
  moo?: number | null;
  tambon_namt?: string;
  amp_namt?: string;
  prov_namt?: string;
  latitude: number;
  longitude: number;
  /** 1 planned, 2 responsive; the record built after a creation holds the text "1" or "2". */
  survey_model_id: number | string;
  patient_building?: Building[] | null;
  created_timestamp?: string | Date;
  updated_timestamp?: string | Date;
  last_survey_timestamp?: string | Date;
  active?: boolean;
  distance_km?: number;
  [field: string]: unknown;
};

/** The building, or saved building survey, opened in the building survey. */
export type SurveyBuildingItem = {
  building_id: Id;
  building_name: string;
  survey_building_id?: Id;
  creator_id?: string;
  [field: string]: unknown;
};

export type MapType = 'standard' | 'satellite' | 'hybrid' | 'terrain';

/** The version fields of every master-list answer. */
export type MasterListVersion = {
  now_version: string | number;
  is_update_version: boolean;
};

export type PlaceType = {
  place_type_id: number;
  place_type_name: string;
  [field: string]: unknown;
};
export type PlaceSubtype = { subtype_id: number; subtype_name: string; [field: string]: unknown };

export type PlaceTypeList = MasterListVersion & {
  place_type: PlaceType[];
  /** Keyed by `place_type_id` written as text. */
  place_subtype: Record<string, PlaceSubtype[]>;
  [field: string]: unknown;
};

export type PlaceholderList = MasterListVersion & {
  /** Keyed by "subtype_" and a `subtype_id`. */
  placeholder: Record<string, { placeholder: string; [field: string]: unknown }>;
  [field: string]: unknown;
};

export type ContainerType = { container_type_id: number; name: string; [field: string]: unknown };

export type ContainerTypeList = MasterListVersion & {
  container_type: ContainerType[];
  [field: string]: unknown;
};
