import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { SurveyTabRoutes } from '../../navigation/routes';
import { colors, fonts } from '../../theme';
import { surveyTabs } from './surveyTabs';

const Tabs = createMaterialTopTabNavigator<SurveyTabRoutes>();

/** Height of the footer of the working frame; the tabs leave this room free in working mode. */
export const FOOTER_HEIGHT = 80;

const tabBarOptions = {
  // Only a tap on a label switches: a swipe across a list or a map must not.
  swipeEnabled: false,
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.text,
  tabBarAllowFontScaling: false,
  tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 14, textTransform: 'none' },
  tabBarIndicatorStyle: { backgroundColor: colors.accent },
  tabBarStyle: { backgroundColor: colors.white },
} as const;

// The route parameter `screen` of the frame is the nested navigation parameter of the navigation
// library: it opens that tab, at the first opening and whenever the frame is returned to.
function SurveyTabs() {
  return (
    <Tabs.Navigator initialRouteName="SurveyInfo" screenOptions={tabBarOptions}>
      {surveyTabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component as ComponentType}
          options={{ tabBarLabel: tab.label, title: tab.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The working frame of a survey, with the footer button that leads to the building list. */
export function FourBarScreen() {
  const openRoute = useOpenRoute();
  const handleSurveyBuild = () => openRoute('SpecifyBuilding');
  return (
    <View style={styles.page}>
      <SurveyTabs />
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={handleSurveyBuild} style={styles.button}>
          <Text style={styles.buttonTitle}>สำรวจ</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The read-only twin of the frame, for the user's own surveys: the same tabs, no footer. */
export function MySurveyScreen() {
  return (
    <View style={styles.page}>
      <SurveyTabs />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  button: {
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { color: colors.white, fontFamily: fonts.medium, fontSize: 16 },
});
