// The pointer gestures the tests make with the mouse: a swipe to the left across a list row, a
// press held still on a map (the Leaflet map takes one held for half a second as a long press),
// and a pull down from the top of a list.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** A point of an element, in pixels from its centre. */
export type Offset = { x: number; y: number };

async function drawnBox(target: Locator, what: string) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

/** Drags across `row` to the left, from 20 pixels inside its right edge, uncovering the buttons
 * under it. */
export async function swipeLeft(
  page: Page,
  row: Locator,
  { distance = 220, steps = 12 }: { distance?: number; steps?: number } = {},
): Promise<void> {
  const box = await drawnBox(row, 'the row');
  const x = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps });
  await page.mouse.up();
}

/** A swipe to the left across `row` until `action` shows. */
export async function swipeOpen(page: Page, row: Locator, action: Locator): Promise<void> {
  // Not while a tab still slides in: the drag would start beside the row.
  await expect(row).toBeInViewport({ ratio: 1 });
  await swipeLeft(page, row);
  await expect(action).toBeVisible();
}

/** Holds the mouse still on `map`, `offset` from its centre, until `done` has come true. */
export async function holdOnMap(
  page: Page,
  map: Locator,
  offset: Offset,
  done: () => Promise<unknown>,
): Promise<void> {
  const box = await drawnBox(map, 'the map');
  await page.mouse.move(box.x + box.width / 2 + offset.x, box.y + box.height / 2 + offset.y);
  await page.mouse.down();
  try {
    await done();
  } finally {
    await page.mouse.up();
  }
}

/** Pulls `list` down from its top, as a finger would, to refresh it. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await drawnBox(list, 'the list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 150, { steps: 12 });
  await page.mouse.up();
}
