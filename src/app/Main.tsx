import {
  NavigationContainer,
  DefaultTheme,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '../platform/safeArea/initialSafeArea';
import { useAppDispatch } from '../store/hooks';
import { setResume } from '../store/sharedSlices';
import { RootNavigator } from './navigation/RootNavigator';
import { useBrowserBack } from './navigation/useBrowserBack';
import { colors } from '../theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.rootBackground, primary: colors.accent },
};

/** Follows the application state into `resume` and holds the root navigator. */
export function Main() {
  const dispatch = useAppDispatch();
  const navigation = useNavigationContainerRef();
  useBrowserBack(navigation);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      dispatch(setResume(state));
    });
    return () => subscription.remove();
  }, [dispatch]);

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <SafeAreaView style={styles.root}>
          {/* Screens open routes of mounted child navigators by name alone (Home, SurveyScreen). */}
          <NavigationContainer ref={navigation} theme={theme} navigationInChildEnabled>
            <RootNavigator />
          </NavigationContainer>
        </SafeAreaView>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.rootBackground },
});
