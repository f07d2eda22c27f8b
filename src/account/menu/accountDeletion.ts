import type { AccountDeletionRequest } from '../../services/account';
import { type Answer, isExactly200 } from '../../services/request';
import { CalculateTokenExp } from '../session/tokenExp';
import type { TokenIntrospection } from '../slices/records';

// The account deletion after its typed confirmation. The token is judged by the last
// introspection answer that a session check stored; the provider is asked only to refresh it.

/** The word the user must type, exactly: no trimming, no variant. */
export const CONFIRMATION_WORD = 'ยืนยัน';

export function isDeletionConfirmed(typed: string): boolean {
  return typed === CONFIRMATION_WORD;
}

export function accountDeletionRequest(inum: string): AccountDeletionRequest {
  return { users: [{ inum }] };
}

export type DeletionOutcome =
  /** No introspection answer is stored: nothing was sent. */
  | 'no-token-check'
  /** The expired token could not be refreshed: the session has ended, nothing was sent. */
  | 'refresh-failed'
  | 'deleted'
  | 'delete-failed';

export type DeletionSteps = {
  /** The standalone refresh: true once new tokens are stored. */
  refreshToken: () => Promise<boolean>;
  /** Sends the deletion with the stored access token. */
  deleteAccount: (request: AccountDeletionRequest) => Promise<Answer<unknown>>;
  /** Milliseconds since the epoch. */
  now: () => number;
};

/** `checkToken` and the deletion: refresh an expired token first, then delete. */
export async function deleteAccountAfterTokenCheck(
  tokenExp: TokenIntrospection | undefined,
  inum: string,
  steps: DeletionSteps,
): Promise<DeletionOutcome> {
  if (!tokenExp) return 'no-token-check';
  const request = accountDeletionRequest(inum);
  if (CalculateTokenExp(tokenExp.exp, steps.now()) && !(await steps.refreshToken())) {
    return 'refresh-failed';
  }
  const answer = await steps.deleteAccount(request);
  return isExactly200(answer) ? 'deleted' : 'delete-failed';
}
