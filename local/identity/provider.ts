// The identity provider: oidc-provider configured for the app's single public client.
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import { interactionPolicy, Provider, type KoaContext, type Payload } from 'oidc-provider';

import { escapeHtml, thaiPage } from '../http/html';
import type { StandInSettings } from '../seed';
import type { StandInState } from '../state';
import { claimsOf, PROFILE_CLAIMS } from './claims';
import { endSessionByHint } from './endSession';
import type { IdentityStore } from './identityStore';

export const OIDC_MOUNT = '/oidc';
export const BACKCHANNEL_LOGOUT_PATH = '/rp/backchannel-logout';

const DAY = 24 * 60 * 60;

export interface IdentityOptions {
  baseUrl: string;
  appOrigin: string;
  allowedOrigins: ReadonlySet<string>;
  accessTokenTtl: number;
  settings: StandInSettings;
  state: StandInState;
  store: IdentityStore;
}

function signingKey(): Payload {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    ...privateKey.export({ format: 'jwk' }),
    kid: 'stand-in-rs256',
    use: 'sig',
    alg: 'RS256',
  };
}

export function createIdentityProvider(options: IdentityOptions): Provider {
  const { baseUrl, appOrigin, settings, state, store } = options;
  const clientId = settings.clientId;

  // The app's own client signs in without a consent step, also as a native client.
  const policy = interactionPolicy.base();
  policy.get('consent')?.checks.remove('native_client_prompt');

  const provider = new Provider(`${baseUrl}${OIDC_MOUNT}`, {
    adapter: store.adapterClass(),
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [settings.redirectUri, `${appOrigin}/`],
        post_logout_redirect_uris: [settings.postLogoutRedirectUri, `${appOrigin}/logout`],
        // A session-bound logout receiver makes oidc-provider put `sid` into the ID token.
        backchannel_logout_uri: `${baseUrl}${BACKCHANNEL_LOGOUT_PATH}`,
        backchannel_logout_session_required: true,
      },
    ],
    jwks: { keys: [signingKey()] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    scopes: ['openid', 'profile', 'offline_access'],
    claims: { openid: ['sub'], profile: [...PROFILE_CLAIMS] },
    responseTypes: ['code'],
    features: {
      devInteractions: { enabled: false },
      introspection: { enabled: true },
      rpInitiatedLogout: { enabled: true },
      backchannelLogout: { enabled: true },
    },
    ttl: {
      AccessToken: options.accessTokenTtl,
      AuthorizationCode: 600,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * DAY,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    pkce: { required: () => true },
    // oidc-provider honours offline_access only together with prompt=consent, which the app does
    // not send; its client gets refresh tokens all the same, and tokens outlive the browser
    // session as offline tokens do.
    issueRefreshToken: async (_ctx, client) => client.clientId === clientId,
    expiresWithSession: async () => false,
    rotateRefreshToken: true,
    async findAccount(_ctx, sub) {
      const user = state.userByInum(sub);
      if (!user) return undefined;
      return { accountId: user.inum, claims: async () => ({ ...claimsOf(user) }) };
    },
    async loadExistingGrant(ctx) {
      const { oidc } = ctx;
      const client = oidc.client;
      const accountId = oidc.session?.accountId;
      if (!client || !accountId || client.clientId !== clientId) return undefined;
      const grant = new oidc.provider.Grant({ accountId, clientId });
      grant.addOIDCScope('openid profile offline_access');
      grant.addOIDCClaims(['sub', ...PROFILE_CLAIMS]);
      await grant.save();
      return grant;
    },
    interactions: {
      policy,
      url: (_ctx, interaction) => `${OIDC_MOUNT}/interaction/${interaction.uid}`,
    },
    clientBasedCORS: (_ctx, origin) => options.allowedOrigins.has(origin),
    async renderError(ctx: KoaContext, out: Payload) {
      const lines = Object.entries(out)
        .map(
          ([key, value]) =>
            `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(String(value))}</p>`,
        )
        .join('\n');
      ctx.type = 'html';
      ctx.body = thaiPage('เกิดข้อผิดพลาด', `<h1>เกิดข้อผิดพลาด</h1>\n${lines}`);
    },
  });

  // The app reads the session id from the authorization answer.
  provider.on('authorization.success', (ctx, out) => {
    const sid = ctx.oidc.client && ctx.oidc.session?.sidFor(ctx.oidc.client.clientId);
    if (sid) out.sid = sid;
  });
  provider.on('server_error', (ctx, error) => {
    console.error(`identity provider ${ctx.method} ${ctx.path} failed:`, error);
  });
  provider.use(endSessionByHint(provider, store, clientId));

  return provider;
}
