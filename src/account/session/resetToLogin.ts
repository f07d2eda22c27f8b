import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** Any screen's navigation; the reset always acts on the root stack above it. */
export type ScreenNavigation = Pick<
  NavigationProp<ParamListBase>,
  'getParent' | 'getState' | 'dispatch'
>;

function rootOf(navigation: ScreenNavigation): ScreenNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
  return root;
}

/**
 * Leaves "Login" alone in the root stack, so that the system's back button cannot return a
 * signed-out user to the screens of the session that ended. A "Login" already in the stack is
 * kept with its key, so its screen stays mounted and shows the page as it was left.
 */
export function resetToLogin(navigation: ScreenNavigation): void {
  const root = rootOf(navigation);
  const login = root.getState()?.routes.find((route) => route.name === 'Login');
  root.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [login ? { name: login.name, key: login.key } : { name: 'Login' }],
    }),
  );
}
