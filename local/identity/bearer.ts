import type { IncomingMessage } from 'node:http';

import type { Provider } from 'oidc-provider';

import { HttpError } from '../http/reply';
import type { UserRecord } from '../seed';
import type { StandInState } from '../state';

export interface Caller {
  user: UserRecord;
  accessToken: string;
}

function refuse(error: string, message: string): HttpError {
  return new HttpError(401, message, {
    'WWW-Authenticate': `Bearer realm="kelvoma", error="${error}"`,
  });
}

/**
 * Checks the bearer token against the identity provider: a missing, expired, revoked or
 * foreign token, and the token of a deleted account, are refused.
 */
export function bearerAuthenticator(
  provider: Provider,
  state: StandInState,
): (req: IncomingMessage) => Promise<Caller> {
  return async (req) => {
    const match = /^bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!match) throw refuse('invalid_request', 'a bearer access token is required');
    const token = await provider.AccessToken.find(match[1]);
    const user = token?.isValid ? state.userByInum(token.accountId) : undefined;
    if (!user) throw refuse('invalid_token', 'the access token is not valid');
    return { user, accessToken: match[1] };
  };
}
