// Helpers for the stand-ins' own tests: an instance on a free port and small request helpers.
import { startStandIns, type StandIns, type StandInsOptions } from '../server';

/** An origin that nothing listens on; tests that need the web redirect intercept it. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:9';

export function startTestStandIns(options: StandInsOptions = {}): Promise<StandIns> {
  return startStandIns({ port: 0, appOrigin: TEST_APP_ORIGIN, ...options });
}

export interface JsonAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

async function asJson(response: Response): Promise<JsonAnswer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, body, headers: response.headers };
}

export async function adminCall(
  standIns: StandIns,
  method: string,
  path: string,
  body?: unknown,
): Promise<JsonAnswer> {
  const response = await fetch(`${standIns.baseUrl}/_admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return asJson(response);
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A request as the app sends it to its services: bearer token and JSON body. */
export async function serviceCall(
  standIns: StandIns,
  path: string,
  options: CallOptions = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standIns.baseUrl}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return asJson(response);
}
