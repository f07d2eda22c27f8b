// Typed access to the data files under local/data. Every reader gets a fresh deep copy, so a
// reset to the seed never sees changes made to an earlier copy.
import containerTypesFile from './data/containerTypes.json';
import demoFile from './data/demo.json';
import organisationsFile from './data/organisations.json';
import placeholdersFile from './data/placeholders.json';
import placeTypesFile from './data/placeTypes.json';
import settingsFile from './data/settings.json';
import usersFile from './data/users.json';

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
