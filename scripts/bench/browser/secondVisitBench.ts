// The bytes of the building list's two reads, as the web app makes them in Chromium: the list of
// the village grown to a size opened, left, ten changes made by another surveyor and the admin
// interface, and the list opened again, which asks only for what changed since the first visit.
import type { Browser, Page, Response } from '@playwright/test';

import type { Harness } from '../../../e2e/harness';
import { secondSurveyor, storedSession } from '../../../e2e/roads';
import { creatorOf } from '../../../local/testing/surveyRoad';
import { admin, openVillageSurvey, signedIn, STEP_TIMEOUT, VILLAGE, villageOf } from './benchRoads';

const SURVEY_PLACE_ID = 515;
const READS = ['/master/get_building', '/survey/get_survey_building'] as const;

export type Visit = {
  /** Body bytes of each read, by its path's end. */
  bytes: Record<(typeof READS)[number], number>;
  total: number;
  /** Whether both reads gave the timestamps of an earlier answer. */
  incremental: boolean;
};

export type VisitFigures = { buildings: number; changes: number; first: Visit; second: Visit };

const readOf = (response: Response) =>
  READS.find((read) => new URL(response.url()).pathname.endsWith(read));

/** The list opened from the survey's footer, loaded, and left again. */
async function visitList(page: Page): Promise<Visit> {
  const answers: Promise<[(typeof READS)[number], number, string]>[] = [];
  const onResponse = (response: Response) => {
    const read = readOf(response);
    if (!read || response.request().method() !== 'GET') return;
    answers.push(response.body().then((body) => [read, body.length, response.url()]));
  };
  page.on('response', onResponse);
  try {
    await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
    await page.getByTestId('header-SpecifyBuilding').waitFor({ timeout: STEP_TIMEOUT });
    await page
      .getByTestId(/^building-\d+$/)
      .first()
      .waitFor({ timeout: STEP_TIMEOUT });
  } finally {
    page.off('response', onResponse);
  }
  const read = await Promise.all(answers);
  if (read.length !== READS.length || READS.some((path) => !read.some(([r]) => r === path))) {
    throw new Error(`the list read ${read.map(([, , url]) => url).join(', ')}`);
  }
  await page.getByTestId('header-SpecifyBuilding-back').click();
  await page.getByTestId('header-FourBarScreen').waitFor({ timeout: STEP_TIMEOUT });
  const bytes = Object.fromEntries(read.map(([path, size]) => [path, size])) as Visit['bytes'];
  return {
    bytes,
    total: read.reduce((sum, [, size]) => sum + size, 0),
    incremental: read.every(([, , url]) => /[?&]latest_(survey_)?building_ts=/.test(url)),
  };
}

/**
 * Ten changes: surveyor2 deletes four generated buildings, reserves a fifth, saves its survey
 * and rewrites it; the admin interface adds three buildings.
 */
async function tenChanges(browser: Browser, harness: Harness, firstGenerated: number) {
  const other = await secondSurveyor(browser, harness, 'surveyor2');
  let token: string;
  try {
    token = (await storedSession(other.page)).accessToken;
  } finally {
    await other.context.close();
  }
  const creator = creatorOf('surveyor2');
  const call = async (method: string, path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${harness.standIns.localUrl}${path}`, {
      method,
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: Record<string, unknown> };
    if (!response.ok) throw new Error(`${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  };
  let changes = 0;
  for (const offset of [0, 1000, 2000, 3000]) {
    await call('DELETE', '/survey/secure/master/delete_building', {
      building_id: firstGenerated + offset,
      ...creator,
    });
    changes += 1;
  }
  const surveyed = firstGenerated + 10;
  await call('POST', '/survey/secure/survey/reserve_building', {
    building_id: surveyed,
    survey_place_id: SURVEY_PLACE_ID,
    ...creator,
  });
  changes += 1;
  const survey = {
    place_id: VILLAGE.placeId,
    survey_place_id: SURVEY_PLACE_ID,
    building_id: surveyed,
    person_count: 2,
    ...creator,
    latitude: harness.demoPosition.latitude,
    longitude: harness.demoPosition.longitude,
    survey_detail: [],
  };
  const saved = await call('POST', '/ingest/survey_building', survey);
  changes += 1;
  await call('POST', '/ingest/survey_building', {
    ...survey,
    survey_building_id: saved.data?.survey_building_id,
    person_count: 3,
  });
  changes += 1;
  for (let added = 0; added < 3; added += 1) {
    await admin(harness, 'POST', `places/${VILLAGE.placeId}/buildings`, { count: 1 });
    changes += 1;
  }
  return changes;
}

export async function measureSecondVisit(
  browser: Browser,
  harness: Harness,
  buildings: number,
): Promise<VisitFigures> {
  const { firstGenerated } = await villageOf(harness, buildings);
  const { context, page } = await signedIn(browser, harness);
  try {
    await openVillageSurvey(page);
    const first = await visitList(page);
    const changes = await tenChanges(browser, harness, firstGenerated);
    const second = await visitList(page);
    return { buildings, changes, first, second };
  } finally {
    await context.close();
  }
}
