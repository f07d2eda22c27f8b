import { type MirroredHistory, startBrowserBackMirror } from './browserBackMirror';
import { type BackState, withoutTopScreen } from './systemBack';
import { screen, shown, signedIn, stack } from './testing/backStates';

// The page keeps the address it was opened at (the sign-in's return page reads its query).
function keepsAddress(url: string | URL | null | undefined) {
  if (url !== undefined && url !== null)
    throw new Error(`the address was changed to ${String(url)}`);
}

/**
 * A browser tab's history of one page. Like a browser, `go` arrives later (at `settle`) with a
 * pop event, while a person's Back or Forward pops at once; pushing drops the Forward entries.
 */
function fakeBrowser(firstEntry: unknown = null) {
  const entries: unknown[] = [firstEntry];
  let index = 0;
  const later: (() => void)[] = [];
  const popListeners = new Set<(entryState: unknown) => void>();

  const traverse = (delta: number) => {
    const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
    if (target === index) return;
    index = target;
    for (const listener of popListeners) listener(entries[index]);
  };

  const history: MirroredHistory = {
    get state() {
      return entries[index];
    },
    pushState(entryState: unknown, _unused: string, url?: string | URL | null) {
      keepsAddress(url);
      entries.splice(index + 1, entries.length, entryState);
      index += 1;
    },
    replaceState(entryState: unknown, _unused: string, url?: string | URL | null) {
      keepsAddress(url);
      entries[index] = entryState;
    },
    go(delta = 0) {
      later.push(() => traverse(delta));
    },
  };

  return {
    history,
    onPopState(listener: (entryState: unknown) => void) {
      popListeners.add(listener);
      return () => popListeners.delete(listener);
    },
    back: (steps = 1) => traverse(-steps),
    forward: () => traverse(1),
    settle() {
      while (later.length > 0) later.shift()?.();
    },
    /** Entries behind the one shown, and ahead of it. */
    where: () => ({ behind: index, ahead: entries.length - 1 - index }),
  };
}

/** The navigation container: a state that screens replace and the mirror pops. */
function fakeNavigation(initial: BackState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const held = new Set<string>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    mirrored: {
      getRootState: () => state,
      popStack(stackKey: string) {
        const top = (function topOf(node: BackState): string | undefined {
          const route = node.routes[node.index ?? node.routes.length - 1];
          if (node.key === stackKey) return route?.name;
          return route?.state ? topOf(route.state) : undefined;
        })(state);
        if (top && held.has(top)) return;
        state = withoutTopScreen(state, { stackKey, removed: top ?? '' });
        emit();
      },
      onStateChange(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    /** A screen's own navigation. */
    set(next: BackState) {
      state = next;
      emit();
    },
    /** A screen that holds back its removal. */
    hold: (name: string) => held.add(name),
    shown: () => shown(state),
  };
}

function start(initial: BackState) {
  const browser = fakeBrowser();
  const navigation = fakeNavigation(initial);
  const stop = startBrowserBackMirror({
    history: browser.history,
    navigation: navigation.mirrored,
    onPopState: browser.onPopState,
  });
  return { browser, navigation, stop };
}

const MENU = signedIn({ menu: ['Menu'] });
const ABOUT = signedIn({ menu: ['Menu', 'PolicyScreen'] });
const TERMS = signedIn({ menu: ['Menu', 'PolicyScreen'], above: [screen('Terms')] });

describe('the browser history follows the backs the app allows', () => {
  it('an opened page adds an entry; Back removes the page and leaves the menu at the first entry', () => {
    const { browser, navigation } = start(MENU);
    expect(browser.where()).toEqual({ behind: 0, ahead: 0 });

    navigation.set(ABOUT);
    expect(browser.where()).toEqual({ behind: 1, ahead: 0 });
    browser.back();
    browser.settle();
    expect(navigation.shown()).toEqual(['TabScreen', 'MenuScreen', 'Menu']);
    expect(browser.where().behind).toBe(0);
  });

  it('a jump two entries back removes the two pages, each from its own stack', () => {
    const { browser, navigation } = start(MENU);
    navigation.set(ABOUT);
    navigation.set(TERMS);
    expect(browser.where()).toEqual({ behind: 2, ahead: 0 });

    browser.back(2);
    browser.settle();
    expect(navigation.shown()).toEqual(['TabScreen', 'MenuScreen', 'Menu']);
    expect(browser.where().behind).toBe(0);
  });

  it('a back inside the app (a header, a sign-out) takes the entries back with it', () => {
    const { browser, navigation } = start(MENU);
    navigation.set(ABOUT);
    navigation.set(TERMS);

    navigation.set(stack('root', screen('Login')));
    browser.settle();
    expect(browser.where()).toEqual({ behind: 0, ahead: 2 });
    // Forward to an entry of the session that ended shows nothing of it: the history returns.
    browser.forward();
    browser.settle();
    expect(navigation.shown()).toEqual(['Login']);
    expect(browser.where().behind).toBe(0);
  });

  it('the next page replaces the Forward entries', () => {
    const { browser, navigation } = start(ABOUT);
    browser.back();
    browser.settle();
    expect(browser.where()).toEqual({ behind: 0, ahead: 1 });
    navigation.set(ABOUT);
    expect(browser.where()).toEqual({ behind: 1, ahead: 0 });
  });

  it('changes while a move through the history is under way wait for its end', () => {
    const { browser, navigation } = start(TERMS);
    expect(browser.where().behind).toBe(2);
    navigation.set(MENU);
    navigation.set(ABOUT);
    browser.settle();
    expect(browser.where().behind).toBe(1);
  });

  it('a removal that the screen holds back keeps its entry', () => {
    const { browser, navigation } = start(ABOUT);
    navigation.hold('PolicyScreen');
    browser.back();
    browser.settle();
    expect(navigation.shown()).toEqual(['TabScreen', 'MenuScreen', 'PolicyScreen']);
    expect(browser.where()).toEqual({ behind: 1, ahead: 0 });
  });

  it('a page reloaded on a later entry returns to the first one', () => {
    const browser = fakeBrowser();
    const first = startBrowserBackMirror({
      history: browser.history,
      navigation: fakeNavigation(ABOUT).mirrored,
      onPopState: browser.onPopState,
    });
    first();
    // The reloaded page starts its road again from that entry.
    const navigation = fakeNavigation(stack('root', screen('CheckUpdateApp')));
    startBrowserBackMirror({
      history: browser.history,
      navigation: navigation.mirrored,
      onPopState: browser.onPopState,
    });
    browser.settle();
    expect(browser.where().behind).toBe(0);
    expect(navigation.shown()).toEqual(['CheckUpdateApp']);
  });

  it('keeps what else the page stored in its first entry', () => {
    const browser = fakeBrowser({ opened: 'by a link' });
    startBrowserBackMirror({
      history: browser.history,
      navigation: fakeNavigation(MENU).mirrored,
      onPopState: browser.onPopState,
    });
    expect(browser.history.state).toMatchObject({ opened: 'by a link' });
  });

  it('stops following the navigation and the history once stopped', () => {
    const { browser, navigation, stop } = start(MENU);
    stop();
    navigation.set(ABOUT);
    expect(browser.where()).toEqual({ behind: 0, ahead: 0 });
  });
});
