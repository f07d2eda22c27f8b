import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * On the phone the system's back key goes through the navigators themselves; only the browser
 * build has a history to keep in step with them.
 */
export function useBrowserBack(_navigation: NavigationContainerRefWithCurrent<ParamListBase>) {}
