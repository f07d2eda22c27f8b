// The web map's long press: a single pointer held down, nearly still, for LONG_PRESS_MS. Kept
// apart from the DOM so its timing can be tested with a fake clock.

/** About what the phone's maps wait before they report a long press. */
export const LONG_PRESS_MS = 500;
/** How far, in pixels, a held pointer may wander and still count as still. */
export const LONG_PRESS_SLOP_PX = 10;

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface LongPressTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: LongPressTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LongPressTracker {
  /** A pointer went down; `primary` starts a new gesture (the first finger, or a mouse). */
  down(pointerId: number, point: ScreenPoint, primary: boolean): void;
  move(pointerId: number, point: ScreenPoint): void;
  /** A pointer went up or was taken by the browser. */
  up(pointerId: number): void;
  /** Something else took the gesture (the map began to move). */
  cancel(): void;
}

export function trackLongPress(
  onLongPress: (point: ScreenPoint) => void,
  timers: LongPressTimers = browserTimers,
): LongPressTracker {
  const pointers = new Set<number>();
  let held: { pointerId: number; start: ScreenPoint; timer: unknown } | undefined;

  const cancel = () => {
    if (held) timers.clear(held.timer);
    held = undefined;
  };

  return {
    down(pointerId, point, primary) {
      if (primary) pointers.clear();
      pointers.add(pointerId);
      cancel();
      // A second finger makes it a pinch, never a long press.
      if (pointers.size > 1) return;
      const timer = timers.set(() => {
        held = undefined;
        onLongPress(point);
      }, LONG_PRESS_MS);
      held = { pointerId, start: point, timer };
    },
    move(pointerId, point) {
      if (!held || held.pointerId !== pointerId) return;
      const distance = Math.hypot(point.x - held.start.x, point.y - held.start.y);
      if (distance > LONG_PRESS_SLOP_PX) cancel();
    },
    up(pointerId) {
      pointers.delete(pointerId);
      if (held?.pointerId === pointerId) cancel();
    },
    cancel,
  };
}
