// A small router per remote service. Each service owns a path prefix, answers its own error
// shape and decides which routes need a caller (a live bearer token).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, sendReply, type Reply } from './reply';

export interface RequestContext {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
}

export type CallerContext<Caller> = RequestContext & { caller: Caller };

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

interface Route<Caller> {
  method: string;
  segments: string[];
  handler: (ctx: RequestContext, caller: () => Promise<Caller>) => Promise<Reply>;
}

export interface ServiceOptions<Caller> {
  /** Paths under these prefixes belong to the service, also when no route matches. */
  prefixes: string[];
  errorBody: (message: string) => unknown;
  authenticate: (req: IncomingMessage) => Promise<Caller>;
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (actual[i] === '') return undefined;
      try {
        params[expected.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return undefined;
      }
    } else if (expected !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

export class ServiceRouter<Caller> {
  private readonly routes: Route<Caller>[] = [];

  constructor(private readonly options: ServiceOptions<Caller>) {}

  owns(pathname: string): boolean {
    return this.options.prefixes.some((prefix) => pathname.startsWith(prefix));
  }

  /** A route that anyone may call. */
  open(method: string, pattern: string, handler: Handler<RequestContext>): this {
    this.routes.push({
      method,
      segments: splitPath(pattern),
      handler: async (ctx) => handler(ctx),
    });
    return this;
  }

  /** A route that needs a live access token; the caller comes from the token. */
  secure(method: string, pattern: string, handler: Handler<CallerContext<Caller>>): this {
    this.routes.push({
      method,
      segments: splitPath(pattern),
      handler: async (ctx, caller) => handler({ ...ctx, caller: await caller() }),
    });
    return this;
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const actual = splitPath(url.pathname);
    const method = req.method ?? 'GET';
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      sendReply(res, await this.run(route, { req, url, params }));
      return;
    }
    const status = pathKnown ? 405 : 404;
    sendReply(res, {
      status,
      json: this.options.errorBody(pathKnown ? 'method not allowed' : 'not found'),
    });
  }

  private async run(route: Route<Caller>, ctx: RequestContext): Promise<Reply> {
    try {
      return await route.handler(ctx, () => this.options.authenticate(ctx.req));
    } catch (error) {
      if (error instanceof HttpError) {
        return {
          status: error.status,
          json: this.options.errorBody(error.message),
          headers: error.headers,
        };
      }
      console.error(`stand-in ${ctx.req.method} ${ctx.url.pathname} failed:`, error);
      return { status: 500, json: this.options.errorBody('internal error') };
    }
  }
}
