import type { ContainerCount, ContainerEntry } from '../slices/records';
import { type CountField, minusCount, plusCount, typeCount, withCount } from './countingRules';

const TOTAL: CountField = 'inspected_container_count';
const FOUND: CountField = 'infested_container_count';

type Pair = [total: number | '', found: number | ''];
const count = ([total, found]: Pair): ContainerCount => ({
  container_type_id: 4,
  container_location_id: 2,
  inspected_container_count: total,
  infested_container_count: found,
});
const pairOf = (result: ContainerCount): Pair => [
  result.inspected_container_count,
  result.infested_container_count,
];

type Action = ['plus' | 'minus', CountField] | ['type', CountField, string];
const apply = (start: ContainerCount, action: Action): ContainerCount => {
  if (action[0] === 'type') return typeCount(start, action[1], action[2]);
  return action[0] === 'plus' ? plusCount(start, action[1]) : minusCount(start, action[1]);
};

describe('counting rules', () => {
  // what is done, from, to
  it.each<[string, Action, Pair, Pair]>([
    ['plus on an empty total', ['plus', TOTAL], ['', ''], [1, 0]],
    ['plus on a total keeps found', ['plus', TOTAL], [2, 1], [3, 1]],
    ['minus on an empty total gives 0 and leaves found empty', ['minus', TOTAL], ['', ''], [0, '']],
    ['minus on a total of 0', ['minus', TOTAL], [0, 0], [0, 0]],
    ['minus on total never goes below found', ['minus', TOTAL], [3, 3], [3, 3]],
    ['minus on total above found', ['minus', TOTAL], [4, 2], [3, 2]],
    ['plus on found equal to total raises both', ['plus', FOUND], [2, 2], [3, 3]],
    ['plus on found below total', ['plus', FOUND], [5, 2], [5, 3]],
    ['plus on found with an empty total', ['plus', FOUND], ['', ''], [1, 1]],
    ['minus on found keeps total', ['minus', FOUND], [5, 2], [5, 1]],
    ['minus on a found of 0', ['minus', FOUND], [3, 0], [3, 0]],
    ['minus on an empty found gives 0', ['minus', FOUND], ['', ''], ['', 0]],
    ['typing a total with found empty', ['type', TOTAL, '7'], ['', ''], [7, 0]],
    ['typing a total of 0', ['type', TOTAL, '0'], ['', ''], [0, 0]],
    ['typing a total below found sets it to found', ['type', TOTAL, '1'], [4, 3], [3, 3]],
    ['clearing the total empties both', ['type', TOTAL, ''], [4, 3], ['', '']],
    ['typing found above total raises total', ['type', FOUND, '6'], [4, 1], [6, 6]],
    ['typing found with an empty total', ['type', FOUND, '2'], ['', ''], [2, 2]],
    ['clearing found sets it to 0', ['type', FOUND, ''], [4, 3], [4, 0]],
    ['clearing found with an empty total sets both to 0', ['type', FOUND, ''], ['', ''], [0, 0]],
    // Only digits count: a sign, a decimal point or words are dropped.
    ['a minus sign typed into total', ['type', TOTAL, '-3'], ['', ''], [3, 0]],
    ['a sign alone in total is an empty total', ['type', TOTAL, '-'], [2, 1], ['', '']],
    ['a decimal point in total', ['type', TOTAL, '1.5'], ['', ''], [15, 0]],
    ['pasted words in found', ['type', FOUND, 'สองตัว'], [3, 2], [3, 0]],
    ['leading zeros', ['type', TOTAL, '007'], ['', ''], [7, 0]],
  ])('%s', (_, action, from, to) => {
    expect(pairOf(apply(count(from), action))).toEqual(to);
  });

  it('leaves the type and the location of the count as they were', () => {
    expect(plusCount(count(['', '']), FOUND)).toMatchObject({
      container_type_id: 4,
      container_location_id: 2,
    });
  });

  it('never lets found exceed total, nor either go negative, over random sequences', () => {
    // A seeded generator (mulberry32), so that a failure can be replayed.
    let seed = 20240517;
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(choices: readonly T[]): T => choices[Math.floor(random() * choices.length)];
    const texts = ['', '0', '1', '2', '5', '12', '-1', '3.7', 'x', '99'];

    const broken = (total: number | '', found: number | ''): string | undefined => {
      const whole = (value: number | '') => value === '' || (Number.isInteger(value) && value >= 0);
      if (!whole(total) || !whole(found)) return 'a count that is not a whole number ≥ 0';
      if (total !== '' && found !== '' && found > total) return 'found above total';
      // Found stands without a total only as the 0 of a minus on an empty found.
      if (total === '' && found !== '' && found !== 0) return 'found without a total';
      return undefined;
    };

    let failure: { problem: string; actions: Action[] } | undefined;
    for (let run = 0; run < 300 && !failure; run += 1) {
      let current = count(['', '']);
      const actions: Action[] = [];
      for (let step = 0; step < 40 && !failure; step += 1) {
        const field = pick([TOTAL, FOUND]);
        const kind = pick(['plus', 'minus', 'type'] as const);
        const action: Action = kind === 'type' ? [kind, field, pick(texts)] : [kind, field];
        actions.push(action);
        current = apply(current, action);
        const problem = broken(...pairOf(current));
        if (problem) failure = { problem, actions };
      }
    }
    expect(failure).toBeUndefined();
  });
});

describe('withCount', () => {
  const entry: ContainerEntry = {
    container_type_id: 4,
    name: 'จานรองกระถาง',
    survey_detail: [
      { ...count([1, 0]), container_location_id: 1 },
      { ...count(['', '']), container_location_id: 2 },
    ],
  };

  it('replaces one location in a new entry and keeps the other', () => {
    const outside = plusCount(entry.survey_detail[1], TOTAL);
    const changed = withCount(entry, 1, outside);
    expect(changed).not.toBe(entry);
    expect(changed.survey_detail[0]).toBe(entry.survey_detail[0]);
    expect(changed.survey_detail[1]).toBe(outside);
    expect(entry.survey_detail[1].inspected_container_count).toBe('');
  });
});
