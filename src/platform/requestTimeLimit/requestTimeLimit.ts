/** The phone build takes its time limit from the build settings alone. */
export function pageTimeLimitOverride(): number | undefined {
  return undefined;
}
