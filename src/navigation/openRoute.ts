import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AllRoutes, RouteName } from './routes';

/** The part of a navigation object that opening a route needs. */
export type Navigator = {
  navigate: (name: string, params: object | undefined, options: { pop: boolean }) => void;
};

/**
 * Opens a route by name, the one way screens move between one another.
 *
 * The name is looked up in the caller's navigator, its parents and (the container enables it)
 * the child navigators mounted at that moment. A route already in a stack is returned to, the
 * screens above it removed and its parameters replaced, instead of a second copy being pushed.
 */
export function openRoute<Name extends RouteName>(
  navigation: Navigator,
  name: Name,
  ...params: undefined extends AllRoutes[Name] ? [AllRoutes[Name]?] : [AllRoutes[Name]]
): void {
  navigation.navigate(name, params[0] ?? undefined, { pop: true });
}

/** `openRoute` bound to the calling screen's navigation. */
export function useOpenRoute() {
  const navigation = useNavigation() as unknown as Navigator;
  return useCallback(
    <Name extends RouteName>(
      name: Name,
      ...params: undefined extends AllRoutes[Name] ? [AllRoutes[Name]?] : [AllRoutes[Name]]
    ) => openRoute(navigation, name, ...params),
    [navigation],
  );
}
