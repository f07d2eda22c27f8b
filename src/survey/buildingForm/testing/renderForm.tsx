import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { FieldMapProps, MapCoordinate } from '../../../platform/map/map.types';
import type { RootRoutes } from '../../../navigation/routes';
import type { AppStore } from '../../../store/store';
import { surveyor } from '../../testing/renderSurveyRoute';
import { setProfile } from '../../../store/sharedSlices';
import { createAppStore } from '../../../store/store';

// The building forms' screen tests: the form above the building list, a dummy for every route
// it opens (showing the route's name and parameters), and a stand-in for the map.

/** The map as a plain view that keeps its props: `jest.mock('…/platform/map/map', () =>
 * require('…/buildingForm/testing/renderForm').mapModule)`. */
export const mapModule = {
  FieldMap: (props: FieldMapProps) => createElement(View, { ...props }),
};

/** The props the form gave its map, by the map's test id. */
export const mapProps = (testID: string): FieldMapProps =>
  screen.getByTestId(testID).props as FieldMapProps;

/** A long press on the map at `point`. */
export function longPress(testID: string, point: MapCoordinate): void {
  act(() => mapProps(testID).onLongPress?.(point));
}

const ROUTES = ['FourBarScreen', 'SpecifyBuilding', 'SpecifyPatient', 'SurveyBuilding'];
const Stack = createNativeStackNavigator<ParamListBase>();

function Dummy({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`หน้า ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function renderForm<Name extends 'AddBuilding' | 'EditBuilding'>(
  name: Name,
  form: ComponentType,
  { store = createAppStore(), params }: { store?: AppStore; params?: RootRoutes[Name] } = {},
) {
  store.dispatch(setProfile(surveyor));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const openedFrom = (params as { previous_screen?: string } | undefined)?.previous_screen;
  const opener = openedFrom === 'SpecifyPatient' ? 'SpecifyPatient' : 'SpecifyBuilding';
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 2,
          routes: [{ name: 'FourBarScreen' }, { name: opener }, { name, params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={Dummy as ComponentType} />
          ))}
          <Stack.Screen name={name} component={form} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  return { store, currentRoute };
}
