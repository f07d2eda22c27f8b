import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { getSystemMaintenance } from '../../services/query';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppLogo } from '../../widgets/AppLogo';
import { useLatest } from '../profile/useProfileRouting';
import { resetToLogin, type ScreenNavigation } from '../session/resetToLogin';
import { CheckAccessToken, handleLogout } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import { decideMaintenance } from './maintenanceDecision';

/**
 * Between an approved user and the master-list load: each time it gains focus it checks the
 * session and whether the service is closed for maintenance.
 */
export function CheckAvaiableApp() {
  const dispatch = useAppDispatch();
  const navigation = useLatest(useNavigation() as ScreenNavigation);
  const openRoute = useLatest(useOpenRoute());
  const discovery = useLatest(useAppSelector(getDiscovery));
  const [title, setTitle] = useState('');
  const [detail, setDetail] = useState('');
  const [busy, setBusy] = useState(false);
  // The current check. A check whose screen has lost focus or signed out is outdated: its
  // answers must not move a signed-out user on, nor drag a user back from another screen.
  const currentCheck = useRef(0);

  const callApi = useCallback(async () => {
    const check = ++currentCheck.current;
    const outdated = () => check !== currentCheck.current;
    setBusy(true);
    const accessToken = await CheckAccessToken(dispatch, discovery.current);
    if (outdated()) return;
    if (accessToken === false) {
      resetToLogin(navigation.current);
      return;
    }
    const answer = await getSystemMaintenance(accessToken);
    if (outdated()) return;
    const decision = decideMaintenance(answer);
    setBusy(false);
    if (decision.kind === 'open') {
      openRoute.current('LoadingLocation');
      return;
    }
    setTitle(decision.title);
    setDetail(decision.detail);
  }, [dispatch, discovery, navigation, openRoute]);

  useFocusEffect(
    useCallback(() => {
      void callApi();
      return () => {
        currentCheck.current += 1;
      };
    }, [callApi]),
  );

  const signOut = () => {
    currentCheck.current += 1;
    setBusy(true);
    void handleLogout(dispatch, discovery.current, navigation.current, () => setBusy(false));
  };

  return (
    <View style={styles.page}>
      <View style={styles.logo}>
        <AppLogo size={72} />
      </View>
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator testID="busy" size="large" color={colors.accent} />
        ) : (
          <>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.detail}>{detail}</Text>
          </>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={signOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutTitle}>ออกจากระบบ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.rootBackground, padding: 24 },
  logo: { alignItems: 'center', marginTop: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: colors.accent, fontFamily: fonts.medium, fontSize: 20, textAlign: 'center' },
  detail: { color: colors.accent, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  signOut: {
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  signOutTitle: { color: colors.danger, fontFamily: fonts.regular, fontSize: 16 },
});
