import * as AuthSession from 'expo-auth-session';

import { fetchWithinTimeLimit } from '../../services/timeLimit';
import { isRecord } from '../../shared/guards';

// The discovery, code exchange and refresh of the OpenID Connect client. The library sends these
// through a fetch of its own that takes no signal, so a provider that never answers would hold
// the sign-in or the session check for ever. Here the same requests go out through the app's
// time-limited fetch: the library's request types still build the form and its headers, and the
// answer is read as the library reads it (JSON whatever the status, `error` as its TokenError).
// The sign-in page itself is the user's time, not a request, and has no limit.

type Json = Record<string, unknown>;

function fetchJsonObject(url: string, init: Omit<RequestInit, 'signal'>): Promise<Json> {
  return fetchWithinTimeLimit(url, init, async (response) => {
    const body: unknown = await response.json();
    if (!isRecord(body)) throw new SyntaxError('the answer is not a JSON object');
    return body;
  });
}

const ACCEPT_JSON = { Accept: 'application/json' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** The endpoints of the issuer's discovery document that the client uses. */
export async function fetchDiscoveryAsync(issuer: string): Promise<AuthSession.DiscoveryDocument> {
  const document = await fetchJsonObject(AuthSession.issuerWithWellKnownUrl(issuer), {
    method: 'GET',
    headers: ACCEPT_JSON,
  });
  return {
    authorizationEndpoint: text(document.authorization_endpoint),
    tokenEndpoint: text(document.token_endpoint),
  };
}

async function sendTokenRequest(
  request: AuthSession.AccessTokenRequest | AuthSession.RefreshTokenRequest,
  discovery: Pick<AuthSession.DiscoveryDocument, 'tokenEndpoint'>,
): Promise<AuthSession.TokenResponse> {
  if (!discovery.tokenEndpoint) throw new Error('the discovery document names no token endpoint');
  const answer = await fetchJsonObject(discovery.tokenEndpoint, {
    method: 'POST',
    headers: { ...request.getHeaders(), ...ACCEPT_JSON },
    body: new URLSearchParams(request.getQueryBody()).toString(),
  });
  if ('error' in answer) {
    throw new AuthSession.TokenError(answer as unknown as AuthSession.ResponseErrorConfig);
  }
  return new AuthSession.TokenResponse(
    {
      accessToken: text(answer.access_token) ?? '',
      tokenType: text(answer.token_type) as AuthSession.TokenType | undefined,
      expiresIn: numberOf(answer.expires_in),
      refreshToken: text(answer.refresh_token),
      scope: text(answer.scope),
      idToken: text(answer.id_token),
      issuedAt: numberOf(answer.issued_at),
    },
    answer,
  );
}

/** The authorization code for tokens (RFC 6749 4.1.3). */
export function exchangeCodeAsync(
  config: AuthSession.AccessTokenRequestConfig,
  discovery: Pick<AuthSession.DiscoveryDocument, 'tokenEndpoint'>,
): Promise<AuthSession.TokenResponse> {
  return sendTokenRequest(new AuthSession.AccessTokenRequest(config), discovery);
}

/** A refresh token for a new access token (RFC 6749 6). */
export function refreshAsync(
  config: AuthSession.RefreshTokenRequestConfig,
  discovery: Pick<AuthSession.DiscoveryDocument, 'tokenEndpoint'>,
): Promise<AuthSession.TokenResponse> {
  return sendTokenRequest(new AuthSession.RefreshTokenRequest(config), discovery);
}
