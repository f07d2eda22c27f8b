// The end-to-end harness of one test worker: its own stand-ins and static server of the web
// build on free ports, and a proxy that maps the addresses built into the web build onto them.
//
// The web build reads its settings when it is built, so it must be built for the addresses the
// harness presents: http://127.0.0.1:${E2E_STANDINS_PORT ?? 8090} for the stand-ins and
// http://127.0.0.1:${E2E_APP_PORT ?? 8080} for the app (`node scripts/export-web.mjs` builds
// dist that way, with the same variables). Nothing needs to listen on those ports: the browser
// reaches them through the proxy.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startAddressProxy, type AddressProxy } from './addressProxy';
import { loadDemoPosition, type DemoPosition, type MasterListName } from '../local/seed';
import { startStandIns, type StandIns } from '../local/server';
import { startStaticServer, type StaticServer } from '../local/staticServer';

export type Approval = 'true' | 'waiting' | 'false';

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'non-json'; status?: number; body?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' };

export interface FaultRule {
  /** Exact path, or a prefix ending with "*", e.g. "/survey/secure/master/*". */
  path: string;
  /** Any method but the CORS preflight when left out. */
  method?: string;
  /** How many of the next matching calls get the fault (default 1). */
  count?: number;
  fault: FaultAction;
}

export interface MaintenanceState {
  status: unknown;
  title?: string;
  detail?: string;
}

export interface UserChange {
  userApproved?: Approval | null;
  email_verified?: boolean;
  orgId?: string | null;
}

export interface HarnessOptions {
  /** The web build to serve. Default: env E2E_APP_ROOT, else dist/ of the repo. */
  appRoot?: string;
  /** The ports built into the web build. Default: env E2E_STANDINS_PORT / E2E_APP_PORT, else
   * 8090 / 8080. */
  standInsPort?: number;
  appPort?: number;
}

export interface Harness {
  /** The app's address as the browser sees it, e.g. http://127.0.0.1:8080/ */
  appUrl: string;
  /** The stand-ins' base address as the browser sees it, e.g. http://127.0.0.1:8090 */
  baseUrl: string;
  /** The proxy for the browser context (`proxy: { server: proxyServer }`). */
  proxyServer: string;
  demoPosition: DemoPosition;
  standIns: StandIns;
  resetSeed(): Promise<void>;
  approveUser(login: string, decision?: Approval): Promise<void>;
  updateUser(login: string, change: UserChange): Promise<Record<string, unknown>>;
  setMaintenance(state: MaintenanceState): Promise<void>;
  bumpListVersion(list: MasterListName): Promise<number>;
  injectFault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  setStoreVersion(version: string): Promise<void>;
  expireTokens(kind?: 'access' | 'refresh' | 'all', login?: string): Promise<number>;
  stop(): Promise<void>;
}

const REPO_ROOT = path.resolve(__dirname, '..');

function portFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}: ${value}`);
  return port;
}

/** The addresses built into the web build, which the harness presents to the browser. */
export function harnessAddresses(options: HarnessOptions = {}): {
  appOrigin: string;
  baseUrl: string;
} {
  const standInsPort =
    options.standInsPort ?? portFrom(process.env.E2E_STANDINS_PORT, 8090, 'E2E_STANDINS_PORT');
  const appPort = options.appPort ?? portFrom(process.env.E2E_APP_PORT, 8080, 'E2E_APP_PORT');
  return {
    appOrigin: `http://127.0.0.1:${appPort}`,
    baseUrl: `http://127.0.0.1:${standInsPort}`,
  };
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const { appOrigin, baseUrl: publicBaseUrl } = harnessAddresses(options);
  const appRoot = path.resolve(REPO_ROOT, options.appRoot ?? process.env.E2E_APP_ROOT ?? 'dist');
  if (!existsSync(path.join(appRoot, 'index.html'))) {
    throw new Error(
      `no web build in ${appRoot}: build it for the harness with \`node scripts/export-web.mjs\``,
    );
  }

  let app: StaticServer | undefined;
  let standIns: StandIns | undefined;
  let proxy: AddressProxy | undefined;
  try {
    app = await startStaticServer({ root: appRoot, port: 0 });
    standIns = await startStandIns({ port: 0, appOrigin, publicBaseUrl });
    proxy = await startAddressProxy(
      new Map([
        [new URL(publicBaseUrl).host, standIns.port],
        [new URL(appOrigin).host, app.port],
      ]),
    );
  } catch (error) {
    await Promise.all([app?.stop(), standIns?.stop(), proxy?.stop()]);
    throw error;
  }
  const started = { app, standIns, proxy };

  const admin = async (method: string, route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${started.standIns.localUrl}/_admin/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) {
      throw new Error(
        `admin ${method} ${route} failed: ${response.status} ${JSON.stringify(answer)}`,
      );
    }
    return answer;
  };

  return {
    appUrl: `${appOrigin}/`,
    baseUrl: publicBaseUrl,
    proxyServer: started.proxy.server,
    demoPosition: loadDemoPosition(),
    standIns: started.standIns,
    async resetSeed() {
      await admin('POST', 'reset');
    },
    async approveUser(login, decision = 'true') {
      await admin('POST', `users/${encodeURIComponent(login)}`, { userApproved: decision });
    },
    async updateUser(login, change) {
      return (await admin('POST', `users/${encodeURIComponent(login)}`, change)) as Record<
        string,
        unknown
      >;
    },
    async setMaintenance(state) {
      await admin('POST', 'maintenance', state);
    },
    async bumpListVersion(list) {
      const answer = (await admin('POST', `master/${list}/bump`)) as { now_version: number };
      return answer.now_version;
    },
    async injectFault(rule) {
      await admin('POST', 'faults', rule);
    },
    async clearFaults() {
      await admin('DELETE', 'faults');
    },
    async setStoreVersion(version) {
      await admin('POST', 'store', { version });
    },
    async expireTokens(kind = 'access', login) {
      const answer = (await admin('POST', 'tokens/expire', { kind, login })) as { expired: number };
      return answer.expired;
    },
    async stop() {
      await Promise.all([started.proxy.stop(), started.standIns.stop(), started.app.stop()]);
    },
  };
}
