import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { useAppDispatch } from '../../../store/hooks';
import type { UserProfile } from '../../../store/records';
import { setProfile } from '../../../store/sharedSlices';
import { createAppStore } from '../../../store/store';

// A root stack for screen tests: the screens under test, and a dummy for every other route they
// open. A dummy shows its route name; the approval dummy can store an approved profile, as the
// approval screen does.

const ROUTES = [
  'CheckUpdateApp',
  'Permission',
  'Login',
  'CheckAvaiableApp',
  'EditProfile',
  'UserApproved',
  'LoadingLocation',
  'Register',
  'TabScreen',
] as const;
export type TestRoute = (typeof ROUTES)[number];

const Stack = createNativeStackNavigator<ParamListBase>();

function dummy(name: TestRoute) {
  function Dummy() {
    return <Text>{`หน้า ${name}`}</Text>;
  }
  return Dummy;
}

export const approvedProfile: UserProfile = {
  inum: 'u-approved',
  name: 'อนุมัติแล้ว',
  orgId: '12',
  userApproved: 'true',
  org_id: 12,
  org_name: 'โรงพยาบาลทดสอบ',
};

function ApprovalDummy() {
  const dispatch = useAppDispatch();
  return (
    <Pressable onPress={() => dispatch(setProfile(approvedProfile))}>
      <Text>หน้า UserApproved</Text>
    </Pressable>
  );
}

// Made once: a component made anew at each render would remount its route.
const dummies = {} as Record<TestRoute, ComponentType>;
for (const name of ROUTES) dummies[name] = name === 'UserApproved' ? ApprovalDummy : dummy(name);

export function renderStack(
  screens: Partial<Record<TestRoute, ComponentType>>,
  initialRoutes: TestRoute[],
  store = createAppStore(),
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: initialRoutes.length - 1,
          routes: initialRoutes.map((name) => ({ name })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? dummies[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const rootRoutes = () => (navigation.getRootState() as NavigationState).routes.map((r) => r.name);
  const goBack = () => act(() => navigation.goBack());
  return { store, navigation, currentRoute, rootRoutes, goBack };
}
