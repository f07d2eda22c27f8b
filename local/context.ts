import type { IncomingMessage } from 'node:http';

import type { Provider } from 'oidc-provider';

import type { FaultBoard } from './http/faults';
import type { Caller } from './identity/bearer';
import type { IdentityStore } from './identity/identityStore';
import type { StandInSettings } from './seed';
import type { StandInState } from './state';

/** What the services of one stand-in instance share. */
export interface StandInContext {
  baseUrl: string;
  settings: StandInSettings;
  state: StandInState;
  faults: FaultBoard;
  identityStore: IdentityStore;
  provider: Provider;
  authenticate: (req: IncomingMessage) => Promise<Caller>;
}
