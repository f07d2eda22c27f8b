import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAppDispatch } from '../../store/hooks';
import { setTabCurrent, type TabName } from '../../store/sharedSlices';
import type { TabRoutes } from '../../navigation/routes';
import { colors } from '../../theme';
import { HistoryScreen, MenuScreen, SurveyScreen } from './tabStacks';

const Tabs = createBottomTabNavigator<TabRoutes>();

const ICON_SIZE = 30;

export function TabScreen() {
  const dispatch = useAppDispatch();
  // Every press, also on the tab already shown, records the tab: it sets the mode of the survey
  // tabs. A tab selected by navigation records nothing.
  const recordPress = (name: TabName) => ({ tabPress: () => void dispatch(setTabCurrent(name)) });

  return (
    <Tabs.Navigator
      initialRouteName="SurveyScreen"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.muted,
        tabBarHideOnKeyboard: true,
      }}
    >
      <Tabs.Screen
        name="SurveyScreen"
        component={SurveyScreen}
        listeners={recordPress('SurveyScreen')}
        options={{
          tabBarButtonTestID: 'tab-SurveyScreen',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="home-search" size={ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="HistorySurveyScreen"
        component={HistoryScreen}
        listeners={recordPress('HistorySurveyScreen')}
        options={{
          tabBarButtonTestID: 'tab-HistorySurveyScreen',
          tabBarIcon: ({ color }) => (
            <MaterialIcons name="history" size={ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="MenuScreen"
        component={MenuScreen}
        listeners={recordPress('MenuScreen')}
        options={{
          tabBarButtonTestID: 'tab-MenuScreen',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="cog" size={ICON_SIZE} color={color} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}
