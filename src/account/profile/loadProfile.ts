import { getOrganization } from '../../services/account';
import { getUserInfo, isExactly200Object } from '../../services/identity';
import type { Answer } from '../../services/request';
import type { Organization, UserProfile } from '../../store/records';
import type { DiscoveryDocument } from '../slices/records';
import { firstOrganizationId } from './profileRoute';
import { isRecord } from '../../shared/guards';

// The profile load shared by the session start and the sign-in screen; each decides what its
// outcomes show and whether a profile without organisation is stored.

export type ProfileLoad =
  /** The claims with the user's organisation copied over them. */
  | { outcome: 'loaded'; profile: UserProfile }
  /** The claims name no organisation (absent or empty `orgId`): nothing was requested. */
  | { outcome: 'no-organization'; claims: UserProfile }
  | { outcome: 'userinfo-failed' }
  | { outcome: 'organization-failed' };

/**
 * The organisation of an answer to the organisation request: status exactly 200 and an
 * `organization` record. A 200 without one would leave the profile without the fields that
 * every survey write sends, so it counts as a failed request (undefined).
 */
export function organizationOf(
  answer: Answer<{ organization?: unknown }>,
): Organization | undefined {
  if (!isExactly200Object(answer) || !isRecord(answer.data.organization)) return undefined;
  return answer.data.organization as Organization;
}

/**
 * Userinfo with the token the session check yielded, then the first organisation of `orgId`.
 * `onClaims` runs as soon as userinfo has answered, before the organisation is asked for.
 */
export async function loadProfile(
  discovery: DiscoveryDocument | undefined,
  accessToken: string,
  onClaims?: () => void,
): Promise<ProfileLoad> {
  const endpoint = discovery?.userinfo_endpoint;
  if (!endpoint) return { outcome: 'userinfo-failed' };
  const userinfo = await getUserInfo(endpoint, accessToken);
  if (!isExactly200Object(userinfo)) return { outcome: 'userinfo-failed' };
  const claims = userinfo.data;
  onClaims?.();

  const orgId = firstOrganizationId(claims.orgId);
  if (orgId === '') return { outcome: 'no-organization', claims };

  const organization = organizationOf(await getOrganization(orgId));
  if (!organization) return { outcome: 'organization-failed' };
  return { outcome: 'loaded', profile: { ...claims, ...organization } };
}
