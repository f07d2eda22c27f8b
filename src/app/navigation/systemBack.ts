import type { RootRoutes } from '../../navigation/routes';

// What the system back does, as a rule on navigation states: the browser build plays it on the
// browser's Back button, which must go back exactly as far as the app would and no further.

/** The part of a navigation state (whole or partial) that the back rule reads. */
export type BackState = {
  key?: string;
  type?: string;
  index?: number;
  routes: readonly BackRoute[];
};

export type BackRoute = { key?: string; name: string; state?: BackState };

/** One back: the stack it acts on and the name of the screen it removes. */
export type BackStep = { stackKey: string; removed: string };

// The screens of the start-up road, which open the next screen themselves, and the tabs at its
// end. Going back over one of them would undo a step of the road, or lead from the tabs into it.
const ROAD_SCREENS: ReadonlySet<string> = new Set<keyof RootRoutes>([
  'CheckUpdateApp',
  'PermissionLocation',
  'PolicyAndTerms',
  'Permission',
  'Login',
  'EditProfile',
  'UserApproved',
  'CheckAvaiableApp',
  'LoadingLocation',
  'TabScreen',
]);

const focusedIndex = (state: BackState): number => state.index ?? state.routes.length - 1;

/**
 * The system back: it removes the top screen of the innermost stack, along the shown screens,
 * that holds more than one. Tab bars are not stacks: a back never switches tabs.
 */
export function systemBack(state: BackState): BackStep | undefined {
  const route = state.routes[focusedIndex(state)];
  if (!route) return undefined;
  const inner = route.state ? systemBack(route.state) : undefined;
  if (inner) return inner;
  if (state.type === 'stack' && state.key && focusedIndex(state) > 0) {
    return { stackKey: state.key, removed: route.name };
  }
  return undefined;
}

/** The system back when the browser may play it: never over a screen of the start-up road. */
export function browserBackStep(state: BackState): BackStep | undefined {
  const step = systemBack(state);
  return step && !ROAD_SCREENS.has(step.removed) ? step : undefined;
}

/** The state after `step`: the stack it names without its top screen. */
export function withoutTopScreen(state: BackState, step: BackStep): BackState {
  const index = focusedIndex(state);
  if (state.key === step.stackKey) {
    return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
  }
  const route = state.routes[index];
  if (!route?.state) return state;
  const inner = withoutTopScreen(route.state, step);
  return {
    ...state,
    routes: state.routes.map((item) => (item === route ? { ...route, state: inner } : item)),
  };
}

/** The backs the browser may play in a row from `state`, one after another. */
export function browserBackSteps(state: BackState): BackStep[] {
  const steps: BackStep[] = [];
  for (let step = browserBackStep(state); step; step = browserBackStep(state)) {
    steps.push(step);
    state = withoutTopScreen(state, step);
  }
  return steps;
}
