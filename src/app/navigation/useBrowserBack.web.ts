import {
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { startBrowserBackMirror } from './browserBackMirror';

/** Makes the browser's Back button the system back of the app (see browserBackMirror). */
export function useBrowserBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  useEffect(
    () =>
      startBrowserBackMirror({
        history: window.history,
        navigation: {
          getRootState: () => (navigation.isReady() ? navigation.getRootState() : undefined),
          popStack: (stackKey) => navigation.dispatch({ ...StackActions.pop(), target: stackKey }),
          onStateChange: (listener) => navigation.addListener('state', listener),
        },
        onPopState: (listener) => {
          const onPop = (event: PopStateEvent) => listener(event.state);
          window.addEventListener('popstate', onPop);
          return () => window.removeEventListener('popstate', onPop);
        },
      }),
    [navigation],
  );
}
