import { DEFAULT_REQUEST_TIMEOUT_MS } from '../config/parseSettings';

// Every request the app sends goes through here, so that a server that never answers (or sends
// its headers and then stalls) releases its screen after a while instead of holding it for ever.
// The limit is set once at start from the build settings; until then, and in tests that never
// set it, the default applies.

let limitMs = DEFAULT_REQUEST_TIMEOUT_MS;

export function setRequestTimeLimit(ms: number): void {
  limitMs = ms;
}

export function requestTimeLimitMs(): number {
  return limitMs;
}

/** The limit passed before the answer arrived; its callers treat it as a dropped connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    // No address in the message: some carry tokens in their query.
    super(`no answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * One fetch and `read` of its answer, together within the time limit. When the limit passes
 * first the fetch is aborted and the promise rejects with `RequestTimeoutError`, as a dropped
 * connection rejects. The race does not rely on the abort: a fetch that ignores its signal still
 * releases the caller. The timer ends with the answer either way.
 */
export function fetchWithinTimeLimit<T>(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const ms = limitMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(ms);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  const answered = (async () =>
    read(await globalThis.fetch(url, { ...init, signal: controller.signal })))();
  return Promise.race([answered, expired]).finally(() => clearTimeout(timer));
}
