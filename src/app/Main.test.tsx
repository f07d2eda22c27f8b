import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/store';
import { Main } from './Main';

jest.mock('../startup/updateCheck/CheckUpdateAppScreen', () => ({
  CheckUpdateAppScreen: () => null,
}));

describe('Main', () => {
  it('follows every application-state change into resume and unsubscribes when removed', () => {
    const remove = jest.fn();
    let listener: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler;
      return { remove };
    });
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <Main />
      </Provider>,
    );

    expect(store.getState().resume.value).toBe(false);
    listener!('background');
    expect(store.getState().resume.value).toBe('background');
    listener!('active');
    expect(store.getState().resume.value).toBe('active');

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
