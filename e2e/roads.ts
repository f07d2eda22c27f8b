// Shared roads through the start-up screens for the end-to-end tests, and what the tests look
// at on the way (screens, the stored session, the texts a page has drawn).
import type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';

import { expect, signInAtProvider, surveyorContext } from './fixtures';
import type { Harness } from './harness';

export const DEMO_PASSWORD = 'kelvoma-demo';

/** The screens by what only they draw. */
export const screens = {
  policy: (page: Page): Locator => page.getByText('ยินยอมและเข้าสู่โปรแกรม'),
  permission: (page: Page): Locator => page.getByText('ดำเนินการต่อ'),
  login: (page: Page): Locator => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }),
  tabs: (page: Page): Locator =>
    page.getByTestId('header-Home').getByText('สำรวจลูกน้ำยุงลาย', { exact: true }),
  registration: (page: Page): Locator =>
    page.getByTestId('header-EditProfile').getByText('ลงทะเบียนผู้ใช้', { exact: true }),
  approval: (page: Page): Locator =>
    page.getByRole('button', { name: 'เปลี่ยนบัญชีเข้าใช้งาน', exact: true }),
  menu: (page: Page): Locator => page.getByTestId('header-Menu').getByText('ตั้งค่า', { exact: true }),
};

// Walking the whole road takes several screens, each with requests of its own.
const TABS_TIMEOUT = 20_000;

/** Accepts the policy and grants the location permission, from the page the launch opened. */
export async function acceptPolicyAndPermission(page: Page): Promise<void> {
  await screens.policy(page).click();
  await screens.permission(page).click();
}

/** Presses "เข้าสู่ระบบ" on "Login" and signs in at the provider's page as `login`. */
export async function signInAsUser(page: Page, login: string): Promise<void> {
  await screens.login(page).click();
  await signInAtProvider(page, login, DEMO_PASSWORD);
}

/** Signs in on "Login" at the provider's page and waits for the tabs. */
export async function signInToTabs(page: Page, login = 'surveyor1'): Promise<void> {
  await signInAsUser(page, login);
  await expect(screens.tabs(page)).toBeVisible({ timeout: TABS_TIMEOUT });
}

/** A first launch in a fresh profile through the sign-in of `login`, up to the screen that
 * the user's profile routes to (`reached`: the registration, the approval screen …). */
export async function firstLaunchSignedIn(
  page: Page,
  harness: Harness,
  login: string,
  reached: (page: Page) => Locator,
): Promise<void> {
  await firstLaunchToLogin(page, harness);
  await signInAsUser(page, login);
  await expect(reached(page)).toBeVisible({ timeout: TABS_TIMEOUT });
}

/** Opens the menu tab from any screen of the tabs. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-MenuScreen').click();
  await expect(screens.menu(page)).toBeVisible();
}

/** Relaunches in the same profile (see `relaunch`) and waits for the tabs. */
export async function relaunchToTabs(page: Page, harness: Harness): Promise<Page> {
  const next = await relaunch(page, harness);
  await expect(screens.tabs(next)).toBeVisible({ timeout: TABS_TIMEOUT });
  return next;
}

/** A first launch in a fresh profile up to "Login": update check, policy, permission. */
export async function firstLaunchToLogin(page: Page, harness: Harness): Promise<void> {
  await page.goto(harness.appUrl);
  await acceptPolicyAndPermission(page);
  await expect(screens.login(page)).toBeVisible();
}

/** A first launch in a fresh profile through the sign-in up to the tabs. */
export async function firstLaunchToTabs(
  page: Page,
  harness: Harness,
  login = 'surveyor1',
): Promise<void> {
  await firstLaunchToLogin(page, harness);
  await signInToTabs(page, login);
}

/**
 * Starts the app again in the same browser profile, as a relaunch on a phone: the old page is
 * closed and a new one opens the app, so only what the app stored survives. `beforeStart` runs
 * on the new page before the app loads (to watch its texts or requests).
 */
export async function relaunch(
  page: Page,
  harness: Harness,
  beforeStart?: (next: Page) => Promise<void>,
): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await beforeStart?.(next);
  await next.goto(harness.appUrl);
  return next;
}

// The web build keeps the session values in localStorage under this prefix.
const SESSION_PREFIX = 'kelvoma-survey.secure.';

/** The session values the page has stored, by name ("accessToken", "sid" …). */
export function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(prefix))
        values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }, SESSION_PREFIX);
}

/** The names of the session values the page has stored, sorted. */
export async function storedSessionKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedSession(page)).sort();
}

declare global {
  interface Window {
    __drawnTexts?: string[];
  }
}

/**
 * Records which of `texts` the page ever draws from its start on (call before the page loads),
 * so that a test can tell that a screen never came up on the way, not only that it is gone now.
 */
