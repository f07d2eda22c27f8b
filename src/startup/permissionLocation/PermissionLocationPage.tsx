import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEVICE_KEYS } from '../../shared/deviceKeys';
import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { openAppSettings } from '../../platform/appSettings/appSettings';
import {
  requestFineLocation,
  type PermissionRationale,
} from '../../platform/locationPermission/locationPermission';
import { useAppSelector } from '../../store/hooks';
import { getResume } from '../../store/sharedSlices';
import { AppLogo } from '../../widgets/AppLogo';
import { loadLocalStorage, saveLocalStorage } from '../../widgets/storage';
import {
  isPermissionGranted,
  isPolicyAccepted,
  permissionStep,
  shouldRunStartStep,
} from './startStep';

export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'การเข้าถึงตำแหน่งของอุปกรณ์',
  message: 'Kelvomaสำรวจ จำเป็นต้องเข้าถึงตำแหน่งของอุปกรณ์นี้ เพื่อแสดงรายชื่อสถานที่ใกล้เคียง',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Makes sure the policy is accepted and the fine-location permission granted, then goes on. */
export function PermissionLocationPage() {
  const openRoute = useOpenRoute();
  const focused = useIsFocused();
  const resume = useAppSelector(getResume);
  const [firstRequest, setFirstRequest] = useState(false);
  const [denied, setDenied] = useState(false);
  // Leaving for the system's permission dialog can change the application state and so start
  // the step again; one request at a time keeps a second dialog from stacking on the first.
  const requesting = useRef(false);

  const requestPermisstionLocation = useCallback(async () => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      const answer = await requestFineLocation(LOCATION_RATIONALE);
      await saveLocalStorage(DEVICE_KEYS.locationPermission, answer);
      setFirstRequest(false);
      if (isPermissionGranted(answer)) openRoute('Permission');
      else setDenied(true);
    } catch (error) {
      console.warn('The location permission request failed:', error);
    } finally {
      requesting.current = false;
    }
  }, [openRoute]);

  const checkPermission = useCallback(async () => {
    const storedAnswer = await loadLocalStorage(DEVICE_KEYS.locationPermission);
    if (permissionStep(storedAnswer) === 'explain') setFirstRequest(true);
    else await requestPermisstionLocation();
  }, [requestPermisstionLocation]);

  const checkPolicy = useCallback(async () => {
    const stamp = await loadLocalStorage(DEVICE_KEYS.acceptPolicy);
    if (isPolicyAccepted(stamp)) await checkPermission();
    else openRoute('PolicyAndTerms');
  }, [checkPermission, openRoute]);

  // On first show, on every return of focus and on every return to the foreground.
  useEffect(() => {
    if (shouldRunStartStep(focused, resume)) void checkPolicy();
  }, [focused, resume, checkPolicy]);

  const handleOpenSettings = () => {
    openAppSettings().catch((error: unknown) => {
      console.warn('The app settings could not be opened:', error);
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <AppLogo />
        <Text style={styles.title}>Kelvoma สำรวจ</Text>
        <Text style={styles.subtitle}>Kelvoma Survey</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.line}>อนุญาตให้แอปเข้าถึงตำแหน่งของอุปกรณ์ท่าน</Text>
        <Text style={styles.line}>เพื่อแสดงรายชื่อสถานที่ใกล้เคียง</Text>
      </View>
      <View style={styles.bottom}>
        {firstRequest ? (
          <FlagRow
            text="ท่านสามารถปรับการตั้งค่านี้ได้ภายหลัง ในการตั้งค่าแอป"
            buttonText="ดำเนินการต่อ"
            onPress={() => void requestPermisstionLocation()}
          />
        ) : null}
        {denied ? (
          <FlagRow text="กรุณาเปิดการเข้าถึงตำแหน่ง" buttonText="ตั้งค่า" onPress={handleOpenSettings} />
        ) : null}
      </View>
    </View>
  );
}

type FlagRowProps = { text: string; buttonText: string; onPress: () => void };

function FlagRow({ text, buttonText, onPress }: FlagRowProps) {
  return (
    <View style={styles.flag}>
      <Text style={styles.flagText}>{text}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 20 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { marginTop: 16, fontFamily: fonts.regular, fontSize: 36, color: colors.accent },
  subtitle: { fontFamily: fonts.medium, fontSize: 15, color: colors.accent },
  middle: { marginTop: 32, alignItems: 'center' },
  line: { fontFamily: fonts.light, fontSize: 16, color: colors.accent, textAlign: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  flag: { alignItems: 'stretch', marginTop: 12 },
  flagText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: {
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
