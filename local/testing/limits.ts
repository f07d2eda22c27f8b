// Time limits of the stand-ins' own tests. The runner limits each file as a whole
// (--test-timeout in scripts/test.mjs); hooks that start or stop servers or a browser get a
// shorter limit of their own, so that a stuck one fails under its own name first.

/** Options for before/after/beforeEach. */
export const HOOK_LIMIT = { timeout: 30_000 };

/** Launching or closing Chromium; also the launch timeout of the browser tests. */
export const BROWSER_LIMIT_MS = 30_000;

/** Settles like `promise`, or rejects naming `what` once `ms` have passed. */
export async function withinLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
