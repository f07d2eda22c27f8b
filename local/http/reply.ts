import type { ServerResponse } from 'node:http';

/** What a handler answers; the handler never writes to the response itself. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; html: string; headers?: Record<string, string> }
  | { status: number; redirect: string }
  | { status: number; bytes: Uint8Array; contentType: string; headers?: Record<string, string> };

export function jsonReply(status: number, json: unknown, headers?: Record<string, string>): Reply {
  return { status, json, headers };
}

export function htmlReply(status: number, html: string): Reply {
  return { status, html };
}

export function redirectReply(location: string, status = 302): Reply {
  return { status, redirect: location };
}

/** A failure that a handler throws; the service turns it into its own error answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  res.statusCode = reply.status;
  res.setHeader('Cache-Control', 'no-store');
  if ('redirect' in reply) {
    res.setHeader('Location', reply.redirect);
    res.end();
    return;
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if ('json' in reply) {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply.json));
  } else if ('bytes' in reply) {
    res.setHeader('Content-Type', reply.contentType);
    res.end(reply.bytes);
  } else {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(reply.html);
  }
}
