// Who may write. The caller is the token's subject; the creator fields that every write carries
// are checked against it but never grant anything themselves, and new records take their creator
// from the caller's account, whatever the body claims beside the id.
import { HttpError } from '../http/reply';
import type { Caller } from '../identity/bearer';
import { creatorFieldsOf, type CreatorFields } from '../seed';
import type { StandInState } from '../state';
import { identifierField, textField } from './input';

/** The creator fields of an approved caller with an organisation; anyone else may not write. */
export function writerOf(state: StandInState, caller: Caller): CreatorFields {
  const { user } = caller;
  if (user.userApproved !== 'true' || !user.orgId) {
    throw new HttpError(403, 'only approved users of an organisation may write');
  }
  return creatorFieldsOf(user, state.organisations);
}

/**
 * The four creator fields must be there, and `creator_id` must be the caller's: a body that
 * names someone else is refused, not believed.
 */
export function requireCallerAsCreator(body: Record<string, unknown>, writer: CreatorFields): void {
  const creatorId = textField(body, 'creator_id');
  textField(body, 'creator_name');
  identifierField(body, 'organization_id');
  textField(body, 'organization_name');
  if (creatorId !== writer.creator_id) {
    throw new HttpError(403, 'creator_id is not the signed-in user');
  }
}
