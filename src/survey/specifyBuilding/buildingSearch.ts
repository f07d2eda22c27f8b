import { FUZZY_CUTOFF, handleFuzzBall, normaliseForMatch } from '../../shared/fuzzy/handleFuzzBall';

// The building search runs on every keystroke over lists of thousands of names. The matcher's
// score (partial ratio: 2·common / (sum of lengths), at best over windows of the longer text as
// long as the shorter) can never exceed 2M / (s + M), where s is the shorter text's length and M
// the number of characters the two texts share counted with repeats. Names whose bound already
// misses the cutoff are dropped before the matcher runs, which keeps exactly the same matches in
// the same order.

type NamedRow = { readonly building_name?: string | null };

/** Characters (UTF-16 units, as the matcher counts them) of a compared name, with repeats. */
type PreparedName = { length: number; counts: Map<number, number> } | undefined;

function countUnits(text: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    counts.set(unit, (counts.get(unit) ?? 0) + 1);
  }
  return counts;
}

function prepareName(row: NamedRow): PreparedName {
  if (typeof row.building_name !== 'string') return undefined;
  const text = normaliseForMatch(row.building_name);
  return text === '' ? undefined : { length: text.length, counts: countUnits(text) };
}

// Prepared once per list: a load makes a new list, a keystroke searches the same one again.
const preparedLists = new WeakMap<readonly NamedRow[], PreparedName[]>();

function preparedNames(rows: readonly NamedRow[]): PreparedName[] {
  let prepared = preparedLists.get(rows);
  if (prepared === undefined) {
    prepared = rows.map(prepareName);
    preparedLists.set(rows, prepared);
  }
  return prepared;
}

function mayPass(
  query: Map<number, number>,
  queryLength: number,
  name: PreparedName,
  cutoff: number,
) {
  if (name === undefined) return false;
  let shared = 0;
  for (const [unit, count] of query) shared += Math.min(count, name.counts.get(unit) ?? 0);
  const shorter = Math.min(queryLength, name.length);
  return Math.round((100 * 2 * shared) / (shorter + shared)) > cutoff;
}

/** The rows whose `building_name` matches the search text, best first (see `handleFuzzBall`). */
export function searchBuildings<T extends NamedRow>(
  searchText: string,
  rows: readonly T[],
  cutoff: number = FUZZY_CUTOFF.buildings,
): T[] {
  const query = normaliseForMatch(searchText);
  if (query === '') return [];
  const queryCounts = countUnits(query);
  const names = preparedNames(rows);
  const candidates = rows.filter((_row, index) =>
    mayPass(queryCounts, query.length, names[index], cutoff),
  );
  return handleFuzzBall(searchText, candidates, 'building_name', cutoff);
}
