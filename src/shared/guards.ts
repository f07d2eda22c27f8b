// Checks of values that arrive from outside the app (answers, stored text) before they are
// read as records.

/** A plain object: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
