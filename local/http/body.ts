import type { IncomingMessage } from 'node:http';

import { HttpError } from './reply';

const BODY_LIMIT = 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > BODY_LIMIT) throw new HttpError(413, 'request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function contentTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  if (contentTypeOf(req) !== 'application/json') {
    throw new HttpError(415, 'the body must be JSON (Content-Type application/json)');
  }
  const text = await readBody(req);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  if (contentTypeOf(req) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'the body must be form-encoded');
  }
  return new URLSearchParams(await readBody(req));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (!isRecord(body)) throw new HttpError(400, 'the body must be a JSON object');
  return body;
}
