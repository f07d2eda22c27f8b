// Starts every stand-in (identity provider, account, survey query and ingest services, app
// stores, product pages, map tiles and the admin interface) behind one HTTP server on the
// loopback address.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAccountService } from './account/routes';
import { ADMIN_PREFIX, createAdminService } from './admin/routes';
import type { Clock } from './clock';
import type { StandInContext } from './context';
import { applyCors } from './http/cors';
import { FaultBoard } from './http/faults';
import { HttpError, jsonReply, sendReply } from './http/reply';
import { bearerAuthenticator } from './identity/bearer';
import { IdentityStore } from './identity/identityStore';
import { INTROSPECTION_PATH, introspect } from './identity/introspection';
import { BACKCHANNEL_LOGOUT_PATH, createIdentityProvider, OIDC_MOUNT } from './identity/provider';
import { handleInteraction, isInteractionPath } from './identity/signIn';
import { createIngestService } from './ingest/routes';
import { createQueryService } from './query/routes';
import { loadSettings, type StandInSettings } from './seed';
import { StandInState } from './state';
import { createStoreService } from './store/routes';
import { createTileService } from './tiles/routes';

export const HOST = '127.0.0.1';

export interface StandInsOptions {
  /** Port to listen on; 0 picks a free one. Default: env KLV_STANDINS_PORT, else 8090. */
  port?: number;
  /** Origin of the web build (CORS and its redirect addresses). Default: env KLV_APP_ORIGIN,
   * else http://127.0.0.1:8080. */
  appOrigin?: string;
  /** Override the client and version of local/data/settings.json. */
  clientId?: string;
  clientSecret?: string;
  appVersion?: string;
  /** Lifetime of access tokens in seconds (default 3600). */
  accessTokenTtl?: number;
  /** The address clients use, when a proxy maps it onto this server (the browser tests);
   * default: the address it listens on. */
  publicBaseUrl?: string;
  /** The clock that stamps new records (default: the system clock). */
  now?: Clock;
}

export interface StandIns {
  /** The base address of every service, as clients use it (http://127.0.0.1:PORT unless
   * publicBaseUrl was given). */
  baseUrl: string;
  /** `${baseUrl}/oidc` */
  issuer: string;
  /** http://127.0.0.1:PORT, where the server listens (for the admin interface). */
  localUrl: string;
  port: number;
  appOrigin: string;
  settings: StandInSettings;
  /** The data behind every service, for tests that stage what no endpoint writes. */
  state: StandInState;
  stop(): Promise<void>;
}

