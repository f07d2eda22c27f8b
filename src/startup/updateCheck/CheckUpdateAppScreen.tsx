import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { getSettings } from '../../config';
import { installedVersion } from '../../platform/installedVersion/installedVersion';
import { openUrl } from '../../platform/openUrl/openUrl';
import { lookupLatestVersion, storeOfThisDevice } from '../../platform/storeLookup/storeLookup';
import { AppLogo } from '../../widgets/AppLogo';
import { storePageUrl } from './storePage';
import { UpdateOverlay } from './UpdateOverlay';
import { isLaterVersion } from './version';

/** The first screen of a launch: no way past it while the store holds a later version. */
export function CheckUpdateAppScreen() {
  const openRoute = useOpenRoute();
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);
  // Once per launch: neither a new focus nor a return to the foreground checks again.
  const checkStarted = useRef(false);

  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;

    async function checkVersion() {
      try {
        const installed = installedVersion();
        if (installed === null) throw new Error('the installed version cannot be read');
        const latest = await lookupLatestVersion(storeOfThisDevice());
        if (latest !== undefined && isLaterVersion(latest, installed)) {
          setUpdateAvailable(true);
        } else {
          openRoute('PermissionLocation');
        }
      } catch (error) {
        console.error('Error checking app version:', error);
        setCheckFailed(true);
      }
    }
    void checkVersion();
  }, [openRoute]);

  const handleSkip = () => {
    setCheckFailed(false);
    openRoute('PermissionLocation');
  };

  const handleUpdate = () => {
    openUrl(storePageUrl(storeOfThisDevice(), getSettings())).catch((error: unknown) => {
      console.warn('The store page could not be opened:', error);
    });
  };

  return (
    <View style={styles.page}>
      <AppLogo />
      <Text style={styles.title}>Kelvoma สำรวจ</Text>
      <Text style={styles.subtitle}>Kelvoma Survey</Text>
      <Text style={styles.checking}>กำลังตรวจสอบเวอร์ชันแอปพลิเคชัน</Text>
      {!updateAvailable && !checkFailed ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          style={styles.spinner}
          testID="update-check-spinner"
        />
      ) : null}

      <UpdateOverlay
        visible={checkFailed}
        heading="พบข้อผิดพลาด"
        message="ไม่สามารถตรวจสอบเวอร์ชันของแอปได้"
        buttonText="ข้าม"
        onPress={handleSkip}
      />
      <UpdateOverlay
        visible={updateAvailable}
        heading="เวอร์ชันใหม่พร้อมให้บริการ"
        message="Kelvomaสำรวจ มีอัปเดตเวอร์ชันใหม่ กรุณาอัปเดตเป็นเวอร์ชันล่าสุดก่อนการใช้งาน"
        buttonText="อัปเดต"
        onPress={handleUpdate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.rootBackground,
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: 32,
    color: colors.accent,
    textAlign: 'center',
  },
  subtitle: { fontFamily: fonts.medium, fontSize: 15, color: colors.accent },
  checking: {
    marginTop: 24,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.accent,
    textAlign: 'center',
  },
  spinner: { marginTop: 16 },
});
