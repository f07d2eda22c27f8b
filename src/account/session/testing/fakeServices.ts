import type { RefreshedTokens, SignInTokens } from '../../../platform/oidc/oidcClient';
import type { MaintenanceStatus } from '../../../services/query';
import type { Organization, UserProfile } from '../../../store/records';
import type { DiscoveryDocument } from '../../slices/records';

// A fake of the identity provider, the account service and the maintenance check for tests,
// installed as globalThis.fetch. It judges requests the way the real services do: introspection
// needs the client's Basic credentials and a form body, userinfo a POST with a live bearer token,
// the end of a session names an ID token and session id that belong together; refresh tokens
// rotate and a spent one is refused. Tokens and secrets hold characters that only survive
// percent-encoding.

export const ISSUER = 'https://idp.test/oidc';
export const CLIENT_ID = 'kelvoma-app';
export const CLIENT_SECRET = 'se:cret+/=';
const ACCOUNT_BASE = 'https://account.test';
const QUERY_BASE = 'https://query.test';

export const testSettings = {
  oidcIssuer: ISSUER,
  oidcClientId: CLIENT_ID,
  oidcClientSecret: CLIENT_SECRET,
  redirectUri: 'klvsurvey://localhost',
  postLogoutRedirectUri: 'klvsurvey://localhost/logout',
  accountBaseUrl: ACCOUNT_BASE,
  queryBaseUrl: QUERY_BASE,
  ingestBaseUrl: 'https://ingest.test',
};

