import type { Organization } from '../store/records';
import { type Answer, callService } from './request';

// The account service. Its calls are judged by status exactly 200, except the registration,
// which succeeds on any 2xx status.

export type OrganizationAnswer = { organization: Organization; [field: string]: unknown };

/** One organisation by its id (the first id of the profile's `orgId`). */
export function getOrganization(orgId: string): Promise<Answer<OrganizationAnswer>> {
  return callService('account', 'GET', ['qora-api', 'organization', orgId]);
}

export type OrganizationListAnswer = { organization: Organization[]; [field: string]: unknown };

/** The page size of the organisation list: the whole list comes in one answer. */
export const ORGANIZATION_PAGE_SIZE = 15000;

/** Every organisation a user can register with. */
export function getOrganizationList(): Promise<Answer<OrganizationListAnswer>> {
  return callService('account', 'GET', '/qora-api/organization', {
    query: [['per_page', ORGANIZATION_PAGE_SIZE]],
  });
}

/** The body of the in-app registration, fields in this order. */
export type UserRegistration = {
  inum: string;
  mail: string;
  givenName: string;
  sn: string;
  displayName: string;
  /** Milliseconds since the epoch. */
  dob: number;
  gender: 'male' | 'female' | '-';
  telephone: string;
  orgId: string;
};

/** Registers the signed-in user with an organisation; judged by any 2xx status. */
export function putUserRegistration(registration: UserRegistration): Promise<Answer<unknown>> {
  return callService('account', 'PUT', '/qora-api/userprofilesocial', { body: registration });
}

/** Sends the e-mail verification mail of the user again. */
export function getVerificationMail(inum: string): Promise<Answer<unknown>> {
  return callService('account', 'GET', ['qora-api', 'emailverified', inum]);
}

/** The body of the account deletion: exactly one user, by `inum`. */
export type AccountDeletionRequest = { users: [{ inum: string }] };

/** Deletes the signed-in user's account; without `accessToken` the stored one is sent. */
export function deleteUserProfile(
  request: AccountDeletionRequest,
  accessToken?: string,
): Promise<Answer<unknown>> {
  return callService('account', 'DELETE', '/qora-api/secure/userprofile', {
    body: request,
    accessToken,
  });
}
