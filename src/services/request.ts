import { getSettings } from '../config';
import { getSecureItem } from '../platform/secureStore/secureStore';
import { SECURE_KEYS } from '../shared/deviceKeys';
import { isRecord } from '../shared/guards';
import { fetchWithinTimeLimit } from './timeLimit';

// What every request to the account, survey query and survey ingest services shares. Screens
// issue their own requests through the per-service modules and decide themselves what an answer
// means to the user; nothing here retries, queues or logs. A request without an answer within
// the time limit (timeLimit.ts) fails as one whose connection dropped.

export type Service = 'account' | 'query' | 'ingest';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query value; undefined and null leave the key out. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = readonly (readonly [key: string, value: QueryValue])[];

/**
 * A path written out in the code ("/survey/secure/master/place_type"), or segments, each encoded
 * on its own. A path holding any value from outside (an id, a name) is always given as segments:
 * only then is the value checked and encoded so that it stays one segment.
 */
export type PathInput = string | readonly (string | number)[];

export type Answer<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; kind: 'http'; status: number; data?: unknown; detail?: string }
  /** 'network': the request could not be sent or got no answer; 'not-json': a 2xx answer whose
   * body is not JSON; 'invalid-request': its address could not be built or is not trusted, so
   * nothing was sent; 'no-session': there was no access token to send it with, so nothing was
   * sent. */
  | {
      ok: false;
      kind: 'network' | 'not-json' | 'invalid-request' | 'no-session';
      status?: number;
      error?: unknown;
    };

export type Success<T> = Extract<Answer<T>, { ok: true }>;

export type RequestOptions = {
  query?: QueryPairs;
  /** Sent as JSON when given (DELETE included). */
  body?: unknown;
  /** A token the caller already holds; otherwise the stored "accessToken" is sent. */
  accessToken?: string;
  /** Extra headers a single call needs. */
  headers?: Readonly<Record<string, string>>;
};

export function serviceBaseUrl(service: Service): string {
  const settings = getSettings();
  switch (service) {
    case 'account':
      return settings.accountBaseUrl;
    case 'query':
      return settings.queryBaseUrl;
    case 'ingest':
      return settings.ingestBaseUrl;
  }
}

/** An address, or why none could be built from the given parts. */
export type UrlResult = { ok: true; url: string } | { ok: false; problem: string };

// A URL resolves "." and ".." segments (and percent-encoding leaves them as they are), so
// ['qora-api', 'organization', '..'] would reach "/qora-api/"; an empty segment would reach the
// collection instead of one of its members.
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

/** Percent-encodes one part; undefined for text that has no encoding (a lone surrogate). */
function encodePart(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function pathOf(path: PathInput): { ok: true; path: string } | { ok: false; problem: string } {
  if (typeof path === 'string') return { ok: true, path: path.startsWith('/') ? path : `/${path}` };
  const encoded: string[] = [];
  for (const [index, segment] of path.entries()) {
    const text = String(segment);
    if (UNSAFE_SEGMENTS.has(text)) {
      return { ok: false, problem: `path segment ${index + 1} is empty, "." or ".."` };
    }
    const part = encodePart(text);
    if (part === undefined) {
      return { ok: false, problem: `path segment ${index + 1} cannot be encoded` };
    }
    encoded.push(part);
  }
  return { ok: true, path: `/${encoded.join('/')}` };
}

/**
 * base + path + "?" + key=value pairs in the given order. Every path segment, key and value is
 * percent-encoded, so outside text can never change the address's shape; plain identifiers and
 * decimal coordinates come out unchanged. Segments that would move the address elsewhere and
 * text without an encoding yield no address.
 */
export function buildUrl(base: string, path: PathInput, query: QueryPairs = []): UrlResult {
  const root = base.replace(/\/+$/, '');
  const built = pathOf(path);
  if (!built.ok) return built;
  const pairs: string[] = [];
  for (const [index, [key, value]] of query.entries()) {
    if (value == null) continue;
    const encodedKey = encodePart(key);
    const encodedValue = encodePart(String(value));
    if (encodedKey === undefined || encodedValue === undefined) {
      return { ok: false, problem: `query pair ${index + 1} cannot be encoded` };
    }
    pairs.push(`${encodedKey}=${encodedValue}`);
  }
  const url = `${root}${built.path}`;
  return { ok: true, url: pairs.length > 0 ? `${url}?${pairs.join('&')}` : url };
}

function parseJson(text: string): { json: true; value: unknown } | { json: false; error: unknown } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch (error) {
    return { json: false, error };
  }
}

