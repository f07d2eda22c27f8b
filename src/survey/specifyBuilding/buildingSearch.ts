import { FUZZY_CUTOFF, handleFuzzBall, normaliseForMatch } from '../../shared/fuzzy/handleFuzzBall';

// The building search runs on every keystroke over lists of thousands of names. The matcher's
// score (partial ratio: 2·common / (sum of lengths), at best over windows of the longer text as
// long as the shorter) can never exceed 2M / (s + M), where s is the shorter text's length and M
// the number of characters the two texts share counted with repeats. Names whose bound already
// misses the cutoff are dropped before the matcher runs, which keeps exactly the same matches in
// the same order.

type NamedRow = { readonly building_name?: string | null };

/** A name as the matcher compares it; undefined when it has nothing to compare. */
function comparedName(row: NamedRow): string | undefined {
  if (typeof row.building_name !== 'string') return undefined;
  const text = normaliseForMatch(row.building_name);
  return text === '' ? undefined : text;
}

// Prepared once per list: a load makes a new list, a keystroke searches the same one again.
const preparedLists = new WeakMap<readonly NamedRow[], (string | undefined)[]>();

function comparedNames(rows: readonly NamedRow[]): (string | undefined)[] {
  let names = preparedLists.get(rows);
  if (names === undefined) {
    names = rows.map(comparedName);
    preparedLists.set(rows, names);
  }
  return names;
}

/**
 * The test of the bound for one search text. The text's characters (UTF-16 units, as the
 * matcher counts them) are numbered once; each name is then read once, counting the units it
 * shares with the text, repeats included.
 */
function boundTest(query: string, cutoff: number): (name: string | undefined) => boolean {
  const slotOf = new Map<number, number>();
  const counts: number[] = [];
  for (let index = 0; index < query.length; index += 1) {
    const unit = query.charCodeAt(index);
    const slot = slotOf.get(unit);
    if (slot === undefined) {
      slotOf.set(unit, counts.length);
      counts.push(1);
    } else counts[slot] += 1;
  }
  const left = new Int32Array(counts.length);
  return (name) => {
    if (name === undefined) return false;
    left.set(counts);
    let shared = 0;
    for (let index = 0; index < name.length; index += 1) {
      const slot = slotOf.get(name.charCodeAt(index));
      if (slot !== undefined && left[slot] > 0) {
        left[slot] -= 1;
        shared += 1;
      }
    }
    const shorter = Math.min(query.length, name.length);
    return Math.round((100 * 2 * shared) / (shorter + shared)) > cutoff;
  };
}

/** The rows whose `building_name` matches the search text, best first (see `handleFuzzBall`). */
export function searchBuildings<T extends NamedRow>(
  searchText: string,
  rows: readonly T[],
  cutoff: number = FUZZY_CUTOFF.buildings,
): T[] {
  const query = normaliseForMatch(searchText);
  if (query === '') return [];
  const mayPass = boundTest(query, cutoff);
  const names = comparedNames(rows);
  const candidates = rows.filter((_row, index) => mayPass(names[index]));
  return handleFuzzBall(searchText, candidates, 'building_name', cutoff);
}

/** What the list shows after the search text changed: `shown` absent keeps the shown list. */
export type SearchOutcome<T> = { shown?: readonly T[]; found: boolean };

/**
 * The search of a building list over the last load's rows: an empty text shows them all; over
 * an empty list nothing changes and nothing is "not found"; otherwise the matches, and whether
 * there were any.
 */
export function searchFilter<T extends NamedRow>(
  searchText: string,
  wholeList: readonly T[],
): SearchOutcome<T> {
  if (searchText === '') return { shown: wholeList, found: true };
  if (wholeList.length === 0) return { found: true };
  const kept = searchBuildings(searchText, wholeList);
  return { shown: kept, found: kept.length > 0 };
}
