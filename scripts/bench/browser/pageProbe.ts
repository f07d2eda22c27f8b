// A probe in the page that times what the app draws with the page's own clock: from the next
// click (its event time) to the frame painted after the last change of the map's markers, and
// to the frames in which given elements first showed; it also counts the markers that Leaflet
// added and removed meanwhile. The script is plain text: a function from this file would reach
// the page as compiled here, with helpers the page does not have.
import type { Page } from '@playwright/test';

export type Appearance = { name: string; selector: string; text?: string };

export type ProbeOptions = {
  /** The element whose markers are watched: Leaflet's marker pane. */
  pane: string;
  /** Elements whose first showing is timed. */
  appear?: Appearance[];
};

export type ProbeResult = {
  /** From the click to the frame painted after the last change under the pane; undefined when
   * nothing under it changed. */
  drawnMs?: number;
  /** From the click to the frame painted after each element first showed, by name. */
  appearedMs: Record<string, number>;
  added: number;
  removed: number;
  /** The main thread's tasks of 50 ms or more from the click on, summed. */
  longTasksMs: number;
  /** The markers under the pane at the end. */
  markers: number;
};

const PROBE_SCRIPT = `(() => {
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const isMarker = (node) => node.nodeType === 1 && node.classList.contains('leaflet-marker-icon');
  let session;

  window.__benchProbe = {
    arm({ pane, appear = [] }) {
      const root = document.querySelector(pane);
      if (!root) throw new Error('nothing matches ' + pane);
      const s = {
        root, appear, start: undefined, added: 0, removed: 0, lastChange: undefined,
        lastPaint: undefined, appeared: {}, longTasks: 0, stops: [],
      };
      const onClick = (event) => {
        if (s.start === undefined) s.start = event.timeStamp;
      };
      window.addEventListener('click', onClick, true);
      s.stops.push(() => window.removeEventListener('click', onClick, true));

      const paneObserver = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) if (isMarker(node)) s.added += 1;
          for (const node of record.removedNodes) if (isMarker(node)) s.removed += 1;
        }
        const at = performance.now();
        s.lastChange = at;
        afterPaint().then((painted) => {
          if (s.lastChange === at) s.lastPaint = painted;
        });
      });
      paneObserver.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      s.stops.push(() => paneObserver.disconnect());

      if (appear.length > 0) {
        const look = () => {
          for (const target of appear) {
            if (target.name in s.appeared) continue;
            const shown = Array.from(document.querySelectorAll(target.selector)).some(
              (element) => !target.text || (element.textContent || '').includes(target.text),
            );
            if (!shown) continue;
            s.appeared[target.name] = undefined;
            afterPaint().then((painted) => {
              s.appeared[target.name] = painted;
            });
          }
        };
        const bodyObserver = new MutationObserver(look);
        bodyObserver.observe(document.body, { subtree: true, childList: true, characterData: true });
        s.stops.push(() => bodyObserver.disconnect());
      }

      if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (s.start !== undefined && entry.startTime + entry.duration > s.start) {
              s.longTasks += entry.duration;
            }
          }
        });
        tasks.observe({ type: 'longtask' });
        s.stops.push(() => tasks.disconnect());
      }
      session = s;
    },

    async settle({ quietMs, timeoutMs }) {
      const s = session;
      const began = performance.now();
      const sinceChange = () => performance.now() - (s.lastChange ?? s.start ?? began);
      const done = () =>
        s.start !== undefined &&
        s.appear.every((target) => typeof s.appeared[target.name] === 'number') &&
        sinceChange() >= quietMs &&
        (s.lastChange === undefined || (s.lastPaint ?? 0) >= s.lastChange);
      while (!done()) {
        if (performance.now() - began > timeoutMs) {
          for (const stop of s.stops) stop();
          const seen = JSON.stringify({ start: s.start, appeared: s.appeared, added: s.added });
          throw new Error('the page did not settle within ' + timeoutMs + ' ms: ' + seen);
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Tasks that ended just now are reported a little later.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (const stop of s.stops) stop();
      const appearedMs = {};
      for (const target of s.appear) appearedMs[target.name] = s.appeared[target.name] - s.start;
      return {
        drawnMs: s.lastChange === undefined ? undefined : s.lastPaint - s.start,
        appearedMs,
        added: s.added,
        removed: s.removed,
        longTasksMs: s.longTasks,
        markers: s.root.querySelectorAll('.leaflet-marker-icon').length,
      };
    },
  };
})();`;

/** Makes the probe available in every page of the context from its next load on. */
export async function installProbe(page: Page): Promise<void> {
  await page.context().addInitScript({ content: PROBE_SCRIPT });
}

/** Starts watching; the next click in the page starts the clock. */
export async function armProbe(page: Page, options: ProbeOptions): Promise<void> {
  await page.evaluate(`window.__benchProbe.arm(${JSON.stringify(options)})`);
}

/**
 * Waits until every element asked for has shown and the pane has been still for `quietMs`,
 * then stops watching and yields the times and counts.
 */
export async function settleProbe(
  page: Page,
  limits: { quietMs: number; timeoutMs: number },
): Promise<ProbeResult> {
  return (await page.evaluate(
    `window.__benchProbe.settle(${JSON.stringify(limits)})`,
  )) as ProbeResult;
}
