import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { completePendingSignIn } from './oidc.web';
import {
  createOidcClient,
  type OidcClient,
  SignInAlreadyOpenError,
  SignInError,
} from './oidcClient';
import * as providerRequests from './providerRequests';

// The adapter's glue over expo-auth-session, with the library and the requests it would send
// faked at their surface.

jest.mock('../../config', () => ({
  getSettings: () => ({
    oidcIssuer: 'https://idp.test/oidc',
    oidcClientId: 'kelvoma-app',
    oidcClientSecret: 'never-sent',
    redirectUri: 'klvsurvey://localhost',
    webRedirectUri: 'http://127.0.0.1:8080/',
  }),
}));

type PromptResult = Awaited<ReturnType<AuthSession.AuthRequest['promptAsync']>>;

const mockRequests: {
  config: Record<string, unknown>;
  makeAuthUrlAsync: jest.Mock;
  promptAsync: jest.Mock;
}[] = [];
const mockPrompt = jest.fn<Promise<PromptResult>, []>();

jest.mock('expo-auth-session', () => {
  class AuthRequest {
    config: { clientId?: unknown; redirectUri?: unknown };
    clientId: unknown;
    redirectUri: unknown;
    codeVerifier: string;
    makeAuthUrlAsync = jest.fn(async () => 'https://idp.test/oidc/auth?state=s');
    promptAsync = jest.fn(() => mockPrompt());
    constructor(config: { clientId?: unknown; redirectUri?: unknown }) {
      this.config = config;
      this.clientId = config.clientId;
      this.redirectUri = config.redirectUri;
      this.codeVerifier = `verifier-${mockRequests.length + 1}`;
      mockRequests.push(this);
    }
  }
  return {
    AuthRequest,
    ResponseType: { Code: 'code' },
    CodeChallengeMethod: { S256: 'S256' },
  };
});
jest.mock('./providerRequests', () => ({
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
  refreshAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const mocked = jest.mocked(providerRequests);
const discovery = {
  authorizationEndpoint: 'https://idp.test/oidc/auth',
  tokenEndpoint: 'https://idp.test/oidc/token',
};
const success = (params: Record<string, string>) =>
  ({ type: 'success', params, errorCode: null, authentication: null, url: '' }) as PromptResult;
const tokenAnswer = (values: Partial<AuthSession.TokenResponse>) =>
  values as AuthSession.TokenResponse;

// A fresh client per test: it keeps the discovered endpoints and a prepared request.
let client: OidcClient;
const authorize = () => client.authorize();
const refresh = (refreshToken: string) => client.refresh(refreshToken);

beforeEach(() => {
  jest.clearAllMocks();
  client = createOidcClient(() => 'klvsurvey://localhost');
  mockRequests.length = 0;
  mocked.fetchDiscoveryAsync.mockResolvedValue(discovery);
  mockPrompt.mockResolvedValue(success({ code: 'code-123', state: 's', sid: 'sid-9' }));
  mocked.exchangeCodeAsync.mockResolvedValue(
    tokenAnswer({ accessToken: 'at', refreshToken: 'rt', idToken: 'id' }),
  );
});

describe('authorize', () => {
  it('runs the code flow with PKCE from the issuer alone and reads sid from the answer', async () => {
    await expect(authorize()).resolves.toEqual({
      accessToken: 'at',
      refreshToken: 'rt',
      idToken: 'id',
      sid: 'sid-9',
    });

    expect(mocked.fetchDiscoveryAsync).toHaveBeenCalledWith('https://idp.test/oidc');
    expect(mockRequests[0].config).toEqual({
      clientId: 'kelvoma-app',
      redirectUri: 'klvsurvey://localhost',
      scopes: ['openid', 'profile', 'offline_access'],
      responseType: 'code',
      usePKCE: true,
      codeChallengeMethod: 'S256',
    });
    expect(mocked.exchangeCodeAsync).toHaveBeenCalledWith(
      {
        clientId: 'kelvoma-app',
        code: 'code-123',
        redirectUri: 'klvsurvey://localhost',
        extraParams: { code_verifier: 'verifier-1' },
      },
      discovery,
    );
  });

  it('uses the request prepared in advance, and a fresh one for each attempt', async () => {
    client.preloadSignIn();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockRequests).toHaveLength(1);
    expect(mockRequests[0].makeAuthUrlAsync).toHaveBeenCalledWith(discovery);

    await authorize();
    await authorize();

    expect(mockRequests[0].promptAsync).toHaveBeenCalledTimes(1);
    expect(mockRequests[1].promptAsync).toHaveBeenCalledTimes(1);
    expect(mocked.exchangeCodeAsync.mock.calls.map(([config]) => config.extraParams)).toEqual([
      { code_verifier: 'verifier-1' },
      { code_verifier: 'verifier-2' },
    ]);
    // The endpoints were discovered once.
    expect(mocked.fetchDiscoveryAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PromptResult, string]>([
    ['cancelled', { type: 'cancel' }, 'cancel'],
    ['the popup closed', { type: 'dismiss' }, 'dismiss'],
    [
      'a provider error',
      {
        ...success({ error: 'access_denied', state: 's' }),
        type: 'error',
        error: Object.assign(new Error('denied'), { code: 'access_denied' }),
      } as PromptResult,
      'access_denied',
    ],
    ['an answer without code', success({ state: 's' }), 'no_code'],
  ])('%s: a SignInError with a safe reason, nothing exchanged', async (_case, result, reason) => {
    mockPrompt.mockResolvedValueOnce(result);
    const failure = authorize();
    await expect(failure).rejects.toBeInstanceOf(SignInError);
    await expect(failure).rejects.toMatchObject({ reason });
    expect(mocked.exchangeCodeAsync).not.toHaveBeenCalled();
  });

  it('a page already open is told apart', async () => {
    mockPrompt.mockResolvedValueOnce({ type: 'locked' });
    await expect(authorize()).rejects.toBeInstanceOf(SignInAlreadyOpenError);
  });

  it('a refused code exchange names the error code, never the code itself', async () => {
    mocked.exchangeCodeAsync.mockRejectedValueOnce(
      Object.assign(new Error('code-123 is invalid'), { code: 'invalid_grant' }),
    );
    const failure = authorize();
    await expect(failure).rejects.toMatchObject({ reason: 'token:invalid_grant' });
    await expect(failure).rejects.not.toThrow(/code-123/);
  });

  it('a failed discovery is tried again at the next attempt', async () => {
    mocked.fetchDiscoveryAsync.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(authorize()).rejects.toMatchObject({ reason: 'TypeError' });
    await expect(authorize()).resolves.toMatchObject({ accessToken: 'at' });
    expect(mocked.fetchDiscoveryAsync).toHaveBeenCalledTimes(2);
  });
});

describe('refresh', () => {
  it('refreshes as a public client, without secret or scope, and yields the rotated tokens', async () => {
    mocked.refreshAsync.mockResolvedValueOnce(
      tokenAnswer({ accessToken: 'at2', refreshToken: 'rt2' }),
    );
    await expect(refresh('rt1')).resolves.toEqual({ accessToken: 'at2', refreshToken: 'rt2' });
    expect(mocked.refreshAsync).toHaveBeenCalledWith(
      // No scope: the refresh keeps the one granted.
      { clientId: 'kelvoma-app', refreshToken: 'rt1' },
      discovery,
    );
  });

  it('keeps the refresh token when the provider does not rotate it', async () => {
    mocked.refreshAsync.mockResolvedValueOnce(tokenAnswer({ accessToken: 'at2' }));
    await expect(refresh('rt1')).resolves.toEqual({ accessToken: 'at2', refreshToken: 'rt1' });
  });

  it('rejects when the provider refuses', async () => {
    mocked.refreshAsync.mockRejectedValueOnce(new Error('invalid_grant'));
    await expect(refresh('rt1')).rejects.toThrow();
  });
});

describe('the token endpoint', () => {
  // The code with its verifier and the refresh token go there: only the issuer's origin will do.
  it.each([
    ['another host', 'https://evil.example/oidc/token'],
    ['a lookalike host', 'https://idp.test.evil.example/oidc/token'],
    ['plain http on the issuer host', 'http://idp.test/oidc/token'],
  ])('on %s: no sign-in page, no exchange, no refresh', async (_case, tokenEndpoint) => {
    mocked.fetchDiscoveryAsync.mockResolvedValue({ ...discovery, tokenEndpoint });

    await expect(authorize()).rejects.toMatchObject({ reason: 'token_endpoint_refused' });
    await expect(refresh('rt1')).rejects.toBeInstanceOf(SignInError);

    expect(mockPrompt).not.toHaveBeenCalled();
    expect(mocked.exchangeCodeAsync).not.toHaveBeenCalled();
    expect(mocked.refreshAsync).not.toHaveBeenCalled();
  });
});

describe('completePendingSignIn (web)', () => {
  const maybeComplete = jest.mocked(WebBrowser.maybeCompleteAuthSession);
  const at = (search: string) => {
    Object.defineProperty(globalThis, 'location', {
      value: { search, origin: 'http://127.0.0.1:8080' },
      configurable: true,
    });
  };

  it.each<[string, string, WebBrowser.WebBrowserCompleteAuthSessionResult['type'], boolean]>([
    ['the popup with the answer', '?code=c&state=s&sid=x', 'success', true],
    ['a main page that an unfinished sign-in left a handle for', '', 'success', false],
    ['an ordinary start', '', 'failed', false],
  ])('%s', (_case, search, type, handedBack) => {
    at(search);
    maybeComplete.mockReturnValueOnce({ type, message: '' });
    expect(completePendingSignIn()).toBe(handedBack);
  });

  it('an opener that went elsewhere makes an ordinary start', () => {
    at('?code=c&state=s');
    maybeComplete.mockImplementationOnce(() => {
      throw new Error('SecurityError');
    });
    expect(completePendingSignIn()).toBe(false);
  });
});
