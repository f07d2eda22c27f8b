// The mutable world behind the stand-ins: users, organisations, master lists, maintenance and
// the published store version. The admin interface changes it; reset() brings back the seed.
import {
  loadMasterLists,
  loadOrganisations,
  loadUsers,
  type MasterListName,
  type MasterListSeed,
  type Organisation,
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

  constructor(private readonly publishedVersion: string) {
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
}
