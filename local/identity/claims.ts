import type { UserRecord } from '../seed';

/** The claims of the app's profile, all released with the scope "profile". */
export const PROFILE_CLAIMS = [
  'inum',
  'name',
  'email',
  'email_verified',
  'orgId',
  'userApproved',
] as const;

export type UserClaims = {
  sub: string;
  inum: string;
  name: string;
  email: string;
  email_verified: boolean;
  orgId?: string;
  userApproved?: string;
};

/** The user's claims as they stand now; a missing organisation or decision is left out. */
export function claimsOf(user: UserRecord): UserClaims {
  const claims: UserClaims = {
    sub: user.inum,
    inum: user.inum,
    name: user.name,
    email: user.email,
    email_verified: user.email_verified,
  };
  if (user.orgId !== undefined) claims.orgId = user.orgId;
  if (user.userApproved !== undefined) claims.userApproved = user.userApproved;
  return claims;
}
