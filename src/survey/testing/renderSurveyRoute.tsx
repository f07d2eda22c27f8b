import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { SurveyPlace, UserProfile } from '../../store/records';
import { setProfile, setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';

// A root stack for the survey screens' tests: the screen under test above the survey frame, and
// a dummy for every route it opens, which shows the route's name and parameters.

const ROUTES = [
  'FourBarScreen',
  'SpecifyBuilding',
  'SurveyBuilding',
  'AddBuilding',
  'EditBuilding',
];

const Stack = createNativeStackNavigator<ParamListBase>();

function Dummy({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`หน้า ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export const surveyor: UserProfile = {
  inum: 'u-surveyor1',
  name: 'สมหญิง ใจดี',
  org_id: 12,
  org_name: 'รพ.สต. ศิลา',
};

export const templeSurvey: SurveyPlace = {
  survey_place_id: 501,
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  latitude: 16.4322,
  longitude: 102.8236,
  survey_model_id: 1,
  patient_building: null,
};

/** Renders `screen` as route `name` on top of the survey frame, with a signed-in surveyor. */
export function renderSurveyRoute(
  name: string,
  screen: ComponentType,
  { surveyPlace = templeSurvey, store = createAppStore() } = {},
) {
  store.dispatch(setProfile(surveyor));
  store.dispatch(setSurveyPlace(surveyPlace));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const routes = ROUTES.includes(name) ? ROUTES : [...ROUTES, name];
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'FourBarScreen' }, { name }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? screen : Dummy) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute };
}
