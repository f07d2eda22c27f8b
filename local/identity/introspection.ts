// Token introspection (RFC 7662) for the app's client. The client signs in as a public client
// (no secret at the token endpoint) but introspects with HTTP Basic credentials, and
// oidc-provider registers a single authentication method per client for all its endpoints, so
// this endpoint checks the Basic credentials itself and reads the tokens from the provider.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Provider, StoredToken } from 'oidc-provider';

import { readBody } from '../http/body';
import { jsonReply, type Reply } from '../http/reply';
import type { StandInSettings } from '../seed';
import type { StandInState } from '../state';

export const INTROSPECTION_PATH = '/oidc/token/introspection';

function sameText(actual: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(actual), digest(expected));
}

/** RFC 6749 2.3.1: both parts are form-encoded before they are joined and Base64-encoded. */
function basicCredentials(header: string | undefined): { id: string; secret: string } | undefined {
  const match = /^basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  try {
    const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, '%20'));
    return {
      id: formDecode(decoded.slice(0, colon)),
      secret: formDecode(decoded.slice(colon + 1)),
    };
  } catch {
    return undefined;
  }
}

function isLive(token: StoredToken | undefined, clientId: string): token is StoredToken {
  return token !== undefined && token.isValid && !token.consumed && token.clientId === clientId;
}

export async function introspect(
  req: IncomingMessage,
  provider: Provider,
  settings: StandInSettings,
  state: StandInState,
): Promise<Reply> {
  const credentials = basicCredentials(req.headers.authorization);
  if (
    !credentials ||
    !sameText(credentials.id, settings.clientId) ||
    !sameText(credentials.secret, settings.clientSecret)
  ) {
    return jsonReply(
      401,
      { error: 'invalid_client', error_description: 'client authentication failed' },
      { 'WWW-Authenticate': `Basic realm="${provider.issuer}"` },
    );
  }
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (contentType !== 'application/x-www-form-urlencoded') {
    return jsonReply(400, {
      error: 'invalid_request',
      error_description: 'the body must be form-encoded',
    });
  }
  const value = new URLSearchParams(await readBody(req)).get('token');
  if (!value) {
    return jsonReply(400, { error: 'invalid_request', error_description: 'token is missing' });
  }
  const accessToken = await provider.AccessToken.find(value);
  const token = isLive(accessToken, settings.clientId)
    ? accessToken
    : await provider.RefreshToken.find(value);
  if (!isLive(token, settings.clientId) || !state.userByInum(token.accountId)) {
    return jsonReply(200, { active: false });
  }
  return jsonReply(200, {
    active: true,
    client_id: token.clientId,
    sub: token.accountId,
    scope: token.scope,
    exp: token.exp,
    iat: token.iat,
    iss: provider.issuer,
    token_type: token === accessToken ? 'Bearer' : 'refresh_token',
    ...(token.sid ? { sid: token.sid } : {}),
  });
}
