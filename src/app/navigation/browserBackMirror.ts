import { type BackState, browserBackSteps } from './systemBack';

// The browser build's Back button is the phone's system back. The browser keeps one history
// entry of the page per back the app allows from the screen shown, so Back (or a jump several
// entries back from the history list) removes that many screens, and Back with no back left
// leaves the app as the phone's back does. The entries all keep the page's own address: the app
// has no addresses of its own screens, and the sign-in's return page must stay as it came.

/** The browser history, as far as the mirror uses it. */
export type MirroredHistory = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

/** The navigation container, as far as the mirror uses it. */
export type MirroredNavigation = {
  getRootState(): BackState | undefined;
  /** Removes the top screen of the stack with this key. */
  popStack(stackKey: string): void;
  /** Calls `listener` after every change of the navigation state; yields the unsubscribe. */
  onStateChange(listener: () => void): () => void;
};

export type MirrorSetup = {
  history: MirroredHistory;
  navigation: MirroredNavigation;
  /** Calls `listener` with the entry's state whenever the user moves through the history. */
  onPopState(listener: (entryState: unknown) => void): () => void;
};

// The entry's place among the app's entries; 0 is the entry the page was opened in.
const POSITION = 'kelvomaBackPosition';

function positionOf(entryState: unknown): number | undefined {
  if (typeof entryState !== 'object' || entryState === null) return undefined;
  const position: unknown = (entryState as Record<string, unknown>)[POSITION];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? position
    : undefined;
}

const entry = (position: number) => ({ [POSITION]: position });

/** The entry's state with its place added, keeping what else the page stored there. */
function withPosition(entryState: unknown, position: number): object {
  const kept = typeof entryState === 'object' && entryState !== null ? entryState : {};
  return { ...kept, ...entry(position) };
}

/** Keeps the browser history in step with the backs the app allows; yields the stop. */
export function startBrowserBackMirror({
  history,
  navigation,
  onPopState,
}: MirrorSetup): () => void {
  let position = positionOf(history.state) ?? 0;
  if (positionOf(history.state) === undefined) {
    history.replaceState(withPosition(history.state, position), '');
  }
  // A move of our own through the history is under way; its end is the next pop of the history.
  let travelling = false;

  const sync = () => {
    if (travelling) return;
    const state = navigation.getRootState();
    if (!state) return;
    const wanted = browserBackSteps(state).length;
    if (wanted > position) {
      for (let next = position + 1; next <= wanted; next += 1) history.pushState(entry(next), '');
      position = wanted;
    } else if (wanted < position) {
      // Back over entries that no longer stand for a back (a sign-out, a return to the tabs):
      // Back must not reach them, and the next screen opened replaces them as Forward entries.
      travelling = true;
      history.go(wanted - position);
    }
  };

  const goBack = (count: number) => {
    const state = navigation.getRootState();
    if (!state) return;
    // Planned on the state before the first back, so that each one acts on its own stack
    // whether or not the navigator has taken the one before.
    for (const step of browserBackSteps(state).slice(0, count)) navigation.popStack(step.stackKey);
  };

  const stopPop = onPopState((entryState) => {
    const reached = positionOf(entryState);
    if (reached === undefined) {
      // An entry the app did not make (a change of the address's fragment): it counts as here.
      history.replaceState(withPosition(entryState, position), '');
      return;
    }
    const backs = position - reached;
    position = reached;
    if (travelling) travelling = false;
    else if (backs > 0) goBack(backs);
    // A back that a screen held back, or a Forward (the app has none), returns the history to
    // where the screens are.
    sync();
  });
  const stopState = navigation.onStateChange(sync);
  sync();

  return () => {
    stopPop();
    stopState();
  };
}