function envPort(): number | undefined {
  const raw = process.env.KLV_STANDINS_PORT;
  if (raw === undefined || raw === '') return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KLV_STANDINS_PORT is not a port: ${raw}`);
  }
  return port;
}

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * Whether a Host header names this server by a loopback name. A page whose own host name was
 * made to resolve to 127.0.0.1 (DNS rebinding) sends that name, so its reads are refused.
 */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(host.toLowerCase());
}

/** The path of a request target, without its query. */
function pathOf(target: string | undefined): string {
  return (target ?? '/').split('?')[0];
}

/**
 * The app posts to userinfo with "Content-type: application/json" and no body; oidc-provider
 * refuses any body type but form encoding there, so an empty body loses its type.
 */
function acceptEmptyJsonBody(req: IncomingMessage): void {
  const declaresJson = /^application\/json\b/i.test(req.headers['content-type'] ?? '');
  const empty =
    req.headers['transfer-encoding'] === undefined &&
    (req.headers['content-length'] === undefined || req.headers['content-length'] === '0');
  if (req.method === 'POST' && declaresJson && empty) delete req.headers['content-type'];
}

export async function startStandIns(options: StandInsOptions = {}): Promise<StandIns> {
  const fileSettings = loadSettings();
  const settings: StandInSettings = {
    ...fileSettings,
    clientId: options.clientId ?? fileSettings.clientId,
    clientSecret: options.clientSecret ?? fileSettings.clientSecret,
    appVersion: options.appVersion ?? fileSettings.appVersion,
  };
  const appOrigin = new URL(
    options.appOrigin ?? process.env.KLV_APP_ORIGIN ?? `http://${HOST}:${settings.appPort}`,
  ).origin;
  const allowedOrigins = new Set([appOrigin]);

  let handler: (req: IncomingMessage, res: ServerResponse) => Promise<void> = async (_req, res) => {
    res.statusCode = 503;
    res.end();
  };
  const server = createServer((req, res) => {
    // Every answer closes its connection: a browser sends a request again, unseen by the page,
    // when a connection kept from an earlier answer closes without one, which would hide an
    // injected dropped connection.
    res.setHeader('Connection', 'close');
    handler(req, res).catch((error: unknown) => {
      if (error instanceof HttpError && !res.headersSent) {
        sendReply(res, jsonReply(error.status, { error: error.message }, error.headers));
        return;
      }
      // The path alone: queries carry tokens (the end of session's id_token_hint).
      console.error(`stand-in ${req.method} ${pathOf(req.url)} failed:`, error);
      if (res.headersSent) res.destroy();
      else sendReply(res, jsonReply(500, { error: 'internal error' }));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? envPort() ?? settings.standInsPort, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const localUrl = `http://${HOST}:${port}`;
  const baseUrl = options.publicBaseUrl ? new URL(options.publicBaseUrl).origin : localUrl;

  const state = new StandInState(settings.appVersion, options.now);
  const identityStore = new IdentityStore();
  const faults = new FaultBoard();
  const provider = createIdentityProvider({
    baseUrl,
    appOrigin,
    allowedOrigins,
    accessTokenTtl: options.accessTokenTtl ?? 3600,
    settings,
    state,
    store: identityStore,
  });
  const context: StandInContext = {
    baseUrl,
    settings,
    state,
    faults,
    identityStore,
    provider,
    authenticate: bearerAuthenticator(provider, state),
  };
  const admin = createAdminService(context);
  const services = [
    createAccountService(context),
    createQueryService(context),
    createIngestService(context),
    createStoreService(context),
    createTileService(context),
  ];
  const providerCallback = provider.callback();

  handler = async (req, res) => {
    const url = new URL(req.url ?? '/', baseUrl);
    const { pathname } = url;
    const method = req.method ?? 'GET';

    if (pathname.startsWith(ADMIN_PREFIX)) {
      if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'loopback only');
      if (!isLoopbackHost(req.headers.host, port)) {
        throw new HttpError(403, "the host must be a loopback name with this server's port");
      }
      // A web page in the tester's browser must not drive it (browsers send Origin on posts).
      if (req.headers.origin !== undefined) throw new HttpError(403, 'not for browsers');
      await admin.handle(req, res, url);
      return;
    }
    if (applyCors(req, res, allowedOrigins)) return;

    const fault = faults.take(method, pathname);
    if (fault && (await faults.apply(fault, req, res))) return;

    if (pathname === INTROSPECTION_PATH && method === 'POST') {
      sendReply(res, await introspect(req, provider, settings, state));
    } else if (isInteractionPath(pathname)) {
      await handleInteraction(req, res, url, provider, state);
    } else if (pathname === BACKCHANNEL_LOGOUT_PATH) {
      // The app has no logout receiver; notices sent to its registered address are dropped.
      sendReply(res, jsonReply(200, {}));
    } else if (pathname === OIDC_MOUNT || pathname.startsWith(`${OIDC_MOUNT}/`)) {
      if (pathname === `${OIDC_MOUNT}/me`) acceptEmptyJsonBody(req);
      // oidc-provider routes relative to its mount path and learns it from originalUrl.
      const original = req.url ?? '/';
      Object.assign(req, { originalUrl: original, url: original.slice(OIDC_MOUNT.length) || '/' });
      await providerCallback(req, res);
    } else {
      const service = services.find((candidate) => candidate.owns(pathname));
      if (service) await service.handle(req, res, url);
      else sendReply(res, jsonReply(404, { message: 'not found' }));
    }
  };

  return {
    baseUrl,
    issuer: `${baseUrl}${OIDC_MOUNT}`,
    localUrl,
    port,
    appOrigin,
    settings,
    state,
    async stop() {
      faults.cancelDelays();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}
