// What every screen of the app has: the header of its route, the alert on top with its buttons,
// and buttons of a view found by the view's test id.
import type { Locator, Page } from '@playwright/test';

/** How long a screen that loads its data behind its header (the survey view, the building list,
 * a form's map) may take. */
export const LOAD_TIMEOUT = 15_000;

/** The header of a route's screen, e.g. "FourBarScreen"; "<route>-back" is its back control. */
export const header = (page: Page, route: string): Locator => page.getByTestId(`header-${route}`);

/** The alert on top. */
export const alert = (page: Page): Locator => page.getByRole('alert');

/** Presses a button of the alert on top (another alert may follow at once). */
export const pressInAlert = (page: Page, button: string): Promise<void> =>
  alert(page).getByRole('button', { name: button, exact: true }).click();

/** A button of the view with test id `view`, by its whole name. */
export const buttonIn = (page: Page, view: string, name: string): Locator =>
  page.getByTestId(view).getByRole('button', { name, exact: true });
