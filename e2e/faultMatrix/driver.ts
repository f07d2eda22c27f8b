// The fault matrix: every request the app sends, answered once with each kind of failure a
// remote party can produce, then answered normally. A row of the table knows its own road (how
// a fresh profile reaches the step just before the request, how the user sends it, what the
// user is shown when it fails and when it goes through); the driver runs every kind of failure
// through it and checks what holds for all of them: the fault really met the request, no
// script error, no spinner or busy overlay left up, nothing typed lost, and the next try works.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { FaultAction, Harness } from '../harness';

export type FaultKind =
  'http-500' | 'http-401' | 'not-json' | 'wrong-shape' | 'dropped' | 'no-answer';

export const FAULT_KINDS: readonly FaultKind[] = [
  'http-500',
  'http-401',
  'not-json',
  'wrong-shape',
  'dropped',
  'no-answer',
];

/** The time limit of every request in the matrix's pages, so that "no answer" is quick. */
export const MATRIX_TIME_LIMIT_MS = 2_500;
/** A held answer comes far later than the limit (and is cut when the page aborts it). */
const HELD_MS = 60_000;
/** The detail a failing service gives with its 500. */
export const SERVER_DETAIL = 'ระบบขัดข้องชั่วคราว';

/** What a row's steps work on; a row that relaunches the app puts the new page here. */
export type RowStep = { page: Page; harness: Harness };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FaultRow {
  /** How the table names the request, e.g. "GET master/get_building (building list)". */
  name: string;
  method: HttpMethod;
  /** The path the stand-ins see: exact, or a prefix ending with "*". */
  path: string;
  /** A 2xx answer that parses as JSON but is not what this request's caller can use. */
  wrongShape: unknown;
  /** The kinds this row runs (all of them unless a kind cannot reach the request; say why). */
  kinds?: readonly FaultKind[];
  /** From a fresh profile up to the step just before the request is sent. */
  reach(step: RowStep): Promise<void>;
  /** The user's step that sends the request (again, after a failure). */
  send(step: RowStep, kind: FaultKind | 'none'): Promise<void>;
  /** What the user is shown when the request failed with `kind`; closes it so that `send` can
   * run again from where the user then is. */
  failed(step: RowStep, kind: FaultKind): Promise<void>;
  /** What the user sees when the request went through. */
  succeeded(step: RowStep): Promise<void>;
  /** Entries typed on the way, checked after every failure. */
  kept?(step: RowStep): Promise<void>;
}

export function faultAction(row: FaultRow, kind: FaultKind): FaultAction {
  switch (kind) {
    case 'http-500':
      return { kind: 'status', status: 500, body: { detail: SERVER_DETAIL } };
    case 'http-401':
      return { kind: 'status', status: 401, body: { detail: 'Unauthorized' } };
    case 'not-json':
      return { kind: 'non-json', status: 200, body: '<html><body>Gateway</body></html>' };
    case 'wrong-shape':
      return { kind: 'status', status: 200, body: row.wrongShape };
    case 'dropped':
      return { kind: 'drop' };
    case 'no-answer':
      return { kind: 'delay', ms: HELD_MS };
  }
}

/** The wait for a failure's message: "no answer" needs the time limit first. */
export function failureTimeout(kind: FaultKind): number {
  return kind === 'no-answer' ? MATRIX_TIME_LIMIT_MS + 10_000 : 10_000;
}

/** Sets the matrix's short time limit in every page of the context before the app starts. */
export async function useMatrixTimeLimit(page: Page): Promise<void> {
  await page.context().addInitScript((ms) => {
    (globalThis as Record<string, unknown>).__KLV_REQUEST_TIMEOUT_MS__ = ms;
  }, MATRIX_TIME_LIMIT_MS);
}

/** How many of `locator`'s elements the user can see: drawn and within the window, so that
 * the page of a tab drawn beside the one shown, off to the side and clipped, does not count. */
function countOnScreen(locator: Locator): Promise<number> {
  return locator.filter({ visible: true }).evaluateAll(async (nodes) => {
    const shown = await Promise.all(
      nodes.map(
        (node) =>
          new Promise<boolean>((resolve) => {
            const observer = new IntersectionObserver(([entry]) => {
              observer.disconnect();
              resolve((entry?.intersectionRatio ?? 0) > 0);
            });
            observer.observe(node);
          }),
      ),
    );
    return shown.filter(Boolean).length;
  });
}

/** Nothing left turning: no spinner, no loading view, no busy overlay. */
export async function expectSettled(page: Page): Promise<void> {
  // A spinner has no value; a progress ring that shows how far a load came (and stays, with its
  // "ลองใหม่", when the load stops short) is no spinner.
  const spinners = page.getByRole('progressbar').and(page.locator(':not([aria-valuenow])'));
  const turning: [string, Locator][] = [
    ['spinner', spinners],
    ['busy overlay', page.getByTestId('loading-process')],
    ['loading view', page.getByTestId('loading-data')],
  ];
  for (const [what, locator] of turning) {
    await expect.poll(() => countOnScreen(locator), { message: `no ${what} shows` }).toBe(0);
  }
}

/** The alert on top: its texts, then the press of `button`. */
export async function answerAlert(
  page: Page,
  texts: readonly string[],
  button: string,
  kind: FaultKind,
): Promise<void> {
  const alert = page.getByRole('alert');
  for (const text of texts) {
    await expect(alert).toContainText(text, { timeout: failureTimeout(kind) });
  }
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

async function faultStillPending(harness: Harness, row: FaultRow): Promise<boolean> {
  const response = await fetch(`${harness.standIns.localUrl}/_admin/faults`);
  const { faults } = (await response.json()) as { faults: { path: string; method?: string }[] };
  return faults.some((fault) => fault.path === row.path && fault.method === row.method);
}

/** Runs every kind of failure of `row` in one page, then the request once more without one. */
export async function runRow(row: FaultRow, step: RowStep): Promise<void> {
  const errors: Error[] = [];
  step.page.context().on('weberror', (error) => errors.push(error.error()));
  await row.reach(step);
  for (const kind of row.kinds ?? FAULT_KINDS) {
    await step.harness.injectFault({
      path: row.path,
      method: row.method,
      fault: faultAction(row, kind),
    });
    await row.send(step, kind);
    await row.failed(step, kind);
    expect(await faultStillPending(step.harness, row), `${kind}: the request was sent`).toBe(false);
    await expectSettled(step.page);
    await row.kept?.(step);
    expect(errors, `${kind}: no script error`).toEqual([]);
  }
  await row.send(step, 'none');
  await row.succeeded(step);
  await expectSettled(step.page);
  expect(errors, 'no script error').toEqual([]);
}

/** Pulls a list down from its top, as a finger would, to refresh it. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not drawn');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 150, { steps: 12 });
  await page.mouse.up();
}
