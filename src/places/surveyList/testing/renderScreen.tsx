import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../store/store';

// A stack for the screen tests of the survey lists: the screen under test, then a dummy for each
// route it opens. A dummy shows its name and parameters, and goes back when pressed.

const Stack = createNativeStackNavigator<ParamListBase>();

function Dummy() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`หน้า ${route.name}${params}`}</Text>
    </Pressable>
  );
}

export function renderScreen(
  name: string,
  component: ComponentType,
  opens: readonly string[],
  store = createAppStore(),
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          {opens.map((route) => (
            <Stack.Screen key={route} name={route} component={Dummy} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, currentRoute: () => navigation.getCurrentRoute()?.name };
}
