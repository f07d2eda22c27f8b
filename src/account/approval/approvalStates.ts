import type { UserProfile } from '../../store/records';

// What the approval screen knows of the user: whether the e-mail address is verified and what
// the administrators decided. The empty text means "not known yet" and "no decision".

export type VerificationState = '' | 'true' | 'false';
export type ApprovalState = '' | 'true' | 'waiting' | 'false';
export type ApprovalStates = { verification: VerificationState; approval: ApprovalState };

export const UNKNOWN_STATES: ApprovalStates = { verification: '', approval: '' };

type Claims = Pick<UserProfile, 'email_verified' | 'userApproved'>;

function decision(userApproved: unknown): ApprovalState {
  if (userApproved === undefined) return '';
  if (userApproved === 'true' || userApproved === 'waiting') return userApproved;
  return 'false';
}

/**
 * The states after a load. Without `email_verified` nothing changes. A verified address takes
 * the decision of `userApproved` (absent: none; unknown values: refused); an unverified one
 * keeps the decision as it was.
 */
export function statesAfterLoad(claims: Claims, current: ApprovalStates): ApprovalStates {
  if (claims.email_verified === undefined) return current;
  if (claims.email_verified === true) {
    return { verification: 'true', approval: decision(claims.userApproved) };
  }
  return { verification: 'false', approval: current.approval };
}

/**
 * The states after a pull to refresh: as after a load, then the decision of `userApproved`
 * whatever the address, except that an approval keeps what the load rule gave. Unlike the load,
 * a missing decision counts as refused here.
 */
export function statesAfterRefresh(claims: Claims, current: ApprovalStates): ApprovalStates {
  const loaded = statesAfterLoad(claims, current);
  if (claims.userApproved === 'true') return loaded;
  if (claims.userApproved === 'waiting') return { ...loaded, approval: 'waiting' };
  return { ...loaded, approval: 'false' };
}
