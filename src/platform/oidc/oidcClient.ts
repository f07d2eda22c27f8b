import * as AuthSession from 'expo-auth-session';

import { getSettings } from '../../config';
import { isIssuerEndpoint } from '../../config/issuerEndpoint';
import { SignInAlreadyOpenError, SignInError } from './oidcErrors';
import * as providerRequests from './providerRequests';

export { SignInAlreadyOpenError, SignInError } from './oidcErrors';

// The OpenID Connect client: authorization code with PKCE (S256) and `state`, the code exchange
// and the refresh, all through expo-auth-session as a public client (no client secret), its
// requests sent within the app's time limit (providerRequests.ts). It is configured with the
// issuer alone and discovers the endpoints itself. The phone and the web build differ only in
// the redirect address (oidc.ts, oidc.web.ts).

export const SCOPES = ['openid', 'profile', 'offline_access'];

/** What a completed sign-in yields; the provider decides which of the optional values it sends. */
export type SignInTokens = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  /** The provider's session id, an additional parameter of the authorization answer. */
  sid?: string;
};

export type RefreshedTokens = { accessToken: string; refreshToken: string };

/** The error code of the library's protocol errors, else only the kind of error. */
function reasonOf(error: unknown): string {
  if (error instanceof SignInError) return error.reason;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && code !== '' ? code : error.name;
  }
  return 'unknown';
}

type PreparedRequest = {
  request: AuthSession.AuthRequest;
  discovery: AuthSession.DiscoveryDocument;
};

export type OidcClient = {
  preloadSignIn(): void;
  authorize(): Promise<SignInTokens>;
  refresh(refreshToken: string): Promise<RefreshedTokens>;
};

export function createOidcClient(redirectUri: () => string): OidcClient {
  let discovery: Promise<AuthSession.DiscoveryDocument> | undefined;
  let prepared: Promise<PreparedRequest> | undefined;

  // The endpoints do not change while the app runs; a failed look-up is tried again next time.
  // The code, its verifier and the refresh token go to the token endpoint, so one that is not
  // on the issuer's own origin fails the look-up as a missing one does.
  function discover(): Promise<AuthSession.DiscoveryDocument> {
    const issuer = getSettings().oidcIssuer;
    discovery ??= providerRequests.fetchDiscoveryAsync(issuer).then((document) => {
      if (!document.authorizationEndpoint || !document.tokenEndpoint) {
        throw new SignInError('discovery_incomplete');
      }
      if (!isIssuerEndpoint(document.tokenEndpoint, issuer)) {
        throw new SignInError('token_endpoint_refused');
      }
      return document;
    });
    discovery.catch(() => {
      discovery = undefined;
    });
    return discovery;
  }

  // A request with its state, PKCE pair and address made in advance, so that pressing the
  // sign-in button opens the page at once: browsers block a popup opened long after the press.
  async function prepare(): Promise<PreparedRequest> {
    const document = await discover();
    const request = new AuthSession.AuthRequest({
      clientId: getSettings().oidcClientId,
      redirectUri: redirectUri(),
      scopes: SCOPES,
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
    });
    await request.makeAuthUrlAsync(document);
    return { request, discovery: document };
  }

  function preloadSignIn(): void {
    if (prepared) return;
    const next = prepare();
    prepared = next;
    next.catch(() => {
      if (prepared === next) prepared = undefined;
    });
  }

  async function authorize(): Promise<SignInTokens> {
    // Each request (state, verifier) serves one attempt only.
    const next = prepared ?? prepare();
    prepared = undefined;
    try {
      const { request, discovery: document } = await next;
      preloadSignIn();
      const result = await request.promptAsync(document);
      if (result.type === 'locked') throw new SignInAlreadyOpenError();
      if (result.type === 'error') throw new SignInError(reasonOf(result.error));
      if (result.type !== 'success') throw new SignInError(result.type);
      const code = result.params.code;
      if (!code) throw new SignInError('no_code');

      let tokens: AuthSession.TokenResponse;
      try {
        tokens = await providerRequests.exchangeCodeAsync(
          {
            clientId: request.clientId,
            code,
            redirectUri: request.redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          document,
        );
      } catch (error) {
        throw new SignInError(`token:${reasonOf(error)}`);
      }
      if (!tokens.accessToken) throw new SignInError('no_access_token');
      return {
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken || undefined,
        idToken: tokens.idToken || undefined,
        sid: result.params.sid || undefined,
      };
    } catch (error) {
      if (error instanceof SignInError) throw error;
      throw new SignInError(reasonOf(error));
    }
  }

  /**
   * Any failure rejects; a provider that does not rotate keeps the refresh token it had. No scope
   * is sent: the refresh keeps the granted one, which may lack "offline_access" (a provider that
   * records the grant without it refuses that scope as wider than granted).
   */
  async function refresh(refreshToken: string): Promise<RefreshedTokens> {
    const document = await discover();
    const tokens = await providerRequests.refreshAsync(
      { clientId: getSettings().oidcClientId, refreshToken },
      document,
    );
    if (!tokens.accessToken) throw new Error('the refresh answer holds no access token');
    return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken || refreshToken };
  }

  return { preloadSignIn, authorize, refresh };
}
