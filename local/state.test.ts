import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TIMESTAMP_WITH_OFFSET } from './clock';
import { StandInState } from './state';

/** The newest building, building survey or reservation change of the seed. */
const NEWEST_SEEDED = Date.parse('2026-12-19T11:15:00+07:00');

function stateAt(times: string[]): StandInState {
  let i = 0;
  return new StandInState('1.0.0', () => new Date(times[Math.min(i++, times.length - 1)]));
}

function stamps(state: StandInState, count: number): string[] {
  return Array.from({ length: count }, () => state.changeStamp());
}

function assertRising(texts: string[]): void {
  for (let i = 1; i < texts.length; i += 1) {
    assert.ok(texts[i - 1] < texts[i], `${texts[i - 1]} before ${texts[i]} as text`);
    assert.ok(Date.parse(texts[i - 1]) < Date.parse(texts[i]), `${texts[i]} later in time`);
  }
}

describe('the change clock', () => {
  it('follows a clock that moves on, as +07:00 text with milliseconds', () => {
    const state = stateAt(['2026-12-26T03:00:00.000Z', '2026-12-26T03:00:05.250Z']);
    assert.deepEqual(stamps(state, 2), [
      '2026-12-26T10:00:00.000+07:00',
      '2026-12-26T10:00:05.250+07:00',
    ]);
  });

  const clocks: [string, string[]][] = [
    ['stands still', ['2026-12-26T03:00:00.000Z']],
    ['goes back', ['2026-12-26T03:00:00.000Z', '2026-12-26T02:00:00.000Z', '2026-12-25T00:00Z']],
    ['lies before the seed', ['2020-01-01T00:00:00.000Z']],
  ];
  for (const [what, times] of clocks) {
    it(`gives strictly rising texts with ":" and "+" when the clock ${what}`, () => {
      const texts = stamps(stateAt(times), 50);
      assertRising(texts);
      for (const text of texts) {
        assert.match(text, TIMESTAMP_WITH_OFFSET);
        assert.ok(text.includes(':') && text.includes('+'), text);
      }
    });
  }

  it('stamps every change after every change of the seed, whatever the clock says', () => {
    const [first] = stamps(stateAt(['2020-01-01T00:00:00.000Z']), 1);
    assert.equal(Date.parse(first), NEWEST_SEEDED + 1);
    const seeded = new StandInState('1.0.0');
    const changes = [
      ...seeded.buildings.map((b) => b.updated_timestamp),
      ...seeded.buildingSurveys.map((s) => s.updated_timestamp),
      ...seeded.reservations.map((r) => r.reserved_timestamp),
    ].map(Date.parse);
    assert.equal(Math.max(...changes), NEWEST_SEEDED);
  });

  it('starts again from the seed after a reset, giving the same stamps for the same steps', () => {
    const state = stateAt(['2020-01-01T00:00:00.000Z']);
    const before = stamps(state, 3);
    state.reset();
    assert.deepEqual(stamps(state, 3), before);
  });
});
