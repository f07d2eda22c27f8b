// Typed access to the data files under local/data. Every reader gets a fresh deep copy, so a
// reset to the seed never sees changes made to an earlier copy.
import { TIMESTAMP_WITH_OFFSET } from './clock';
import buildingGridsFile from './data/buildingGrids.json';
import buildingsFile from './data/buildings.json';
import buildingSurveysFile from './data/buildingSurveys.json';
import containerTypesFile from './data/containerTypes.json';
import demoFile from './data/demo.json';
import organisationsFile from './data/organisations.json';
import placeholdersFile from './data/placeholders.json';
import placesFile from './data/places.json';
import placeTypesFile from './data/placeTypes.json';
import reservationsFile from './data/reservations.json';
import settingsFile from './data/settings.json';
import surveyPlacesFile from './data/surveyPlaces.json';
import usersFile from './data/users.json';
import { gridPositions, type GridLayout } from './places/grid';

export type Approval = 'true' | 'waiting' | 'false';

export interface Organisation {
  org_id: number;
  org_name: string;
  org_type_name: string;
  province_name: string;
}

export interface UserRegistration {
  mail: string;
  givenName: string;
  sn: string;
  displayName: string;
  dob: number;
  gender: string;
  telephone: string;
  orgId: string;
}

export interface UserRecord {
  login: string;
  password: string;
  inum: string;
  name: string;
  email: string;
  email_verified: boolean;
  orgId?: string;
  userApproved?: Approval;
  registration?: UserRegistration;
}

/** A master list as the query service sends it, less the two version fields. */
export type MasterListBody = Record<string, unknown>;

export interface MasterListSeed {
  version: number;
  body: MasterListBody;
}

export type MasterListName = 'place_type' | 'placeholder' | 'container_type';

export const MASTER_LIST_NAMES: readonly MasterListName[] = [
  'place_type',
  'placeholder',
  'container_type',
];

export interface StandInSettings {
  clientId: string;
  clientSecret: string;
  redirectUri: string;
  postLogoutRedirectUri: string;
  appName: string;
  appVersion: string;
  androidStoreId: string;
  iosStoreId: string;
  standInsPort: number;
  appPort: number;
}

export interface DemoPosition {
  latitude: number;
  longitude: number;
  label: string;
}

function isApproval(value: unknown): value is Approval {
  return value === 'true' || value === 'waiting' || value === 'false';
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`seed: ${what} must be a non-empty text`);
  }
  return value;
}

export function loadUsers(): UserRecord[] {
  const { defaultPassword, users } = structuredClone(usersFile);
  const seen = new Set<string>();
  return users.map((entry): UserRecord => {
    const raw: Record<string, unknown> = entry;
    const login = requireText(raw.login, 'user login');
    const inum = requireText(raw.inum, `inum of ${login}`);
    if (seen.has(login) || seen.has(inum)) {
      throw new Error(`seed: user ${login} is listed twice`);
    }
    seen.add(login);
    seen.add(inum);
    const user: UserRecord = {
      login,
      password: typeof raw.password === 'string' ? raw.password : defaultPassword,
      inum,
      name: requireText(raw.name, `name of ${login}`),
      email: requireText(raw.email, `email of ${login}`),
      email_verified: raw.email_verified === true,
    };
    if (raw.orgId !== undefined) user.orgId = requireText(raw.orgId, `orgId of ${login}`);
    if (raw.userApproved !== undefined) {
      if (!isApproval(raw.userApproved)) throw new Error(`seed: userApproved of ${login}`);
      user.userApproved = raw.userApproved;
    }
    return user;
  });
}

export function loadOrganisations(): Organisation[] {
  return structuredClone(organisationsFile);
}

function masterList(file: { now_version: number } & MasterListBody): MasterListSeed {
  const { now_version: version, ...body } = structuredClone(file);
  return { version, body };
}

export function loadMasterLists(): Record<MasterListName, MasterListSeed> {
  return {
    place_type: masterList(placeTypesFile),
    placeholder: masterList(placeholdersFile),
    container_type: masterList(containerTypesFile),
  };
}

export function loadSettings(): StandInSettings {
  return structuredClone(settingsFile);
}

export function loadDemoPosition(): DemoPosition {
  return structuredClone(demoFile);
}

// ---- Places, their buildings, survey places and building surveys ----

/** Who wrote a record, as the survey services keep it. */
export interface CreatorFields {
  creator_id: string;
  creator_name: string;
  /** The `org_id` of the account service (a number), or the claim's text for an unknown one. */
  organization_id: number | string;
  organization_name: string;
}

export interface PlaceArea {
  prov_code: string;
  prov_namt: string;
  prov_name: string;
  amp_code: string;
  amp_namt: string;
  amp_name: string;
  tambon_code: string;
  tambon_namt: string;
  tambon_name: string;
}

export interface PlaceRecord extends PlaceArea, CreatorFields {
  place_id: number;
  place_name: string;
  place_type_id: number;
  place_subtype_id: number;
  moo: number | null;
  latitude: number;
  longitude: number;
  updated_timestamp: string;
  /** Who changed the place last; any approved user may, and the creator stays who it was. */
  last_editor?: CreatorFields;
}

