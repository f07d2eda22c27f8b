// The survey map of the village grown to a size, in Chromium: the first draw of every building
// when the switch is turned on, a tap on a marker until its answer is drawn, and a reload of
// the tab whose rows have not changed, with the markers that each of them created.
import type { Browser, Page } from '@playwright/test';

import type { Harness } from '../../../e2e/harness';
import { median, openVillageSurvey, signedIn, STEP_TIMEOUT, villageOf } from './benchRoads';
import { armProbe, type ProbeResult, settleProbe } from './pageProbe';

const PANE = '[data-testid="survey-map"] .leaflet-marker-pane';
// The markers are drawn when nothing under the pane has changed for this long.
const QUIET_MS = 750;
const SETTLE_LIMIT_MS = 120_000;
const DISTANCE_QUESTION = 'ต้องการสำรวจหรือไม่!';

export type MapFigures = {
  buildings: number;
  /** Markers of the saved surveys and patient buildings, drawn before the switch. */
  baseMarkers: number;
  /** Click on the switch to the frame after the last marker. */
  firstDrawMs: number;
  /** Markers created by the switch: the unsurveyed buildings alone when the rest are kept. */
  createdBySwitch: number;
  unsurveyed: number;
  /** Click on a marker to the frame that shows the busy overlay, and the distance question. */
  tapToOverlayMs: number;
  tapToQuestionMs: number;
  createdByTap: number;
  /** The tab left and opened again: its reload gives rows equal to those drawn. */
  reloadLongTasksMs: number;
  createdByReload: number;
  removedByReload: number;
};

const settle = (page: Page) => settleProbe(page, { quietMs: QUIET_MS, timeoutMs: SETTLE_LIMIT_MS });
const markerCount = (page: Page, kind: string) =>
  page.locator(`[data-testid^="map-marker-${kind}-"]`).count();

async function openMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'แผนที่', exact: true }).click();
  await page.getByTestId('map-marker-surveyed-1108').waitFor({ timeout: STEP_TIMEOUT });
}

/** A click on the switch, timed until its markers are drawn. */
async function toggle(page: Page): Promise<ProbeResult> {
  await armProbe(page, { pane: PANE });
  await page.getByRole('switch').click();
  return settle(page);
}

/** A tap on a far building until the distance question shows; the question is then declined. */
async function tap(page: Page, buildingId: number): Promise<ProbeResult> {
  await armProbe(page, {
    pane: PANE,
    appear: [
      { name: 'overlay', selector: '[data-testid="loading-process"]' },
      { name: 'question', selector: '[role="alert"]', text: DISTANCE_QUESTION },
    ],
  });
  await page.getByTestId(`map-marker-unsurveyed-${buildingId}`).click({ timeout: STEP_TIMEOUT });
  const result = await settle(page);
  await page.getByRole('alert').getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  return result;
}

/** Another tab and back: the map loads its rows again, equal to the ones drawn. */
async function reload(page: Page): Promise<ProbeResult> {
  await page.getByRole('tab', { name: 'รายละเอียด', exact: true }).click();
  await armProbe(page, { pane: PANE });
  const buildings = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname.endsWith('/master/get_building'),
    { timeout: STEP_TIMEOUT },
  );
  await page.getByRole('tab', { name: 'แผนที่', exact: true }).click();
  await (await buildings).finished();
  return settle(page);
}

export async function measureSurveyMap(
  browser: Browser,
  harness: Harness,
  buildings: number,
  runs: number,
): Promise<MapFigures> {
  const { lastGenerated } = await villageOf(harness, buildings);
  const { context, page } = await signedIn(browser, harness);
  try {
    await openVillageSurvey(page);
    await openMap(page);
    const baseMarkers = await page.locator('.leaflet-marker-icon').count();
    const unsurveyed = buildings - (await markerCount(page, 'surveyed'));

    const draws: ProbeResult[] = [];
    for (let run = 0; run < runs; run += 1) {
      const on = await toggle(page);
      if (on.markers !== baseMarkers + unsurveyed) {
        throw new Error(
          `${on.markers} markers with the switch on, not ${baseMarkers + unsurveyed}`,
        );
      }
      draws.push(on);
      const off = await toggle(page);
      if (off.markers !== baseMarkers) throw new Error(`${off.markers} markers with it off`);
    }
    await toggle(page);

    const taps: ProbeResult[] = [];
    for (let run = 0; run < runs; run += 1) taps.push(await tap(page, lastGenerated));
    const reloads: ProbeResult[] = [];
    for (let run = 0; run < runs; run += 1) reloads.push(await reload(page));

    const most = (results: ProbeResult[], count: (result: ProbeResult) => number) =>
      Math.max(...results.map(count));
    return {
      buildings,
      baseMarkers,
      unsurveyed,
      firstDrawMs: median(draws.map((draw) => draw.drawnMs ?? NaN)),
      createdBySwitch: most(draws, (draw) => draw.added),
      tapToOverlayMs: median(taps.map((result) => result.appearedMs.overlay)),
      tapToQuestionMs: median(taps.map((result) => result.appearedMs.question)),
      createdByTap: most(taps, (result) => result.added + result.removed),
      reloadLongTasksMs: median(reloads.map((result) => result.longTasksMs)),
      createdByReload: most(reloads, (result) => result.added),
      removedByReload: most(reloads, (result) => result.removed),
    };
  } finally {
    await context.close();
  }
}
