import type { UserProfile } from '../../store/records';

// Where a signed-in user goes by the profile. The session start and the sign-in screen state
// their tables in different orders, but both come to the same three outcomes.

export type ProfileRoute = 'CheckAvaiableApp' | 'EditProfile' | 'UserApproved';

/** The first id of `orgId` ("12,40" gives "12"); "" when the user has no organisation. */
export function firstOrganizationId(orgId: unknown): string {
  if (typeof orgId === 'number') return String(orgId);
  if (typeof orgId !== 'string') return '';
  return orgId.split(',')[0].trim();
}

/** An absent or empty `orgId` both mean that the user has registered no organisation yet. */
export function hasOrganization(profile: Pick<UserProfile, 'orgId'>): boolean {
  return firstOrganizationId(profile.orgId) !== '';
}

/**
 * No organisation: registration. Approved ("true" and nothing else): the availability check.
 * Waiting, refused, missing or unknown: the approval screen.
 */
export function routeForProfile(
  profile: Pick<UserProfile, 'orgId' | 'userApproved'>,
): ProfileRoute {
  if (!hasOrganization(profile)) return 'EditProfile';
  return profile.userApproved === 'true' ? 'CheckAvaiableApp' : 'UserApproved';
}
