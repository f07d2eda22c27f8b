// The app's exchanges with the identity provider, done over plain HTTP with a cookie jar, so
// that tests can sign in without a browser. The browser test covers the same road in Chromium.
import { createHash, randomBytes } from 'node:crypto';

import type { StandIns } from '../server';

export interface TokenSet {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
  token_type: string;
  scope: string;
}

export interface SignInResult {
  tokens: TokenSet;
  /** The `sid` of the authorization answer. */
  sid: string;
  /** Every parameter of the authorization answer. */
  answer: URLSearchParams;
  /** The browser's cookies at the identity provider after the sign-in. */
  jar: CookieJar;
}

export const APP_SCOPES = 'openid profile offline_access';

export class CookieJar {
  private readonly cookies = new Map<string, string>();

  store(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export function authorizationUrl(
  standIns: StandIns,
  challenge: string,
  state: string,
  redirectUri = standIns.settings.redirectUri,
): string {
  const params = new URLSearchParams({
    client_id: standIns.settings.clientId,
    response_type: 'code',
    scope: APP_SCOPES,
    redirect_uri: redirectUri,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
  });
  return `${standIns.issuer}/auth?${params}`;
}

async function follow(
  standIns: StandIns,
  jar: CookieJar,
  location: string,
  init: RequestInit = {},
) {
  const response = await fetch(new URL(location, standIns.baseUrl), {
    ...init,
    redirect: 'manual',
    headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
  });
  jar.store(response);
  return response;
}

function locationOf(response: Response): string {
  const location = response.headers.get('location');
  if (!location) throw new Error(`expected a redirect, got ${response.status}`);
  return location;
}

/** Starts an authorization and yields where the provider sends the browser first. */
export async function startAuthorization(
  standIns: StandIns,
  jar: CookieJar,
  challenge: string,
  state = randomBytes(8).toString('hex'),
): Promise<string> {
  return locationOf(await follow(standIns, jar, authorizationUrl(standIns, challenge, state)));
}

export async function exchangeCode(
  standIns: StandIns,
  code: string,
  verifier: string,
  redirectUri = standIns.settings.redirectUri,
): Promise<Response> {
  return fetch(`${standIns.issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: standIns.settings.clientId,
      code_verifier: verifier,
    }),
  });
}

/** The whole authorization-code flow with PKCE, as the app runs it, without a browser. */
export async function signInOverHttp(
  standIns: StandIns,
  login: string,
  password: string,
  jar = new CookieJar(),
): Promise<SignInResult> {
  const { verifier, challenge } = pkcePair();
  const interaction = await startAuthorization(standIns, jar, challenge);
  const submitted = await follow(standIns, jar, `${interaction}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login, password }).toString(),
  });
  if (submitted.status !== 303) throw new Error(`sign-in refused for ${login}`);
  const resumed = await follow(standIns, jar, locationOf(submitted));
  const answer = new URL(locationOf(resumed)).searchParams;
  const code = answer.get('code');
  if (!code) throw new Error(`no code in the authorization answer: ${answer}`);
  const tokenResponse = await exchangeCode(standIns, code, verifier);
  if (tokenResponse.status !== 200) {
    throw new Error(`token exchange failed: ${tokenResponse.status} ${await tokenResponse.text()}`);
  }
  const tokens = (await tokenResponse.json()) as TokenSet;
  return { tokens, sid: answer.get('sid') ?? '', answer, jar };
}

export async function refreshTokens(standIns: StandIns, refreshToken: string): Promise<Response> {
  return fetch(`${standIns.issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: standIns.settings.clientId,
    }),
  });
}

/** Introspection exactly as the app sends it: Basic credentials, the token unencoded. */
export async function introspectToken(
  standIns: StandIns,
  token: string,
  secret = standIns.settings.clientSecret,
): Promise<Response> {
  const basic = Buffer.from(`${standIns.settings.clientId}:${secret}`).toString('base64');
  return fetch(`${standIns.issuer}/token/introspection`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `basic ${basic}`,
    },
    body: `token=${token}`,
  });
}

export async function userinfo(standIns: StandIns, accessToken: string): Promise<Response> {
  return fetch(`${standIns.issuer}/me`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `bearer ${accessToken}` },
  });
}

export async function endSession(standIns: StandIns, idToken: string, sid: string) {
  return fetch(`${standIns.issuer}/session/end?id_token_hint=${idToken}&session_id=${sid}`);
}

export function decodeJwtPayload(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}
