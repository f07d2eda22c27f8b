import type { Organization } from '../store/records';
import { type Answer, callService } from './request';

// The account service. Every call of it is judged by status exactly 200.

export type OrganizationAnswer = { organization: Organization; [field: string]: unknown };

/** One organisation by its id (the first id of the profile's `orgId`). */
export function getOrganization(orgId: string): Promise<Answer<OrganizationAnswer>> {
  return callService('account', 'GET', ['qora-api', 'organization', orgId]);
}
