// The mutable world behind the stand-ins: users, organisations, master lists, maintenance, the
// published store version, and the places with their buildings, surveys and reservations, which
// the query and ingest services share so that a write shows at once in every read. The admin interface changes
// it; reset() brings back the seed.
import { isoTimestamp, systemClock, type Clock } from './clock';
import {
  loadMasterLists,
  loadOrganisations,
  loadSurveyWorld,
  loadUsers,
  type BuildingRecord,
  type BuildingSurveyRecord,
  type MasterListName,
  type MasterListSeed,
  type Organisation,
  type PlaceRecord,
  type ReservationRecord,
  type SurveyPlaceRecord,
  type UserRecord,
} from './seed';

export interface MaintenanceState {
  /** Sent as it stands: "false" means open, anything else (also a boolean) means closed. */
  status: unknown;
  title: string;
  detail: string;
}

export interface VerificationMail {
  inum: string;
  email: string;
  sentAt: string;
}

export const OPEN_FOR_SERVICE: MaintenanceState = { status: 'false', title: '', detail: '' };

export class StandInState {
  users: UserRecord[] = [];
  organisations: Organisation[] = [];
  masterLists = loadMasterLists();
  maintenance: MaintenanceState = { ...OPEN_FOR_SERVICE };
  storeVersion: string;
  mails: VerificationMail[] = [];
  places: PlaceRecord[] = [];
  buildings: BuildingRecord[] = [];
  surveyPlaces: SurveyPlaceRecord[] = [];
  buildingSurveys: BuildingSurveyRecord[] = [];
  reservations: ReservationRecord[] = [];
  /** Ids are never given twice, not even after a removal, so a stale id finds nothing. */
  private lastPlaceId = 0;
  private lastSurveyPlaceId = 0;
  private lastBuildingId = 0;
  private lastSurveyBuildingId = 0;
  /** The time of the newest building, building survey or reservation change, in ms. */
  private lastChange = 0;

  constructor(
    private readonly publishedVersion: string,
    private readonly clock: Clock = systemClock,
  ) {
    this.storeVersion = publishedVersion;
    this.reset();
  }

  reset(): void {
    this.users = loadUsers();
    this.organisations = loadOrganisations();
    this.masterLists = loadMasterLists();
    this.maintenance = { ...OPEN_FOR_SERVICE };
    this.storeVersion = this.publishedVersion;
    this.mails = [];
    const world = loadSurveyWorld(this.users, this.organisations);
    this.places = world.places;
    this.buildings = world.buildings;
    this.surveyPlaces = world.surveyPlaces;
    this.buildingSurveys = world.buildingSurveys;
    this.reservations = world.reservations;
    this.lastPlaceId = Math.max(0, ...this.places.map((r) => r.place_id));
    this.lastSurveyPlaceId = Math.max(0, ...this.surveyPlaces.map((r) => r.survey_place_id));
    this.lastBuildingId = Math.max(0, ...this.buildings.map((r) => r.building_id));
    this.lastSurveyBuildingId = Math.max(
      0,
      ...this.buildingSurveys.map((r) => r.survey_building_id),
    );
    // A reset brings back the seed's changes, and the clock's memory with them: the same
    // steps after a reset give the same stamps, as tests that reset before each case expect.
    this.lastChange = Math.max(
      0,
      ...this.buildings.map((r) => Date.parse(r.updated_timestamp)),
      ...this.buildingSurveys.map((r) => Date.parse(r.updated_timestamp)),
      ...this.reservations.map((r) => Date.parse(r.reserved_timestamp)),
    );
  }

  /** The time of a write, as the services stamp their records. */
  timestamp(): string {
    return isoTimestamp(this.clock());
  }

  /**
   * The stamp of a building, building survey or reservation change. Clients ask for the changes
   * after the newest stamp they were given, so stamps must increase strictly, also when the
   * clock stands still, goes back or lies before the seed: then a stamp is one millisecond
   * after the one before.
   */
  changeStamp(): string {
    this.lastChange = Math.max(this.clock().getTime(), this.lastChange + 1);
    return isoTimestamp(new Date(this.lastChange));
  }

  userByLogin(login: string): UserRecord | undefined {
    return this.users.find((user) => user.login === login);
  }

  userByInum(inum: string): UserRecord | undefined {
    return this.users.find((user) => user.inum === inum);
  }

  removeUser(inum: string): boolean {
    const before = this.users.length;
    this.users = this.users.filter((user) => user.inum !== inum);
    return this.users.length < before;
  }

  organisation(orgId: number): Organisation | undefined {
    return this.organisations.find((org) => org.org_id === orgId);
  }

  masterList(name: MasterListName): MasterListSeed {
    return this.masterLists[name];
  }

  bumpMasterList(name: MasterListName): number {
    this.masterLists[name].version += 1;
    return this.masterLists[name].version;
  }

  place(id: unknown): PlaceRecord | undefined {
    return this.places.find((place) => sameId(place.place_id, id));
  }

  building(id: unknown): BuildingRecord | undefined {
    return this.buildings.find((building) => sameId(building.building_id, id));
  }

  /** A building that exists: deleted ones stay listed, inactive, for incremental answers. */
  activeBuilding(id: unknown): BuildingRecord | undefined {
    const building = this.building(id);
    return building?.active ? building : undefined;
  }

  surveyPlace(id: unknown): SurveyPlaceRecord | undefined {
    return this.surveyPlaces.find((surveyPlace) => sameId(surveyPlace.survey_place_id, id));
  }

  /** A place has at most one active survey place. */
  activeSurveyPlaceOf(placeId: number): SurveyPlaceRecord | undefined {
    return this.surveyPlaces.find((record) => record.place_id === placeId && record.active);
  }

  /** The saved building surveys of a survey place (removed ones left out). */
  buildingSurveysOf(surveyPlaceId: number): BuildingSurveyRecord[] {
    return this.buildingSurveys.filter(
      (survey) => survey.survey_place_id === surveyPlaceId && survey.active,
    );
  }

  /** The saved (not removed) survey of a building in a survey place; there is at most one. */
  savedSurveyOf(surveyPlaceId: number, buildingId: number): BuildingSurveyRecord | undefined {
    return this.buildingSurveys.find(
      (survey) =>
        survey.survey_place_id === surveyPlaceId &&
        survey.building_id === buildingId &&
        survey.active,
    );
  }

  /** Who holds a building in a survey place; one holder at most. */
  reservationOf(surveyPlaceId: number, buildingId: number): ReservationRecord | undefined {
    return this.reservations.find(
      (reservation) =>
        reservation.survey_place_id === surveyPlaceId && reservation.building_id === buildingId,
    );
  }

  nextPlaceId(): number {
    this.lastPlaceId += 1;
    return this.lastPlaceId;
  }

  nextBuildingId(): number {
    this.lastBuildingId += 1;
    return this.lastBuildingId;
  }

  nextSurveyBuildingId(): number {
    this.lastSurveyBuildingId += 1;
    return this.lastSurveyBuildingId;
  }

  nextSurveyPlaceId(): number {
    this.lastSurveyPlaceId += 1;
    return this.lastSurveyPlaceId;
  }
}

/**
 * Identifiers are numbers here; clients send them back as they got them, or as query text.
 */
export function sameId(id: number, given: unknown): boolean {
  return (typeof given === 'number' || typeof given === 'string') && String(given) === String(id);
}
