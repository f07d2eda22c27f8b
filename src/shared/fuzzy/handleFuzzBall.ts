import { partial_ratio } from 'fuzzball';

/** Score a name must exceed to be kept: places and buildings are matched loosely, organisations closely. */
export const FUZZY_CUTOFF = {
  places: 70,
  buildings: 70,
  organisations: 90,
} as const;

// Anything that is neither a letter, a combining mark nor a digit separates words. Thai vowel
// and tone marks are combining marks: keeping them is what tells "ข่าว" from "ข้าว".
const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/gu;

/**
 * The form in which a text is compared: composed, lower-case, punctuation turned into single
 * spaces, trimmed. It stands in for the matcher's own clean-up, which would drop Thai marks.
 */
export function normaliseForMatch(text: string): string {
  const composed = typeof text.normalize === 'function' ? text.normalize('NFC') : text;
  return composed.toLowerCase().replace(SEPARATORS, ' ').trim();
}

/**
 * The records whose `field` matches the search text by partial ratio (the best similarity,
 * 0 to 100, of the shorter text with any equally long stretch of the longer one), keeping those
 * that score above `cutoff`. Best matches come first; equal scores keep the list's order.
 * Records are returned whole. A search text with nothing to compare (empty, spaces or
 * punctuation only) matches nothing: screens show their whole list for an empty text without
 * calling this. A field that is not text never matches.
 */
export function handleFuzzBall<K extends string, T extends { readonly [P in K]?: string | null }>(
  searchText: string,
  records: readonly T[],
  field: K,
  cutoff: number,
): T[] {
  const query = normaliseForMatch(searchText);
  if (query === '') return [];
  const scored: { record: T; score: number; position: number }[] = [];
  records.forEach((record, position) => {
    const value = record[field];
    if (typeof value !== 'string') return;
    const text = normaliseForMatch(value);
    if (text === '') return;
    const score = partial_ratio(query, text, { full_process: false });
    if (score > cutoff) scored.push({ record, score, position });
  });
  scored.sort((a, b) => b.score - a.score || a.position - b.position);
  return scored.map(({ record }) => record);
}