export const discoveryDocument: DiscoveryDocument = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/auth`,
  token_endpoint: `${ISSUER}/token`,
  introspection_endpoint: `${ISSUER}/token/introspection`,
  userinfo_endpoint: `${ISSUER}/me`,
  end_session_endpoint: `${ISSUER}/session/end`,
};

/** Expiry that every introspection answer reports for a live token. */
export const TOKEN_EXP = 1_900_000_000;

export type Endpoint =
  'discovery' | 'introspection' | 'userinfo' | 'endSession' | 'organization' | 'maintenance';

export type SentRequest = {
  endpoint: Endpoint | 'unknown';
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** A forced answer: a status with a JSON body (or raw text), or a request that gets none. */
export type Reply = { status: number; body?: unknown; raw?: string } | 'no-answer';

type Session = { inum: string; idToken: string; sid: string };

function response(status: number, text: string): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: new Map([['content-type', 'application/json']]),
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

function lowerCaseHeaders(headers: RequestInit['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries((headers ?? {}) as Record<string, string>)) {
    result[key.toLowerCase()] = value;
  }
  return result;
}

const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, '%20'));

export class FakeServices {
  readonly sent: SentRequest[] = [];
  readonly users = new Map<string, UserProfile>();
  readonly organizations = new Map<string, Organization>();
  maintenance: MaintenanceStatus = { status: 'false', title: '', detail: '' };
  /** Sessions that the end-of-session request has ended, by sid. */
  readonly endedSessions: string[] = [];

  private readonly liveAccessTokens = new Map<string, Session>();
  private readonly liveRefreshTokens = new Map<string, Session>();
  private readonly forced = new Map<Endpoint, Reply[]>();
  private readonly held = new Map<Endpoint, Promise<void>>();
  private counter = 0;

  /** The next requests to `endpoint` get these answers, in order, whatever they carry. */
  replyOnce(endpoint: Endpoint, ...replies: Reply[]): void {
    this.forced.set(endpoint, [...(this.forced.get(endpoint) ?? []), ...replies]);
  }

  /** The next request to `endpoint` waits for the returned release before it is answered. */
  hold(endpoint: Endpoint): () => void {
    let release: () => void = () => undefined;
    this.held.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  addUser(claims: UserProfile, organization?: Organization): void {
    this.users.set(claims.inum, claims);
    if (organization) this.organizations.set(String(organization.org_id), organization);
  }

  /** What a completed sign-in of this user yields. */
  signIn(inum: string): Required<SignInTokens> {
    const n = ++this.counter;
    const session = { inum, idToken: `eyJ.id-${n}+${inum}/==`, sid: `sid ${n}&${inum}` };
    const accessToken = `at-${n}+a/b=`;
    const refreshToken = `rt-${n}+r/s=`;
    this.liveAccessTokens.set(accessToken, session);
    this.liveRefreshTokens.set(refreshToken, session);
    return { accessToken, refreshToken, idToken: session.idToken, sid: session.sid };
  }

  /** The access token runs out; its refresh token stays usable. */
  expire(accessToken: string): void {
    this.liveAccessTokens.delete(accessToken);
  }

  isLiveRefreshToken(refreshToken: string): boolean {
    return this.liveRefreshTokens.has(refreshToken);
  }

  /** The provider's refresh grant, with rotation: the given refresh token is spent. */
  refreshGrant = async (refreshToken: string): Promise<RefreshedTokens> => {
    const session = this.liveRefreshTokens.get(refreshToken);
    if (!session)
      throw Object.assign(new Error('grant request is invalid'), { code: 'invalid_grant' });
    this.liveRefreshTokens.delete(refreshToken);
    const n = ++this.counter;
    const tokens = { accessToken: `at-${n}+a/b=`, refreshToken: `rt-${n}+r/s=` };
    this.liveAccessTokens.set(tokens.accessToken, session);
    this.liveRefreshTokens.set(tokens.refreshToken, session);
    return tokens;
  };

  requestsTo(endpoint: Endpoint): SentRequest[] {
    return this.sent.filter((request) => request.endpoint === endpoint);
  }

  fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const request: SentRequest = {
      endpoint: this.endpointOf(url),
      url: String(input),
      method: init.method ?? 'GET',
      headers: lowerCaseHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.sent.push(request);
    if (request.endpoint === 'unknown') return response(404, '{"detail":"not found"}');
    const held = this.held.get(request.endpoint);
    if (held) {
      this.held.delete(request.endpoint);
      await held;
    }

    const forced = this.forced.get(request.endpoint)?.shift();
    const reply = forced ?? this.answer(request.endpoint, request, url);
    if (reply === 'no-answer') throw new TypeError('Network request failed');
    return response(reply.status, reply.raw ?? JSON.stringify(reply.body ?? {}));
  };

  private endpointOf(url: URL): Endpoint | 'unknown' {
    const address = `${url.origin}${url.pathname}`;
    if (address === `${ISSUER}/.well-known/openid-configuration`) return 'discovery';
    if (address === discoveryDocument.introspection_endpoint) return 'introspection';
    if (address === discoveryDocument.userinfo_endpoint) return 'userinfo';
    if (address === discoveryDocument.end_session_endpoint) return 'endSession';
    if (address.startsWith(`${ACCOUNT_BASE}/qora-api/organization/`)) return 'organization';
    if (address === `${QUERY_BASE}/survey/secure/system/is_sys_maintain`) return 'maintenance';
    return 'unknown';
  }

  private bearerSession(request: SentRequest): Session | undefined {
    const match = /^bearer (.+)$/i.exec(request.headers.authorization ?? '');
    return match ? this.liveAccessTokens.get(match[1]) : undefined;
  }

  private answer(endpoint: Endpoint, request: SentRequest, url: URL): Exclude<Reply, 'no-answer'> {
    switch (endpoint) {
      case 'discovery':
        return { status: 200, body: discoveryDocument };
      case 'introspection':
        return this.introspect(request);
      case 'userinfo': {
        if (request.method !== 'POST') return { status: 405 };
        const session = this.bearerSession(request);
        const claims = session && this.users.get(session.inum);
        return claims
          ? { status: 200, body: claims }
          : { status: 401, body: { error: 'invalid_token' } };
      }
      case 'endSession': {
        const hint = url.searchParams.get('id_token_hint');
        const sid = url.searchParams.get('session_id');
        const session = [
          ...this.liveRefreshTokens.values(),
          ...this.liveAccessTokens.values(),
        ].find((candidate) => candidate.idToken === hint && candidate.sid === sid);
        if (!hint || !sid) return { status: 400, body: { error: 'invalid_request' } };
        this.endedSessions.push(sid);
        if (session) this.endSessionOf(session);
        return { status: 200, raw: '<h1>ออกจากระบบแล้ว</h1>' };
      }
      case 'organization': {
        if (!this.bearerSession(request)) return { status: 401, body: { detail: 'unauthorized' } };
        const id = decodeURIComponent(url.pathname.split('/').pop() ?? '');
        const organization = this.organizations.get(id);
        return organization
          ? { status: 200, body: { organization } }
          : { status: 404, body: { detail: 'organization not found' } };
      }
      case 'maintenance':
        return this.bearerSession(request)
          ? { status: 200, body: this.maintenance }
          : { status: 401, body: { detail: 'unauthorized' } };
    }
  }

  private introspect(request: SentRequest): Exclude<Reply, 'no-answer'> {
    const match = /^basic ([A-Za-z0-9+/=]+)$/i.exec(request.headers.authorization ?? '');
    const decoded = match ? atob(match[1]) : '';
    const colon = decoded.indexOf(':');
    const id = colon < 0 ? '' : formDecode(decoded.slice(0, colon));
    const secret = colon < 0 ? '' : formDecode(decoded.slice(colon + 1));
    if (request.method !== 'POST' || id !== CLIENT_ID || secret !== CLIENT_SECRET) {
      return { status: 401, body: { error: 'invalid_client' } };
    }
    if (request.headers['content-type'] !== 'application/x-www-form-urlencoded') {
      return { status: 400, body: { error: 'invalid_request' } };
    }
    const token = new URLSearchParams(request.body ?? '').get('token');
    const session = token ? this.liveAccessTokens.get(token) : undefined;
    return session
      ? { status: 200, body: { active: true, exp: TOKEN_EXP, sub: session.inum, client_id: id } }
      : { status: 200, body: { active: false } };
  }

  private endSessionOf(session: Session): void {
    for (const tokens of [this.liveAccessTokens, this.liveRefreshTokens]) {
      for (const [token, owner] of tokens) if (owner === session) tokens.delete(token);
    }
  }
}

/** Every argument of every console call, as text, to look for secrets in. */
export function consoleText(spies: jest.SpyInstance[]): string {
  return spies
    .flatMap((spy) => spy.mock.calls.flat())
    .map((argument) => {
      if (argument instanceof Error)
        return `${argument.name} ${argument.message} ${argument.stack}`;
      try {
        return typeof argument === 'string' ? argument : JSON.stringify(argument);
      } catch {
        return String(argument);
      }
    })
    .join('\n');
}

export function spyOnConsole(): jest.SpyInstance[] {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
}
