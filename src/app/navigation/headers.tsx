import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { AppHeader, headerTitleStyle } from '../header/AppHeader';
import { colors } from '../../theme';
import { type Navigator, openRoute } from '../../navigation/openRoute';
import type { RouteName } from '../../navigation/routes';

/** What a header's back icon does: go back one screen, open a route, or no icon at all. */
export type BackAction = 'back' | 'none' | { open: RouteName };

export type HeaderOptions =
  | { kind: 'none' }
  | { kind: 'blank' }
  | { kind: 'standard'; title?: string }
  | { kind: 'shared'; title: ReactNode; back: BackAction; homeSearch?: boolean };

type HeaderNavigation = Navigator & { goBack: () => void };

function backHandler(back: BackAction, navigation: HeaderNavigation): (() => void) | undefined {
  if (back === 'none') return undefined;
  if (back === 'back') return () => navigation.goBack();
  return () => openRoute(navigation, back.open);
}

/** Stack screen options for one header of the route tables. */
export function headerOptions(header: HeaderOptions): NativeStackNavigationOptions {
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'blank':
      return { header: () => null };
    case 'standard':
      return {
        headerShown: true,
        title: header.title,
        headerTitleAlign: 'center',
        headerTintColor: colors.accent,
        headerTitleStyle: { fontFamily: headerTitleStyle.fontFamily, color: colors.accent },
      };
    case 'shared':
      return {
        headerShown: true,
        header: ({ navigation, route }) => (
          <AppHeader
            title={header.title}
            testID={`header-${route.name}`}
            onBack={backHandler(header.back, navigation as unknown as HeaderNavigation)}
            onHomeSearch={
              header.homeSearch
                ? () => openRoute(navigation as unknown as Navigator, 'Home')
                : undefined
            }
          />
        ),
      };
  }
}
