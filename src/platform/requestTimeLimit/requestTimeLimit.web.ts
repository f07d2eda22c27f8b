import { isRequestTimeout } from '../../config/parseSettings';

// The browser tests show a request running out of time without waiting the build's limit and
// without a build of their own: a page may set a shorter one before the app starts. Only a
// script already running in the page can set it, and such a script owns the page anyway.

/** Set on the page before the app starts; read once, when the app starts. */
export const TIME_LIMIT_OVERRIDE_KEY = '__KLV_REQUEST_TIMEOUT_MS__';

/** The page's time limit when it set a valid one, else undefined (the build's limit applies). */
export function pageTimeLimitOverride(): number | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[TIME_LIMIT_OVERRIDE_KEY];
  return typeof value === 'number' && isRequestTimeout(value) ? value : undefined;
}
