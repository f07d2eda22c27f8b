import type { ContainerCount, ContainerEntry } from '../slices/records';
import { numberOf, wholeNumberOf } from './wholeNumber';

// The rules of the plus and minus buttons and the two fields of one location's count. Each
// gives a new count; together they keep 0 ≤ found ≤ total whenever both are numbers, and
// clearing the total field is the only way back to two empty counts.

export type CountField = 'inspected_container_count' | 'infested_container_count';

/** Index of a location in an entry's `survey_detail`: 0 inside, 1 outside. */
export type LocationIndex = 0 | 1;

export function plusCount(count: ContainerCount, field: CountField): ContainerCount {
  const total = count.inspected_container_count;
  const found = count.infested_container_count;
  if (field === 'inspected_container_count') {
    return {
      ...count,
      inspected_container_count: numberOf(total) + 1,
      infested_container_count: found === '' ? 0 : found,
    };
  }
  const newFound = numberOf(found) + 1;
  return {
    ...count,
    infested_container_count: newFound,
    inspected_container_count: total === '' || total < newFound ? newFound : total,
  };
}

export function minusCount(count: ContainerCount, field: CountField): ContainerCount {
  const total = count.inspected_container_count;
  const found = count.infested_container_count;
  if (field === 'inspected_container_count') {
    const newTotal = Math.max(numberOf(total) - 1, 0);
    return {
      ...count,
      inspected_container_count: found !== '' && found > newTotal ? found : newTotal,
    };
  }
  return { ...count, infested_container_count: Math.max(numberOf(found) - 1, 0) };
}

export function typeCount(count: ContainerCount, field: CountField, text: string): ContainerCount {
  const typed = wholeNumberOf(text);
  const found = count.infested_container_count;
  if (field === 'inspected_container_count') {
    if (typed === '') {
      return { ...count, inspected_container_count: '', infested_container_count: '' };
    }
    const newFound = found === '' ? 0 : found;
    return {
      ...count,
      inspected_container_count: newFound > typed ? newFound : typed,
      infested_container_count: newFound,
    };
  }
  const newFound = numberOf(typed);
  const total = count.inspected_container_count;
  return {
    ...count,
    infested_container_count: newFound,
    inspected_container_count: total === '' || total < newFound ? newFound : total,
  };
}

/** A new entry whose count at `index` is `count`; the other location is the same object. */
export function withCount(
  entry: ContainerEntry,
  index: LocationIndex,
  count: ContainerCount,
): ContainerEntry {
  const [inside, outside] = entry.survey_detail;
  return { ...entry, survey_detail: index === 0 ? [count, outside] : [inside, count] };
}

/** A count as its field shows it: "" when empty. */
export function countText(value: number | ''): string {
  return value === '' ? '' : String(value);
}
