import { getSettings } from '../config';
import { getSecureItem } from '../platform/secureStore/secureStore';
import { SECURE_KEYS } from '../shared/deviceKeys';
import { isRecord } from '../shared/guards';

// What every request to the account, survey query and survey ingest services shares. Screens
// issue their own requests through the per-service modules and decide themselves what an answer
// means to the user; nothing here retries, times out, queues or logs.

export type Service = 'account' | 'query' | 'ingest';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query value; undefined and null leave the key out. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = readonly (readonly [key: string, value: QueryValue])[];

/** A fixed path ("/survey/secure/master/place_type") or segments, each encoded on its own. */
export type PathInput = string | readonly (string | number)[];

export type Answer<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; kind: 'http'; status: number; data?: unknown; detail?: string }
  /** 'network': the request could not be sent or got no answer; 'not-json': a 2xx answer whose
   * body is not JSON. */
  | { ok: false; kind: 'network' | 'not-json'; status?: number; error?: unknown };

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

/**
 * base + path + "?" + key=value pairs in the given order. Every path segment, key and value is
 * percent-encoded, so outside text can never change the address's shape; plain identifiers and
 * decimal coordinates come out unchanged.
 */
export function buildUrl(base: string, path: PathInput, query: QueryPairs = []): string {
  const root = base.replace(/\/+$/, '');
  const pathText =
    typeof path === 'string'
      ? path.startsWith('/')
        ? path
        : `/${path}`
      : `/${path.map((segment) => encodeURIComponent(String(segment))).join('/')}`;
  const pairs = query
    .filter((pair): pair is readonly [string, string | number | boolean] => pair[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${root}${pathText}?${pairs.join('&')}` : `${root}${pathText}`;
}

function parseJson(text: string): { json: true; value: unknown } | { json: false; error: unknown } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch (error) {
    return { json: false, error };
  }
}

/** Sends one request to an absolute address and reads its answer as JSON, error answers too. */
export async function sendRequest<T>(
  method: HttpMethod,
  url: string,
  options: Omit<RequestOptions, 'query'> = {},
): Promise<Answer<T>> {
  let response: Response;
  let text: string;
  try {
    const token = options.accessToken ?? (await getSecureItem(SECURE_KEYS.accessToken));
    const headers: Record<string, string> = { ...options.headers };
    if (token) headers.Authorization = `bearer ${token}`;
    const init: RequestInit = { method, headers };
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(options.body);
    }
    response = await globalThis.fetch(url, init);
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

/** A request to one of the three services, its base address taken from the build settings. */
export function callService<T>(
  service: Service,
  method: HttpMethod,
  path: PathInput,
  { query, ...options }: RequestOptions = {},
): Promise<Answer<T>> {
  return sendRequest<T>(method, buildUrl(serviceBaseUrl(service), path, query), options);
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
