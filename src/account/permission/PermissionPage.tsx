import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setProfile } from '../../store/sharedSlices';
import { BrandBlock } from '../login/BrandBlock';
import { loadProfile } from '../profile/loadProfile';
import { useLatest, useProfileRouting } from '../profile/useProfileRouting';
import { resetToLogin, type ScreenNavigation } from '../session/resetToLogin';
import { CheckAccessToken, handleLogout } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import type { DiscoveryDocument } from '../slices/records';
import { getConfig } from './getConfig';

/**
 * The session start: loads the discovery document, checks the stored session, loads the profile
 * with the user's organisation and sends the user on by it.
 */
export function PermissionPage() {
  const dispatch = useAppDispatch();
  const navigation = useLatest(useNavigation() as ScreenNavigation);
  const discovery = useAppSelector(getDiscovery);
  const [loading, setLoading] = useState(true);
  const [discoveryFailed, setDiscoveryFailed] = useState(false);
  const [organizationFailed, setOrganizationFailed] = useState(false);
  const [profileFailed, setProfileFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);

  useProfileRouting();

  const loadConfig = useCallback(async () => {
    const loaded = await getConfig(dispatch);
    setLoading(false);
    setRetrying(false);
    setDiscoveryFailed(!loaded);
  }, [dispatch]);

  const getUserProfile = useCallback(
    async (document: DiscoveryDocument, accessToken: string) => {
      const load = await loadProfile(document, accessToken, () => setRetrying(false));
      setRetrying(false);
      switch (load.outcome) {
        case 'userinfo-failed':
          setProfileFailed(true);
          return;
        case 'no-organization':
          // A signed-in user without an organisation always starts again from the sign-in.
          await handleLogout(dispatch, document, navigation.current);
          return;
        case 'organization-failed':
          setOrganizationFailed(true);
          return;
        case 'loaded':
          dispatch(setProfile(load.profile));
      }
    },
    [dispatch, navigation],
  );

  const runSessionStep = useCallback(
    async (document: DiscoveryDocument) => {
      const accessToken = await CheckAccessToken(dispatch, document);
      if (accessToken === false) {
        resetToLogin(navigation.current);
        return;
      }
      await getUserProfile(document, accessToken);
    },
    [dispatch, getUserProfile, navigation],
  );

  useEffect(() => {
    void loadConfig();
  }, [loadConfig]);

  useEffect(() => {
    if (discovery) void runSessionStep(discovery);
  }, [discovery, runSessionStep]);

  const retryConfig = () => {
    setRetrying(true);
    void loadConfig();
  };
  const retrySessionStep = () => {
    if (!discovery) return;
    setRetrying(true);
    void runSessionStep(discovery);
  };

  const retryControl = (onPress: () => void) =>
    retrying ? (
      <ActivityIndicator testID="retrying" size="large" color={colors.accent} />
    ) : (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryTitle}>ลองใหม่</Text>
      </Pressable>
    );

  return (
    <View style={styles.page}>
      <BrandBlock />
      <View style={styles.status}>
        {loading ? (
          <View style={styles.line}>
            <Text style={styles.lineText}>กำลังโหลดข้อมูลการตั้งค่า</Text>
            <ActivityIndicator testID="loading" size="large" color={colors.accent} />
          </View>
        ) : null}
        {discoveryFailed ? (
          <View style={styles.line}>
            <Text style={styles.lineText}>ใช้งานได้เฉพาะเครือข่ายภายในประเทศไทยเท่านั้น</Text>
            {retryControl(retryConfig)}
          </View>
        ) : null}
        {organizationFailed ? (
          <View style={styles.line}>
            <Text style={styles.lineText}>เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลหน่วยงานได้</Text>
            {retryControl(retrySessionStep)}
          </View>
        ) : null}
        {profileFailed ? (
          <View style={styles.line}>
            <Text style={styles.lineText}>เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้</Text>
            {retryControl(retrySessionStep)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.rootBackground,
  },
  status: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  line: { alignItems: 'center', gap: 8 },
  lineText: { color: colors.accent, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
  retry: {
    minWidth: 160,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  retryTitle: { color: colors.white, fontFamily: fonts.regular, fontSize: 16 },
});
