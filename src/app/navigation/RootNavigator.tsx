import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerOptions } from './headers';
import { rootRoutes } from './rootRoutes';
import type { RootRoutes } from '../../navigation/routes';

const Stack = createNativeStackNavigator<RootRoutes>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="CheckUpdateApp">
      {rootRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{ ...headerOptions(route.header), animation: route.animation }}
        />
      ))}
    </Stack.Navigator>
  );
}
