import { browserBackSteps, systemBack, withoutTopScreen } from './systemBack';
import { ROAD, screen, shown, signedIn, stack, tabs } from './testing/backStates';

describe('the system back', () => {
  it('removes the top screen of the innermost stack with more than one, not a tab', () => {
    const state = signedIn({ menu: ['Menu', 'PolicyScreen'] });
    expect(systemBack(state)).toEqual({ stackKey: 'menu', removed: 'PolicyScreen' });
    // The menu's stack holds one screen: the back goes to the root stack, never to another tab.
    expect(systemBack(signedIn())).toEqual({ stackKey: 'root', removed: 'TabScreen' });
  });

  it('has nothing to remove when every stack shown holds one screen', () => {
    expect(systemBack(stack('root', screen('Login')))).toBeUndefined();
  });

  it('follows a stack whose state is partial (no index yet): its last screen is shown', () => {
    const partial = { key: 'root', type: 'stack', routes: [screen('Login'), screen('Register')] };
    expect(systemBack(partial)).toEqual({ stackKey: 'root', removed: 'Register' });
  });
});

describe('the backs the browser may play', () => {
  it.each([
    ['the start-up road', stack('root', ...ROAD, screen('Login')), []],
    ['the policy acceptance', stack('root', ...ROAD.slice(0, 2), screen('PolicyAndTerms')), []],
    [
      'a page opened from the policy',
      stack('root', screen('PolicyAndTerms'), screen('Terms')),
      ['Terms'],
    ],
    [
      'the registration page opened from Login',
      stack('root', ...ROAD, screen('Login'), screen('Register')),
      ['Register'],
    ],
    [
      'the approval screen after the registration',
      stack('root', ...ROAD, screen('Login'), screen('EditProfile'), screen('UserApproved')),
      [],
    ],
    ['Login alone after a sign-out', stack('root', screen('Login')), []],
    ['the tabs', signedIn(), []],
    [
      'the page about the app in the menu',
      signedIn({ menu: ['Menu', 'PolicyScreen'] }),
      ['PolicyScreen'],
    ],
    [
      'the terms over the page about the app',
      signedIn({ menu: ['Menu', 'PolicyScreen'], above: [screen('Terms')] }),
      ['Terms', 'PolicyScreen'],
    ],
    [
      'another tab shown while the menu holds the page about the app',
      signedIn({ tab: 0, menu: ['Menu', 'PolicyScreen'] }),
      [],
    ],
    [
      'a survey view with its top tabs',
      signedIn({
        tab: 0,
        above: [
          screen('JoinSurvey'),
          screen('FourBarScreen', tabs('four', 1, screen('SurveyInfo'), screen('SurveyDetail'))),
        ],
      }),
      ['FourBarScreen', 'JoinSurvey'],
    ],
  ])('%s: %j', (_what, state, removed) => {
    expect(browserBackSteps(state).map((step) => step.removed)).toEqual(removed);
  });

  it('each back leaves the screen below shown', () => {
    let state = signedIn({ menu: ['Menu', 'PolicyScreen'], above: [screen('Privacy')] });
    const seen = [shown(state)];
    for (const step of browserBackSteps(state)) {
      state = withoutTopScreen(state, step);
      seen.push(shown(state));
    }
    expect(seen).toEqual([
      ['Privacy'],
      ['TabScreen', 'MenuScreen', 'PolicyScreen'],
      ['TabScreen', 'MenuScreen', 'Menu'],
    ]);
  });
});
