import type { DiscoveryDocument, TokenIntrospection } from './identityRecords';
import { getSettings } from '../config';
import { isIssuerEndpoint } from '../config/issuerEndpoint';
import type { UserProfile } from '../store/records';
import type { Reader } from '../shared/records/readers';
import { checkAnswer } from './answerShape';
import { type Answer, fetchAnswer, sendRequest } from './request';
import { fetchWithinTimeLimit } from './timeLimit';
import { isRecord } from '../shared/guards';

// The identity provider's own exchanges. Discovery, introspection and the end of a session must
// not carry the stored bearer token, so they go out through `fetchAnswer` rather than as service
// requests; userinfo is an ordinary bearer request to an absolute address. The endpoints come from
// the discovery document, and the client secret and the tokens go only to those on the issuer's
// own origin: any other is refused like an endpoint the document never named, before anything is
// sent. Nothing here logs: the bodies and headers hold tokens and the client secret.

/** A JSON object answered with status exactly 200 (the only answers these exchanges read). */
export function isExactly200Object<T>(
  answer: Answer<T>,
): answer is Extract<Answer<T>, { ok: true }> {
  return answer.ok && answer.status === 200 && isRecord(answer.data);
}

const issuerAddress = (): string => getSettings().oidcIssuer.replace(/\/+$/, '');

const isTrusted = (endpoint: string): boolean => isIssuerEndpoint(endpoint, issuerAddress());

function refused<T>(): Answer<T> {
  return {
    ok: false,
    kind: 'invalid-request',
    error: new Error("the endpoint is not on the issuer's origin"),
  };
}

const isEndpointText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * A document the session can work with: every session check sends the introspection and every
 * profile load the userinfo request, so both must be named. Without an end of session a sign-out
 * ends the local session alone, so that one may be missing.
 */
export const readDiscoveryDocument: Reader<DiscoveryDocument> = (value) =>
  isRecord(value) &&
  isEndpointText(value.introspection_endpoint) &&
  isEndpointText(value.userinfo_endpoint) &&
  (value.end_session_endpoint === undefined || typeof value.end_session_endpoint === 'string')
    ? (value as DiscoveryDocument)
    : undefined;

/**
 * The discovery document of the issuer in the build settings. A 200 that lacks either endpoint
 * fails like one that is not JSON: held as the document, it would make every later sign-in fail.
 */
export async function getDiscoveryDocument(): Promise<Answer<DiscoveryDocument>> {
  const answer = await fetchAnswer(`${issuerAddress()}/.well-known/openid-configuration`, {
    method: 'GET',
  });
  return checkAnswer(answer, readDiscoveryDocument, 'discovery');
}

/**
 * RFC 6749 2.3.1: identifier and secret are form-encoded before they are joined, so a secret
 * holding ":" or "+" still reaches the provider whole; plain ones come out unchanged.
 */
function basicCredentials(clientId: string, clientSecret: string): string {
  return btoa(`${encodeURIComponent(clientId)}:${encodeURIComponent(clientSecret)}`);
}

/** Token introspection (RFC 7662), authenticated with the client's identifier and secret. */
export async function introspectToken(
  endpoint: string,
  token: string,
): Promise<Answer<TokenIntrospection>> {
  if (!isTrusted(endpoint)) return refused();
  const { oidcClientId, oidcClientSecret } = getSettings();
  let authorization: string;
  try {
    authorization = `basic ${basicCredentials(oidcClientId, oidcClientSecret)}`;
  } catch (error) {
    return { ok: false, kind: 'invalid-request', error };
  }
  return fetchAnswer(endpoint, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: authorization,
    },
    body: new URLSearchParams({ token }).toString(),
  });
}

/** The userinfo claims of the given access token. */
export async function getUserInfo(
  endpoint: string,
  accessToken: string,
): Promise<Answer<UserProfile>> {
  if (!isTrusted(endpoint)) return refused();
  return sendRequest('POST', endpoint, {
    accessToken,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Asks the identity provider to end its session. Each value that is known goes into the query,
 * percent-encoded; with neither there is nothing to name and nothing is sent. The promise settles
 * when the request ends and never rejects: nobody examines the answer.
 */
export async function sendEndSession(
  endpoint: string,
  idToken: string | null,
  sid: string | null,
): Promise<void> {
  if (!isTrusted(endpoint)) return;
  const pairs: [string, string][] = [];
  if (idToken) pairs.push(['id_token_hint', idToken]);
  if (sid) pairs.push(['session_id', sid]);
  if (pairs.length === 0) return;
  try {
    const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    const separator = endpoint.includes('?') ? '&' : '?';
    await fetchWithinTimeLimit(`${endpoint}${separator}${query}`, { method: 'GET' }, async () => {
      // Only the status line matters, and not even that.
    });
  } catch {
    // Unreachable or silent provider, or a stored value without an encoding: the local session
    // is cleared regardless.
  }
}
