// The decisions of the policy and permission page, apart from the page that acts on them.

/** The stamp of the personal-data policy in force; a stamp of an earlier policy asks again. */
export const POLICY_STAMP = '01042567';

/**
 * Whether the start step runs: only while the page has focus and the app is in the foreground
 * (`resume` is false until the application state first changes).
 */
export function shouldRunStartStep(focused: boolean, resume: false | string): boolean {
  return focused && (resume === false || resume === 'active');
}

/** Only the exact stamp of the policy in force counts as accepted. */
export function isPolicyAccepted(storedStamp: unknown): boolean {
  return storedStamp === POLICY_STAMP;
}

/**
 * What follows an accepted policy: the explanation first while no answer has ever been
 * stored, otherwise the request at once (the answer itself is not looked at: the system knows
 * the current one, which may have changed in its settings).
 */
export function permissionStep(storedAnswer: unknown): 'explain' | 'request' {
  return storedAnswer === undefined ? 'explain' : 'request';
}

export function isPermissionGranted(answer: string): boolean {
  return answer === 'granted';
}
