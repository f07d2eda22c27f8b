import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import {
  preloadSignIn,
  SignInAlreadyOpenError,
  signInFailureReason,
} from '../../platform/oidc/oidc';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setProfile } from '../../store/sharedSlices';
import { loadProfile } from '../profile/loadProfile';
import { useLatest, useProfileRouting } from '../profile/useProfileRouting';
import { CheckAccessToken, signIn } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import { BrandBlock } from './BrandBlock';

/** The sign-in at the identity provider, or the way to the registration page. */
export function Login() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const discovery = useLatest(useAppSelector(getDiscovery));
  const [failed, setFailed] = useState(false);

  useProfileRouting();

  // The sign-in page must open right at the press (a browser blocks a late popup).
  useEffect(() => {
    preloadSignIn();
  }, []);

  const getUserProfile = useCallback(async () => {
    const accessToken = await CheckAccessToken(dispatch, discovery.current);
    if (accessToken === false) {
      setFailed(true);
      return;
    }
    const load = await loadProfile(discovery.current, accessToken, () => setFailed(false));
    switch (load.outcome) {
      case 'userinfo-failed':
      case 'organization-failed':
        setFailed(true);
        return;
      case 'no-organization':
        // Stored as it is: the routing sends a user without organisation to the registration.
        dispatch(setProfile(load.claims));
        return;
      case 'loaded':
        setFailed(false);
        dispatch(setProfile(load.profile));
    }
  }, [dispatch, discovery]);

  const handleAuthorize = async () => {
    setFailed(false);
    let accessToken: string;
    try {
      ({ accessToken } = await signIn());
    } catch (error) {
      // The page of an earlier press is still open; its outcome counts.
      if (error instanceof SignInAlreadyOpenError) return;
      console.warn(`Sign-in failed: ${signInFailureReason(error)}`);
      setFailed(true);
      return;
    }
    if (accessToken) void getUserProfile();
  };

  const handleRegister = () => openRoute('Register');

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.brand}>
        <BrandBlock />
        {failed ? <Text style={styles.failure}>เข้าสู่ระบบไม่สำเร็จ</Text> : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void handleAuthorize()}
          style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonTitle, styles.filledTitle]}>เข้าสู่ระบบ</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleRegister}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonTitle, styles.outlinedTitle]}>ลงทะเบียน</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.rootBackground, paddingHorizontal: 32 },
  band: { flex: 1 },
  brand: { alignItems: 'center' },
  failure: {
    marginTop: 12,
    color: colors.accent,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  buttons: { flex: 1, justifyContent: 'center', gap: 12 },
  button: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.accent },
  outlined: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  buttonTitle: { fontFamily: fonts.regular, fontSize: 18 },
  filledTitle: { color: colors.white },
  outlinedTitle: { color: colors.accent },
});