export async function watchDrawnTexts(
  page: Page,
  texts: string[],
): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched: string[]) => {
    const drawn = new Set<string>();
    window.__drawnTexts = [];
    const look = () => {
      const content = document.body?.textContent ?? '';
      for (const text of watched) {
        if (!drawn.has(text) && content.includes(text)) {
          drawn.add(text);
          window.__drawnTexts?.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, texts);
  return () => page.evaluate(() => window.__drawnTexts ?? []);
}

/** The addresses of the requests the page sends from now on, for checks by path. */
export function recordRequests(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (request) => sent.push(new URL(request.url())));
  return sent;
}

/** The stand-in's record of a user (claims and registration), or undefined once it knows none. */
export async function standInUser(
  harness: Harness,
  login: string,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `${harness.standIns.localUrl}/_admin/users/${encodeURIComponent(login)}`,
  );
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`admin GET users/${login} failed: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A second surveyor in a browser profile of its own, at the same position, signed in. */
export async function secondSurveyor(
  browser: Browser,
  harness: Harness,
  login: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await surveyorContext(browser, harness);
  const page = await context.newPage();
  await firstLaunchToTabs(page, harness, login);
  return { context, page };
}

/** Removes every session value the page has stored, as a sign-out in another tab does. */
export function removeStoredSession(page: Page): Promise<void> {
  return page.evaluate((prefix) => {
    const keys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) localStorage.removeItem(key);
  }, SESSION_PREFIX);
}

/** One request to the account, survey query or survey ingest service. */
export type ServiceRequest = { method: string; path: string; authorization: string | undefined };

const SERVICE_PREFIXES = ['/qora-api/', '/survey/secure/', '/ingest/'];

/**
 * Records the page's requests to the three services from now on; the browser's own CORS
 * preflights are left out. Read them with the returned function, once they have gone out.
 */
export function recordServiceRequests(page: Page): () => Promise<ServiceRequest[]> {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'OPTIONS') return;
    if (SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) sent.push(request);
  });
  return () =>
    Promise.all(
      sent.map(async (request) => ({
        method: request.method(),
        path: new URL(request.url()).pathname,
        authorization: (await request.allHeaders()).authorization,
      })),
    );
}

// The village of the building survey: place 120, survey place 515 (local/README.md).
export const VILLAGE = 'หมู่บ้านสุขเจริญ';

// The survey view, the building list and the building survey each load behind their header.
const SURVEY_LOAD_TIMEOUT = 15_000;

const routeHeader = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);
const containerCard = (page: Page, typeId: number): Locator =>
  page.getByTestId(`container-card-${typeId}`);

/** From a first launch through the nearby surveys into the village's building list. */
export async function openVillageBuildings(
  page: Page,
  harness: Harness,
  login: string,
): Promise<void> {
  await firstLaunchToTabs(page, harness, login);
  await page.getByRole('button', { name: /เข้าร่วมการสำรวจ/ }).click();
  await page
    .getByTestId('join-survey-list')
    .getByRole('button')
    .filter({ hasText: VILLAGE })
    .click();
  await expect(routeHeader(page, 'FourBarScreen')).toBeVisible();
  await page.getByRole('button', { name: 'สำรวจ', exact: true }).click();
  await expect(routeHeader(page, 'SpecifyBuilding')).toBeVisible();
  await expect(page.getByTestId('building-1101')).toBeVisible({ timeout: SURVEY_LOAD_TIMEOUT });
}

/** Opens a building of the list; the village's buildings used here lie within 20 m or are taken. */
export async function openBuilding(page: Page, buildingId: number, name: string): Promise<void> {
  await page.getByTestId(`building-${buildingId}`).click();
  await expect(routeHeader(page, 'SurveyBuilding')).toBeVisible({ timeout: SURVEY_LOAD_TIMEOUT });
  await expect(page.getByTestId('survey-title')).toHaveText(`${name} - ${VILLAGE}`);
}

/** Counts one container type on the counting screen and hands it back with "บันทึก". */
export async function countContainers(
  page: Page,
  typeId: number,
  steps: [testID: string, times: number][],
): Promise<void> {
  await containerCard(page, typeId).click();
  await expect(routeHeader(page, 'SurveyContainer')).toBeVisible();
  for (const [testID, times] of steps) {
    for (let step = 0; step < times; step += 1) await page.getByTestId(testID).click();
  }
  await page
    .getByTestId('survey-container')
    .getByRole('button', { name: 'บันทึก', exact: true })
    .click();
  await expect(routeHeader(page, 'SurveyBuilding')).toBeVisible();
}

/** A card's figures: outside total and found, then inside total and found. */
export async function cardFigures(page: Page, typeId: number): Promise<string[]> {
  const drawn = await containerCard(page, typeId).locator('div[dir="auto"]').allInnerTexts();
  // name, "ทั้งหมด", "พบ", "ภายนอก", total, found, "ภายใน", total, found; an empty count shows "-"
  const texts = drawn.filter((text) => text !== '');
  return [texts[4], texts[5], texts[7], texts[8]];
}

/** The stand-ins' record of the building's saved survey in the village. */
export function savedSurvey(harness: Harness, buildingId: number) {
  return harness.standIns.state.buildingSurveys.find(
    (record) =>
      record.survey_place_id === 515 && record.building_id === buildingId && record.active,
  );
}

/** The buildings reserved in the stand-ins now. */
export const reservedBuildings = (harness: Harness): number[] =>
  harness.standIns.state.reservations.map((record) => record.building_id);
