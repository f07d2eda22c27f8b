import type { Coordinates } from './position.types';

export type { Coordinates, PositionReadingError } from './position.types';

// Chromium answers no one-off reading while a watch of the same accuracy runs (the map's
// position dot): the reading would wait for ever. So the page keeps one shared watch, and a
// reading taken while it runs is answered from it.

type Waiting = { resolve: (at: Coordinates) => void; reject: (error: unknown) => void };

const watchers = new Set<(at: Coordinates) => void>();
let watchId: number | undefined;
let latest: Coordinates | undefined;
let waiting: Waiting[] = [];

function geolocationOrThrow(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser gives no position');
  }
  return navigator.geolocation;
}

/**
 * One reading of the browser's position with high accuracy asked for. A browser without
 * geolocation cannot start one: that throws at once, unlike a failed reading, which rejects
 * with the browser's error (its numeric `code` and its `message`).
 */
export function readCurrentPosition(): Promise<Coordinates> {
  const geolocation = geolocationOrThrow();
  if (watchId !== undefined) {
    // The watch reports every change, so its last fix is the position now.
    if (latest) return Promise.resolve(latest);
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  }
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true },
    );
  });
}

/** Follows the position until the returned stop is called; failed readings are dropped. */
export function watchUserPosition(onPosition: (at: Coordinates) => void): () => void {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return () => undefined;
  watchers.add(onPosition);
  if (latest) onPosition(latest);
  if (watchId === undefined) {
    watchId = geolocation.watchPosition(
      ({ coords }) => {
        latest = { latitude: coords.latitude, longitude: coords.longitude };
        const answered = waiting;
        waiting = [];
        for (const { resolve } of answered) resolve(latest);
        for (const watcher of watchers) watcher(latest);
      },
      (error) => {
        const answered = waiting;
        waiting = [];
        for (const { reject } of answered) reject(error);
      },
      { enableHighAccuracy: true },
    );
  }
  return () => {
    watchers.delete(onPosition);
    if (watchers.size > 0 || watchId === undefined) return;
    geolocation.clearWatch(watchId);
    watchId = undefined;
    latest = undefined;
    // A reading still waiting takes a one-off reading of its own now that nothing watches.
    const answered = waiting;
    waiting = [];
    for (const { resolve, reject } of answered) readCurrentPosition().then(resolve, reject);
  };
}
