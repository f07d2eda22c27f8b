// Faults injected through the admin interface: each one replaces (or delays) the answer of the
// next `count` calls that match its method and path.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isRecord } from './body';
import { HttpError } from './reply';

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'non-json'; status: number; body: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' };

export interface FaultRule {
  id: number;
  /** Upper-case method, or undefined for any method but the CORS preflight. */
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  remaining: number;
  action: FaultAction;
}

const MAX_DELAY_MS = 120_000;

function parseAction(raw: unknown): FaultAction {
  if (!isRecord(raw)) throw new HttpError(400, 'fault must be an object');
  switch (raw.kind) {
    case 'status': {
      if (!Number.isInteger(raw.status) || Number(raw.status) < 100 || Number(raw.status) > 599) {
        throw new HttpError(400, 'fault.status must be an HTTP status');
      }
      return { kind: 'status', status: Number(raw.status), body: raw.body };
    }
    case 'non-json': {
      const status = raw.status === undefined ? 200 : Number(raw.status);
      if (!Number.isInteger(status) || status < 100 || status > 599) {
        throw new HttpError(400, 'fault.status must be an HTTP status');
      }
      const body =
        typeof raw.body === 'string' ? raw.body : '<html><body>Bad gateway</body></html>';
      return { kind: 'non-json', status, body };
    }
    case 'delay': {
      const ms = Number(raw.ms);
      if (!Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw new HttpError(400, `fault.ms must be between 0 and ${MAX_DELAY_MS}`);
      }
      return { kind: 'delay', ms };
    }
    case 'drop':
      return { kind: 'drop' };
    default:
      throw new HttpError(400, 'fault.kind must be status, non-json, delay or drop');
  }
}

export function parseFaultRequest(body: Record<string, unknown>): Omit<FaultRule, 'id'> {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new HttpError(400, 'path must be a path starting with "/"');
  }
  if (body.method !== undefined && typeof body.method !== 'string') {
    throw new HttpError(400, 'method must be a text');
  }
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isInteger(count) || count < 1) throw new HttpError(400, 'count must be at least 1');
  return {
    method: body.method?.toUpperCase(),
    path: body.path,
    remaining: count,
    action: parseAction(body.fault),
  };
}

function pathMatches(rulePath: string, pathname: string): boolean {
  return rulePath.endsWith('*')
    ? pathname.startsWith(rulePath.slice(0, -1))
    : rulePath === pathname;
}

export class FaultBoard {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly timers = new Set<NodeJS.Timeout>();

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.nextId };
    this.nextId += 1;
    this.rules.push(added);
    return added;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches, in the order the rules were added. */
  take(method: string, pathname: string): FaultAction | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === undefined ? method !== 'OPTIONS' : candidate.method === method) &&
        pathMatches(candidate.path, pathname),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining === 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.action;
  }

  /**
   * Carries out a fault. Yields true when the answer is done (or the connection dropped) and
   * false when the request goes on to its normal handler, as after a delay.
   */
  async apply(action: FaultAction, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (action.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.timers.delete(timer);
            req.socket.off('close', done);
            resolve();
          };
          const timer = setTimeout(done, action.ms);
          this.timers.add(timer);
          req.socket.once('close', done);
        });
        return res.destroyed;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'status':
        res.statusCode = action.status;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(action.body ?? { detail: 'injected fault' }));
        return true;
      case 'non-json':
        res.statusCode = action.status;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(action.body);
        return true;
    }
  }

  /** Ends pending delays, so that stopping the server does not wait for them. */
  cancelDelays(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
