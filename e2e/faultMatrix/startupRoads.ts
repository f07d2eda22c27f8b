// The steps the start-up rows of the fault matrix share: sending a request and waiting until it
// has ended (answered, dropped or aborted at the time limit), the sign-in press whether or not
// the provider still holds a session, and the relaunch that sends a start-up request again.
import type { Page, Request, Response } from '@playwright/test';

import { expect } from '../fixtures';
import type { HttpMethod, RowStep } from './driver';
import { DEMO_PASSWORD, relaunch, screens } from '../roads';

// Longer than the matrix's time limit with the road before the request (a relaunch, a sign-in).
const REQUEST_END_TIMEOUT_MS = 25_000;
const TABS_TIMEOUT_MS = 20_000;

/** When a request counts as ended for the page: once its answer has come whole, or (for an answer
 * that the app never reads) once its status line has: Chromium does not finish a body that
 * nobody reads. */
export type EndedWhen = 'body' | 'status';

/**
 * Resolves once the page's first `method` request to `path` (its address without the query) has
 * ended, answered or failed; rejects when none ends in time. Call before the step that sends it:
 * the screen may go on looking the same (a failure line that stays), so its drawing alone cannot
 * tell that this try is over.
 */
export function requestEnded(
  page: Page,
  method: HttpMethod,
  path: string,
  endedWhen: EndedWhen = 'body',
): Promise<void> {
  const matches = (request: Request) =>
    request.method() === method && new URL(request.url()).pathname === path;
  return new Promise((resolve, reject) => {
    const ended = (request: Request) => {
      if (!matches(request)) return;
      stop();
      resolve();
    };
    const answered = (response: Response) => ended(response.request());
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${method} ${path} was not sent, or did not end`));
    }, REQUEST_END_TIMEOUT_MS);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      page.off('response', answered);
    };
    if (endedWhen === 'body') page.on('requestfinished', ended);
    else page.on('response', answered);
    page.on('requestfailed', ended);
  });
}

/** Runs `action` and waits until the request it sends has ended. */
export async function sendAndWait(
  page: Page,
  method: HttpMethod,
  path: string,
  action: () => Promise<unknown>,
  endedWhen: EndedWhen = 'body',
): Promise<void> {
  const ended = requestEnded(page, method, path, endedWhen);
  // A failing action must not leave the wait's rejection unhandled.
  ended.catch(() => undefined);
  await action();
  await ended;
}

/** Starts the app again in the same profile (the new page goes into `step.page`) and waits
 * until the request that the start-up sends has ended. */
export async function relaunchAndWait(
  step: RowStep,
  method: HttpMethod,
  path: string,
): Promise<void> {
  let ended: Promise<void> = Promise.resolve();
  step.page = await relaunch(step.page, step.harness, async (next) => {
    ended = requestEnded(next, method, path);
    ended.catch(() => undefined);
  });
  await ended;
}

/**
 * Presses "เข้าสู่ระบบ" and completes the provider's page: its form when it asks for one, nothing
 * when the provider's session of an earlier sign-in still lives (the popup then comes straight
 * back). Whether it lives depends on whether the last end of session reached the provider.
 */
export async function pressSignIn(page: Page, login = 'surveyor1'): Promise<void> {
  const popupOpened = page.waitForEvent('popup', { timeout: 10_000 });
  await screens.login(page).click();
  const popup = await popupOpened;
  const form = popup.locator('input[name="login"]');
  const asked = await form.waitFor({ timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  if (!asked) return;
  await form.fill(login);
  await popup.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await popup.locator('button[type="submit"]').click();
}

/** Signs in again from "Login" up to the tabs. */
export async function signInAgainToTabs(page: Page, login = 'surveyor1'): Promise<void> {
  await pressSignIn(page, login);
  await expect(screens.tabs(page)).toBeVisible({ timeout: TABS_TIMEOUT_MS });
}

/** A value the app keeps in the web build's key-value store (localStorage), or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
