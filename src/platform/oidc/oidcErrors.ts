// The failures of a sign-in, kept apart from the client so that callers and tests can tell
// them apart without loading the library.

/**
 * A sign-in that did not complete. `reason` is a short protocol word ("cancel", "access_denied",
 * "token:invalid_grant"...) that is safe to log: it never holds a code, token or secret.
 */
export class SignInError extends Error {
  constructor(readonly reason: string) {
    super(`sign-in did not complete: ${reason}`);
    this.name = 'SignInError';
  }
}

/** The sign-in page is already open; the library shows one at a time. */
export class SignInAlreadyOpenError extends SignInError {
  constructor() {
    super('already_open');
    this.name = 'SignInAlreadyOpenError';
  }
}

/** The safe reason of a failed sign-in, or only the kind of an unexpected error. */
export function signInFailureReason(error: unknown): string {
  if (error instanceof SignInError) return error.reason;
  return error instanceof Error ? error.name : 'unknown';
}
