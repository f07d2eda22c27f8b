import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setSurveyBuilding, setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { LAZY_SCREEN_LOADING_ID } from '../../navigation/lazyScreen';
import { openRoute } from '../../navigation/openRoute';
import { RootNavigator } from './RootNavigator';
import type { RootRoutes } from '../../navigation/routes';

// The start-up screens have their own tests; here they only have to be routes.
jest.mock('../../startup/loadingLocation/LoadingLocation', () => ({ LoadingLocation: () => null }));
jest.mock('../../startup/updateCheck/CheckUpdateAppScreen', () => ({
  CheckUpdateAppScreen: () => null,
}));
jest.mock('../../startup/permissionLocation/PermissionLocationPage', () => ({
  PermissionLocationPage: () => null,
}));
// So are the survey lists, which read the position and call the services on focus; Home's own
// write of `tabCurrent` at its focus is tested with Home.
jest.mock('../../places/home/Home', () => ({ Home: () => null }));
jest.mock('../../places/joinSurvey/JoinSurvey', () => ({ JoinSurvey: () => null }));
jest.mock('../../places/mySurvey/MySurveyPlace', () => ({ MySurveyPlace: () => null }));
// And the place choice, with the survey form it opens.
jest.mock('../../places/placeChoose/PlaceChoose', () => ({ PlaceChoose: () => null }));
jest.mock('../../places/createSurveyPlace/CreateSurveyPlace', () => ({
  CreateSurveyPlace: () => null,
}));

function renderApp() {
  const store = createAppStore();
  const ref = createNavigationContainerRef<RootRoutes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} navigationInChildEnabled>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // A screen off the start-up road draws the loading view until its code has come; the first
  // time, jest takes a while over the later screens' modules.
  const go = async (...names: (keyof RootRoutes)[]) => {
    for (const name of names) act(() => ref.navigate(name as never));
    await waitFor(
      () =>
        expect(
          screen.queryAllByTestId(LAZY_SCREEN_LOADING_ID, { includeHiddenElements: true }),
        ).toEqual([]),
      { timeout: 10_000 },
    );
  };
  const open = (name: keyof RootRoutes) =>
    act(() => openRoute(ref as never, name as never, undefined as never));
  const rootRoutes = () => (ref.getRootState() as NavigationState).routes.map((r) => r.name);
  return { store, ref, go, open, rootRoutes };
}

// The later screens' modules come in one import, whose first transform on a machine without
// jest's cache takes longer than a test's limit: it is paid here, with a limit of its own.
beforeAll(() => {
  require('./laterScreens');
}, 120_000);

describe('root navigation', () => {
  it('starts with CheckUpdateApp alone', () => {
    const { rootRoutes } = renderApp();
    expect(rootRoutes()).toEqual(['CheckUpdateApp']);
  });

  it('opens Home from the header of FourBarScreen by returning to the tabs', async () => {
    const { go, ref, rootRoutes } = renderApp();
    await go('LoadingLocation', 'TabScreen', 'JoinSurvey', 'FourBarScreen');
    expect(rootRoutes()).toEqual([
      'CheckUpdateApp',
      'LoadingLocation',
      'TabScreen',
      'JoinSurvey',
      'FourBarScreen',
    ]);
    fireEvent.press(screen.getByTestId('header-FourBarScreen-home-search'));
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'LoadingLocation', 'TabScreen']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('returns to the survey tab from the back of JoinSurvey, from another tab too', async () => {
    const { go, ref, rootRoutes } = renderApp();
    await go('TabScreen');
    fireEvent.press(screen.getByTestId('tab-MenuScreen'));
    expect(ref.getCurrentRoute()?.name).toBe('Menu');
    await go('JoinSurvey');
    fireEvent.press(screen.getByTestId('header-JoinSurvey-back'));
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'TabScreen']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens JoinSurvey from the back of FourBarScreen: on top when absent, back to it when present', async () => {
    const { go, open, rootRoutes } = renderApp();
    await go('TabScreen', 'FourBarScreen');
    fireEvent.press(screen.getByTestId('header-FourBarScreen-back'));
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'TabScreen', 'FourBarScreen', 'JoinSurvey']);

    open('FourBarScreen');
    // FourBarScreen was in the stack already: returning to it removed JoinSurvey above it.
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'TabScreen', 'FourBarScreen']);
  });

  it('returns to JoinSurvey from the back of FourBarScreen when it lies below', async () => {
    const { go, rootRoutes } = renderApp();
    await go('TabScreen', 'JoinSurvey', 'FourBarScreen');
    fireEvent.press(screen.getByTestId('header-FourBarScreen-back'));
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'TabScreen', 'JoinSurvey']);
  });

  it('goes back one screen from the shared back of an ordinary route', async () => {
    const { go, rootRoutes } = renderApp();
    await go('TabScreen', 'MapSetting');
    fireEvent.press(screen.getByTestId('header-MapSetting-back'));
    expect(rootRoutes()).toEqual(['CheckUpdateApp', 'TabScreen']);
  });

  it('runs the own back of CreateSurveyPlace: it opens PlaceChoose', async () => {
    const { go, rootRoutes } = renderApp();
    await go('TabScreen', 'CreateSurveyPlace');
    fireEvent.press(screen.getByTestId('header-CreateSurveyPlace-back'));
    expect(rootRoutes()).toEqual([
      'CheckUpdateApp',
      'TabScreen',
      'CreateSurveyPlace',
      'PlaceChoose',
    ]);
  });

  it.each(['EditProfile', 'PolicyAndTerms', 'SurveyContainer'] as const)(
    '%s has a header without a back control',
    async (name) => {
      const { go } = renderApp();
      await go(name);
      expect(screen.getByTestId(`header-${name}`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`header-${name}-back`)).toBeNull();
    },
  );

  it('draws no visible header over UserApproved', async () => {
    const { go } = renderApp();
    await go('UserApproved');
    expect(screen.queryByTestId('header-UserApproved')).toBeNull();
  });

  it('titles the container count from the store, " - " when both names are absent', async () => {
    const { go, store } = renderApp();
    await go('SurveyContainer');
    expect(screen.getByText(' - ')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setSurveyBuilding({ building_id: 1, building_name: 'บ้านเลขที่ 5' }));
    });
    expect(screen.getByText('บ้านเลขที่ 5 - ')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setSurveyPlace({ place_name: 'วัดป่า' } as never));
    });
    expect(screen.getByText('บ้านเลขที่ 5 - วัดป่า')).toBeOnTheScreen();
  });
});

describe('bottom tabs', () => {
  it('records every press in tabCurrent, the tab already shown too', async () => {
    const { go, store } = renderApp();
    await go('TabScreen');
    fireEvent.press(screen.getByTestId('tab-HistorySurveyScreen'));
    expect(store.getState().tabCurrent.value).toBe('HistorySurveyScreen');
    fireEvent.press(screen.getByTestId('tab-MenuScreen'));
    fireEvent.press(screen.getByTestId('tab-MenuScreen'));
    expect(store.getState().tabCurrent.value).toBe('MenuScreen');
  });

  it('writes nothing when a tab is selected by navigation', async () => {
    const { go, ref, store } = renderApp();
    await go('TabScreen');
    fireEvent.press(screen.getByTestId('tab-MenuScreen'));
    await go('FourBarScreen');
    fireEvent.press(screen.getByTestId('header-FourBarScreen-home-search'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(store.getState().tabCurrent.value).toBe('MenuScreen');
  });
});
