// What the browser figures share: the seeded village grown to a size, a signed-in surveyor in a
// fresh profile, the way into the village survey, and medians.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { surveyorContext } from '../../../e2e/fixtures';
import type { Harness } from '../../../e2e/harness';
import { firstLaunchToTabs } from '../../../e2e/roads';
import { installProbe } from './pageProbe';

/** The seeded village (local/README.md) and its survey place. */
export const VILLAGE = { placeId: 120, name: 'หมู่บ้านสุขเจริญ' };
// Generous: with thousands of markers a loaded machine keeps the page busy for long.
export const STEP_TIMEOUT = 60_000;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function admin(harness: Harness, method: string, route: string, body?: unknown) {
  const response = await fetch(`${harness.standIns.localUrl}/_admin/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`admin ${method} ${route}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Standing buildings of the village, as the stand-ins hold them. */
function standingBuildings(harness: Harness): number {
  return harness.standIns.state.buildings.filter(
    (building) => building.place_id === VILLAGE.placeId && building.active === true,
  ).length;
}

/**
 * Back to the seed, then the village grown to `total` standing buildings by the admin
 * interface's generated ones; yields the ids of the first and the last one generated.
 */
export async function villageOf(
  harness: Harness,
  total: number,
): Promise<{ firstGenerated: number; lastGenerated: number }> {
  await harness.resetSeed();
  const count = total - standingBuildings(harness);
  const answer = await admin(harness, 'POST', `places/${VILLAGE.placeId}/buildings`, { count });
  if (standingBuildings(harness) !== total) throw new Error(`the village is not ${total} strong`);
  return {
    firstGenerated: Number(answer.first_building_id),
    lastGenerated: Number(answer.last_building_id),
  };
}

/** A fresh profile signed in as `login`, on the tabs, with the probe in its pages. */
export async function signedIn(
  browser: Browser,
  harness: Harness,
  login = 'surveyor1',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await surveyorContext(browser, harness);
  try {
    const page = await context.newPage();
    await installProbe(page);
    await firstLaunchToTabs(page, harness, login);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** From the tabs through the nearby surveys into the village survey. */
export async function openVillageSurvey(page: Page): Promise<void> {
  await page.getByRole('button').filter({ hasText: 'เข้าร่วมการสำรวจ' }).first().click();
  await page.getByTestId('header-JoinSurvey').waitFor({ timeout: STEP_TIMEOUT });
  await page
    .getByRole('button')
    .filter({ hasText: VILLAGE.name })
    .filter({ hasText: 'เข้าร่วมสำรวจ' })
    .click();
  await page.getByTestId('header-FourBarScreen').waitFor({ timeout: STEP_TIMEOUT });
}
