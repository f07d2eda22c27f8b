// Versions are compared by their numeric dotted parts, so "1.10" is later than "1.9" and
// "1.2" is the same version as "1.2.0". A text that is not such a version never asks for an
// update: a store answer in an unexpected form must not lock surveyors out of the app.

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

function partsOf(version: string): string[] | undefined {
  const text = version.trim();
  if (!DOTTED_NUMBERS.test(text)) return undefined;
  // Leading zeros carry no value; compared as digit strings, parts of any length stay exact.
  return text.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether the store's latest version is later than the installed one. */
export function isLaterVersion(latest: string, installed: string): boolean {
  const latestParts = partsOf(latest);
  const installedParts = partsOf(installed);
  if (!latestParts || !installedParts) return false;
  const length = Math.max(latestParts.length, installedParts.length);
  for (let i = 0; i < length; i += 1) {
    const order = compareParts(latestParts[i] ?? '0', installedParts[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}
