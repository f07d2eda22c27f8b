import type { BackRoute, BackState } from '../systemBack';

// Navigation states written as trees, for the tests of the back rule and the browser history.

export const screen = (name: string, state?: BackState): BackRoute => ({
  key: `${name}-key`,
  name,
  state,
});

/** A stack showing its last screen. */
export const stack = (key: string, ...routes: BackRoute[]): BackState => ({
  key,
  type: 'stack',
  index: routes.length - 1,
  routes,
});

/** A tab bar showing the tab at `index`. */
export const tabs = (key: string, index: number, ...routes: BackRoute[]): BackState => ({
  key,
  type: 'tab',
  index,
  routes,
});

export const ROAD = ['CheckUpdateApp', 'PermissionLocation', 'Permission'].map((name) =>
  screen(name),
);

/** The root stack of a signed-in user on the tabs, `above` opened over them. */
export function signedIn({
  tab = 2,
  menu = ['Menu'],
  above = [],
}: { tab?: number; menu?: string[]; above?: BackRoute[] } = {}): BackState {
  const bar = tabs(
    'tabs',
    tab,
    screen('SurveyScreen', stack('survey', screen('Home'))),
    screen('HistorySurveyScreen', stack('history', screen('MySurveyPlace'))),
    screen('MenuScreen', stack('menu', ...menu.map((name) => screen(name)))),
  );
  return stack(
    'root',
    ...ROAD,
    screen('CheckAvaiableApp'),
    screen('LoadingLocation'),
    screen('TabScreen', bar),
    ...above,
  );
}

/** The names of the screens shown, from the root down. */
export function shown(state: BackState): string[] {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...(route.state ? shown(route.state) : [])];
}