export interface BuildingRecord extends CreatorFields {
  building_id: number;
  place_id: number;
  building_name: string;
  latitude: number;
  longitude: number;
  active: boolean;
  updated_timestamp: string;
}

export type SurveyModelId = 1 | 2;

export interface SurveyPlaceRecord extends CreatorFields {
  survey_place_id: number;
  place_id: number;
  survey_model_id: SurveyModelId;
  /** Empty for a planned survey; in the order the surveyor chose them. */
  patient_building_id: number[];
  created_timestamp: string;
  updated_timestamp: string;
  active: boolean;
}

export interface ContainerCount {
  container_type_id: number;
  container_location_id: number;
  inspected_container_count: number;
  infested_container_count: number;
}

export interface BuildingSurveyRecord extends CreatorFields {
  survey_building_id: number;
  survey_place_id: number;
  place_id: number;
  building_id: number;
  person_count: number;
  survey_detail: ContainerCount[];
  remark: string | null;
  latitude: number;
  longitude: number;
  created_timestamp: string;
  updated_timestamp: string;
  active: boolean;
}

/** A building held for one surveyor in one survey place until it is released. */
export interface ReservationRecord extends CreatorFields {
  survey_place_id: number;
  building_id: number;
  reserved_timestamp: string;
}

export interface SurveyWorld {
  places: PlaceRecord[];
  buildings: BuildingRecord[];
  surveyPlaces: SurveyPlaceRecord[];
  buildingSurveys: BuildingSurveyRecord[];
  reservations: ReservationRecord[];
}

/** The seed files name creators by login; the loader fills in the creator fields. */
type Seeded<T> = Omit<T, keyof CreatorFields> & { creator: string };

type BuildingSeed = Omit<Seeded<BuildingRecord>, 'active'> & { active?: boolean };

/** Houses on a grid, named by the prefix and their number, 1 to `count`, ids from the first. */
export interface BuildingGridSeed extends GridLayout {
  place_id: number;
  first_building_id: number;
  name_prefix: string;
  creator: string;
  updated_timestamp: string;
}

export interface SurveySeedFiles {
  places: Seeded<PlaceRecord>[];
  /** A building seeded with `active` false is one that was deleted. */
  buildings: BuildingSeed[];
  buildingGrids: BuildingGridSeed[];
  surveyPlaces: (Omit<Seeded<SurveyPlaceRecord>, 'survey_model_id' | 'patient_building_id'> & {
    survey_model_id: number;
    patient_building_id?: number[];
  })[];
  buildingSurveys: Omit<
    Seeded<BuildingSurveyRecord>,
    'place_id' | 'latitude' | 'longitude' | 'updated_timestamp' | 'active'
  >[];
  reservations: Seeded<ReservationRecord>[];
}

function gridBuildings(grid: BuildingGridSeed): BuildingSeed[] {
  return gridPositions(grid).map((position, i) => ({
    building_id: grid.first_building_id + i,
    place_id: grid.place_id,
    building_name: `${grid.name_prefix}${i + 1}`,
    ...position,
    creator: grid.creator,
    updated_timestamp: grid.updated_timestamp,
  }));
}

/** The creator fields of a user: the first organisation of `orgId` ("12,40" gives 12). */
export function creatorFieldsOf(user: UserRecord, organisations: Organisation[]): CreatorFields {
  const firstId = (user.orgId ?? '').split(',')[0].trim();
  const organisation = organisations.find((org) => String(org.org_id) === firstId);
  return {
    creator_id: user.inum,
    creator_name: user.name,
    organization_id: organisation?.org_id ?? firstId,
    organization_name: organisation?.org_name ?? '',
  };
}

function requireUnique<T>(records: T[], idOf: (record: T) => number, what: string): void {
  const seen = new Set<number>();
  for (const record of records) {
    const id = idOf(record);
    if (seen.has(id)) throw new Error(`seed: ${what} ${id} is listed twice`);
    seen.add(id);
  }
}

function requireOnePerBuilding(
  records: { survey_place_id: number; building_id: number }[],
  what: string,
): void {
  const seen = new Set<string>();
  for (const { survey_place_id, building_id } of records) {
    const key = `${survey_place_id}/${building_id}`;
    if (seen.has(key)) {
      throw new Error(
        `seed: building ${building_id} has more than one ${what} in survey place ${survey_place_id}`,
      );
    }
    seen.add(key);
  }
}

function requireTimestamp(value: string, what: string): string {
  if (!TIMESTAMP_WITH_OFFSET.test(value) || Number.isNaN(Date.parse(value))) {
    throw new Error(`seed: ${what} must be an ISO 8601 date-time with offset`);
  }
  return value;
}