/**
 * Reads an answer as JSON, error answers too, so that an error's text `detail` reaches the
 * caller; a 2xx answer without JSON is a failure of its own. A body that cannot be read counts
 * as no answer.
 */
export async function readAnswer<T>(response: Response): Promise<Answer<T>> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { ok: false, kind: 'network', error };
  }
  const status = response.status;
  const parsed = parseJson(text);
  if (status >= 200 && status < 300) {
    return parsed.json
      ? { ok: true, status, data: parsed.value as T }
      : { ok: false, kind: 'not-json', status, error: parsed.error };
  }
  const data = parsed.json ? parsed.value : undefined;
  const detail = isRecord(data) && typeof data.detail === 'string' ? data.detail : undefined;
  return { ok: false, kind: 'http', status, data, detail };
}

/**
 * One fetch exactly as given, with no authorization added; a failed transport is an answer, and
 * so is an answer, body included, that does not arrive within the time limit.
 */
export async function fetchAnswer<T>(
  url: string,
  init: Omit<RequestInit, 'signal'>,
): Promise<Answer<T>> {
  try {
    return await fetchWithinTimeLimit(url, init, readAnswer<T>);
  } catch (error) {
    return { ok: false, kind: 'network', error };
  }
}

/**
 * Sends one request to an absolute address with the bearer token and reads its answer. Every
 * service answers only with a session, so without a token (none given, none stored: the session
 * has ended, perhaps by a sign-out in another tab) nothing is sent and the caller gets a failed
 * answer, which its screen shows like any other failure.
 */
export async function sendRequest<T>(
  method: HttpMethod,
  url: string,
  options: Omit<RequestOptions, 'query'> = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  const init: RequestInit = { method, headers };
  try {
    const token = options.accessToken ?? (await getSecureItem(SECURE_KEYS.accessToken));
    if (!token) return { ok: false, kind: 'no-session' };
    headers.Authorization = `bearer ${token}`;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(options.body);
    }
  } catch (error) {
    return { ok: false, kind: 'network', error };
  }
  return fetchAnswer<T>(url, init);
}

/** A request to one of the three services, its base address taken from the build settings. */
export async function callService<T>(
  service: Service,
  method: HttpMethod,
  path: PathInput,
  { query, ...options }: RequestOptions = {},
): Promise<Answer<T>> {
  const address = buildUrl(serviceBaseUrl(service), path, query);
  if (!address.ok) return { ok: false, kind: 'invalid-request', error: new Error(address.problem) };
  return sendRequest<T>(method, address.url, options);
}

// The rules by which callers judge an answer.

/** Status 2xx (with a JSON answer). */
export function isHttpSuccess<T>(answer: Answer<T>): answer is Success<T> {
  return answer.ok;
}

/** Status exactly 200: the account service and the maintenance check. */
export function isExactly200<T>(answer: Answer<T>): answer is Success<T> {
  return answer.ok && answer.status === 200;
}

/** Survey query writes: 2xx and the answer's `status` is "success". */
export function isQueryWriteSuccess<T>(answer: Answer<T>): answer is Success<T> {
  return answer.ok && isRecord(answer.data) && answer.data.status === 'success';
}

/** Ingest writes: 2xx and `data.status` is "success". */
export function isIngestWriteSuccess<T>(answer: Answer<T>): answer is Success<T> {
  return (
    answer.ok &&
    isRecord(answer.data) &&
    isRecord(answer.data.data) &&
    answer.data.data.status === 'success'
  );
}
