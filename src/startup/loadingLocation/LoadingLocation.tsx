import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import * as query from '../../services/query';
import { useAppDispatch } from '../../store/hooks';
import { runMasterListLoad } from './masterListRun';
import { ProgressRing } from './ProgressRing';
import { colors, fonts } from '../../theme';

/** Loads the master lists and the map type after sign-in, then opens the tabs. */
export function LoadingLocation() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const { width } = useWindowDimensions();
  const [progress, setProgressValue] = useState(0);
  const [retry, setRetry] = useState(false);

  // The tabs open whenever the progress turns into 100. Tracked at each set rather than from
  // rendered values: a quick run after a return from the tabs could otherwise set 0 and 100
  // within one render and never show a change.
  const lastProgress = useRef(0);
  // Held in a ref so a new navigation object never counts as a new focus callback (which would
  // start another run while the screen stays focused).
  const openRouteRef = useRef(openRoute);
  useEffect(() => {
    openRouteRef.current = openRoute;
  }, [openRoute]);
  const setProgress = useCallback((value: number) => {
    const changedTo100 = value === 100 && lastProgress.current !== 100;
    lastProgress.current = value;
    setProgressValue(value);
    if (changedTo100) openRouteRef.current('TabScreen');
  }, []);

  const startRun = useCallback(() => {
    // Runs are not cancelled: one that ends after the screen has gone still writes its results.
    void runMasterListLoad({
      storage: AsyncStorage,
      requests: query,
      dispatch,
      setProgress,
      setRetry,
    });
  }, [dispatch, setProgress]);

  useFocusEffect(
    useCallback(() => {
      setProgress(0);
      startRun();
    }, [setProgress, startRun]),
  );

  return (
    <View style={styles.page}>
      <ProgressRing value={progress} />
      <Text style={styles.title}>กรุณารอสักครู่</Text>
      <Text style={styles.line}>กำลังดึงข้อมูลพิกัดปัจจุบัน</Text>
      {retry ? (
        <Pressable
          accessibilityRole="button"
          onPress={startRun}
          style={({ pressed }) => [
            styles.button,
            { width: width - 100 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonTitle}>ลองใหม่</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.rootBackground,
  },
  title: { marginTop: 24, color: colors.accent, fontFamily: fonts.bold, fontSize: 25 },
  line: { marginTop: 4, color: colors.accent, fontFamily: fonts.medium, fontSize: 15 },
  button: {
    marginTop: 32,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  buttonTitle: { color: colors.white, fontFamily: fonts.regular, fontSize: 16 },
});