/** Builds the survey data from seed files, refusing dangling references and broken rules. */
export function buildSurveyWorld(
  files: SurveySeedFiles,
  users: UserRecord[],
  organisations: Organisation[],
): SurveyWorld {
  const creator = (login: string, what: string): CreatorFields => {
    const user = users.find((candidate) => candidate.login === login);
    if (!user?.orgId) throw new Error(`seed: creator ${login} of ${what} has no organisation`);
    return creatorFieldsOf(user, organisations);
  };

  const places = files.places.map(({ creator: login, ...place }): PlaceRecord => {
    const what = `place ${place.place_id}`;
    requireTimestamp(place.updated_timestamp, `updated_timestamp of ${what}`);
    return { ...place, ...creator(login, what) };
  });
  requireUnique(places, (place) => place.place_id, 'place');
  const placeById = new Map(places.map((place) => [place.place_id, place]));

  const buildingSeeds = [...files.buildings, ...files.buildingGrids.flatMap(gridBuildings)];
  const buildings = buildingSeeds.map(({ creator: login, ...building }): BuildingRecord => {
    const what = `building ${building.building_id}`;
    if (!placeById.has(building.place_id)) throw new Error(`seed: ${what} has no place`);
    requireTimestamp(building.updated_timestamp, `updated_timestamp of ${what}`);
    return { ...building, active: building.active ?? true, ...creator(login, what) };
  });
  requireUnique(buildings, (building) => building.building_id, 'building');
  const buildingById = new Map(buildings.map((building) => [building.building_id, building]));

  const surveyPlaces = files.surveyPlaces.map((seed): SurveyPlaceRecord => {
    const { creator: login, patient_building_id: patients = [], ...surveyPlace } = seed;
    const what = `survey place ${surveyPlace.survey_place_id}`;
    if (!placeById.has(surveyPlace.place_id)) throw new Error(`seed: ${what} has no place`);
    const model = surveyPlace.survey_model_id;
    if (model !== 1 && model !== 2) throw new Error(`seed: ${what} has survey model ${model}`);
    if ((model === 2) !== patients.length > 0) {
      throw new Error(`seed: ${what}: a responsive survey, and only it, has patient buildings`);
    }
    for (const id of patients) {
      const building = buildingById.get(id);
      if (building?.place_id !== surveyPlace.place_id || !building.active) {
        throw new Error(`seed: patient building ${id} of ${what} is not a building of its place`);
      }
    }
    requireTimestamp(surveyPlace.created_timestamp, `created_timestamp of ${what}`);
    requireTimestamp(surveyPlace.updated_timestamp, `updated_timestamp of ${what}`);
    return {
      ...surveyPlace,
      survey_model_id: model,
      patient_building_id: patients,
      ...creator(login, what),
    };
  });
  requireUnique(surveyPlaces, (surveyPlace) => surveyPlace.survey_place_id, 'survey place');
  const active = surveyPlaces.filter((surveyPlace) => surveyPlace.active);
  requireUnique(active, (surveyPlace) => surveyPlace.place_id, 'active survey place of place');
  const surveyPlaceById = new Map(surveyPlaces.map((record) => [record.survey_place_id, record]));

  const buildingSurveys = files.buildingSurveys.map((seed): BuildingSurveyRecord => {
    const { creator: login, ...survey } = seed;
    const what = `building survey ${survey.survey_building_id}`;
    const surveyPlace = surveyPlaceById.get(survey.survey_place_id);
    const building = buildingById.get(survey.building_id);
    if (!surveyPlace || building?.place_id !== surveyPlace.place_id || !building.active) {
      throw new Error(`seed: ${what} is not of a building of its survey place's place`);
    }
    requireTimestamp(survey.created_timestamp, `created_timestamp of ${what}`);
    return {
      ...survey,
      place_id: surveyPlace.place_id,
      // The surveyor stood at the building when saving.
      latitude: building.latitude,
      longitude: building.longitude,
      updated_timestamp: survey.created_timestamp,
      active: true,
      ...creator(login, what),
    };
  });
  requireUnique(buildingSurveys, (survey) => survey.survey_building_id, 'building survey');
  // One saved survey per building and survey place; a later save rewrites it.
  requireOnePerBuilding(
    buildingSurveys.filter((survey) => survey.active),
    'building survey',
  );

  const reservations = files.reservations.map((seed): ReservationRecord => {
    const { creator: login, ...reservation } = seed;
    const what = `reservation of building ${reservation.building_id}`;
    const surveyPlace = surveyPlaceById.get(reservation.survey_place_id);
    const building = buildingById.get(reservation.building_id);
    if (!surveyPlace?.active || building?.place_id !== surveyPlace.place_id || !building.active) {
      throw new Error(`seed: ${what} is not of a building of a running survey place's place`);
    }
    requireTimestamp(reservation.reserved_timestamp, `reserved_timestamp of ${what}`);
    return { ...reservation, ...creator(login, what) };
  });
  requireOnePerBuilding(reservations, 'reservation');

  return { places, buildings, surveyPlaces, buildingSurveys, reservations };
}

export function loadSurveyWorld(users: UserRecord[], organisations: Organisation[]): SurveyWorld {
  const files: SurveySeedFiles = structuredClone({
    places: placesFile,
    buildings: buildingsFile,
    buildingGrids: buildingGridsFile,
    surveyPlaces: surveyPlacesFile,
    buildingSurveys: buildingSurveysFile,
    reservations: reservationsFile,
  });
  return buildSurveyWorld(files, users, organisations);
}
