// Helpers for the tests of the survey road: signed-in seeded users, their creator fields, the
// nearby queries around the demo position and a clock that tests control.
import type { Clock } from '../clock';
import { creatorFieldsOf, loadDemoPosition, loadOrganisations, loadUsers } from '../seed';
import type { CreatorFields } from '../seed';
import type { StandIns } from '../server';
import { signInOverHttp } from './oidcFlow';
import { serviceCall, type JsonAnswer } from './standIns';

export const DEMO = loadDemoPosition();

export type Login = 'surveyor1' | 'surveyor2' | 'waiting1';

/** The creator fields that the app sends for a seeded user (from its profile). */
export function creatorOf(login: Login): CreatorFields {
  const user = loadUsers().find((candidate) => candidate.login === login);
  if (!user) throw new Error(`no seeded user ${login}`);
  return creatorFieldsOf(user, loadOrganisations());
}

export type Tokens = Record<Login, string>;

export async function signInAll(standIns: StandIns): Promise<Tokens> {
  const logins: Login[] = ['surveyor1', 'surveyor2', 'waiting1'];
  const results = await Promise.all(
    logins.map((login) => signInOverHttp(standIns, login, 'kelvoma-demo')),
  );
  return Object.fromEntries(
    logins.map((login, i) => [login, results[i].tokens.access_token]),
  ) as Tokens;
}

/** A nearby query as the app builds it: lat, lng, radius in metres. */
export function nearbyPath(path: string, radius: number | string = 10000, at = DEMO): string {
  return `${path}?lat=${at.latitude}&lng=${at.longitude}&radius=${radius}`;
}

/** A clock that starts at `start` and moves on a minute at every reading. */
export function steppingClock(start: string): Clock {
  let next = Date.parse(start);
  return () => {
    const now = new Date(next);
    next += 60_000;
    return now;
  };
}

export type Row = Record<string, unknown>;

export async function getRows(standIns: StandIns, path: string, token: string): Promise<Row[]> {
  const answer = await serviceCall(standIns, path, { token });
  if (answer.status !== 200 || !Array.isArray(answer.body)) {
    throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body as Row[];
}

export function detailOf(answer: JsonAnswer): unknown {
  return (answer.body as Row | null)?.detail;
}

/** A timestamp as the app writes it into a query: ":" as %3A and "+" as %2B, nothing else. */
export function stampQuery(timestamp: string): string {
  return timestamp.replaceAll(':', '%3A').replaceAll('+', '%2B');
}
