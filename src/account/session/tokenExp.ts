/**
 * Whether a token with expiry `exp` (whole seconds since the epoch) has expired at `now`
 * (milliseconds): from its expiry second on it has. Without an expiry it has not.
 */
export function CalculateTokenExp(
  exp: number | null | undefined,
  now: number = Date.now(),
): boolean {
  if (typeof exp !== 'number' || Number.isNaN(exp)) return false;
  return now >= exp * 1000;
}
