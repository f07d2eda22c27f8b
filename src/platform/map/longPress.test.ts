import {
  LONG_PRESS_MS,
  LONG_PRESS_SLOP_PX,
  trackLongPress,
  type LongPressTimers,
} from './longPress';

/** A clock of its own, so the timing is tested without waiting. */
function fakeTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const timers: LongPressTimers = {
    set(callback, ms) {
      next += 1;
      pending.set(next, { at: now + ms, callback });
      return next;
    },
    clear: (handle) => pending.delete(handle as number),
  };
  const advance = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...pending]) {
      if (timer.at <= now) {
        pending.delete(handle);
        timer.callback();
      }
    }
  };
  return { timers, advance, pendingCount: () => pending.size };
}

function setUp() {
  const clock = fakeTimers();
  const pressed: { x: number; y: number }[] = [];
  const tracker = trackLongPress((point) => pressed.push(point), clock.timers);
  return { clock, pressed, tracker };
}

const START = { x: 100, y: 50 };

describe('the long press of the web map', () => {
  it('fires once, at the point pressed, after the delay and not before', () => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    clock.advance(LONG_PRESS_MS - 1);
    expect(pressed).toEqual([]);
    clock.advance(1);
    expect(pressed).toEqual([START]);
    tracker.up(1);
    clock.advance(LONG_PRESS_MS * 2);
    expect(pressed).toHaveLength(1);
  });

  it.each([
    ['a slight wobble', { x: START.x + 6, y: START.y - 7 }, 1],
    ['a move to the edge of the slop', { x: START.x + LONG_PRESS_SLOP_PX, y: START.y }, 1],
    ['a move past the slop', { x: START.x, y: START.y + LONG_PRESS_SLOP_PX + 1 }, 0],
  ])('still counts as held after %s: %p presses', (_what, point, presses) => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    clock.advance(200);
    tracker.move(1, point);
    clock.advance(LONG_PRESS_MS);
    expect(pressed).toHaveLength(presses);
  });

  it('measures the slop from where the press began, not from the last move', () => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    for (let step = 1; step <= 4; step += 1) tracker.move(1, { x: START.x + step * 4, y: START.y });
    clock.advance(LONG_PRESS_MS);
    expect(pressed).toEqual([]);
  });

  it.each([
    ['the pointer goes up early', (t: ReturnType<typeof setUp>['tracker']) => t.up(1)],
    ['the map starts to move', (t: ReturnType<typeof setUp>['tracker']) => t.cancel()],
    [
      'a second finger comes down',
      (t: ReturnType<typeof setUp>['tracker']) => t.down(2, START, false),
    ],
  ])('does not fire when %s', (_what, interrupt) => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    clock.advance(300);
    interrupt(tracker);
    clock.advance(LONG_PRESS_MS);
    expect(pressed).toEqual([]);
    expect(clock.pendingCount()).toBe(0);
  });

  it('ignores the moves and lifts of another pointer', () => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    tracker.move(7, { x: 500, y: 500 });
    tracker.up(7);
    clock.advance(LONG_PRESS_MS);
    expect(pressed).toEqual([START]);
  });

  it('starts afresh with the next gesture after a pinch, and after a lift that never came', () => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    tracker.down(2, START, false);
    tracker.up(2);
    tracker.up(1);
    tracker.down(3, { x: 1, y: 2 }, true);
    clock.advance(LONG_PRESS_MS);
    // Pointer 3's lift is lost (the browser took the pointer without telling the page).
    tracker.down(4, { x: 3, y: 4 }, true);
    clock.advance(LONG_PRESS_MS);
    expect(pressed).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
  });

  it('a new press replaces one still held', () => {
    const { clock, pressed, tracker } = setUp();
    tracker.down(1, START, true);
    clock.advance(400);
    tracker.down(2, { x: 9, y: 9 }, true);
    clock.advance(400);
    expect(pressed).toEqual([]);
    clock.advance(100);
    expect(pressed).toEqual([{ x: 9, y: 9 }]);
  });
});
