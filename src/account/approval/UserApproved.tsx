import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { getOrganization, getVerificationMail } from '../../services/account';
import { getUserInfo, isExactly200Object } from '../../services/identity';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { isExactly200 } from '../../services/request';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { UserProfile } from '../../store/records';
import { getProfile, setProfile } from '../../store/sharedSlices';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { type NoticeOptions, useDialogs } from '../../widgets/dialogs/Dialogs';
import { organizationOf } from '../profile/loadProfile';
import { firstOrganizationId } from '../profile/profileRoute';
import { resetToLogin } from '../session/resetToLogin';
import { CheckAccessToken, handleLogout } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import {
  type ApprovalStates,
  statesAfterLoad,
  statesAfterRefresh,
  UNKNOWN_STATES,
} from './approvalStates';

const ORANGE = colors.warning;
const LINK_BLUE = colors.link;

const PROFILE_FAILED: NoticeOptions = {
  title: 'แจ้งเตือน!',
  message: 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้',
  button: 'ปิด',
};
const ORGANIZATION_FAILED: NoticeOptions = {
  title: 'แจ้งเตือน!',
  message: 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้',
  button: 'ปิด',
};

/**
 * Where a registered user waits for the e-mail verification and the administrators' decision.
 * It never moves on by itself: an approved profile that it stores moves the screen below on.
 */
export function UserApproved() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const profile = useAppSelector(getProfile);
  const discovery = useAppSelector(getDiscovery);
  const { showAlert, dialog } = useDialogs();

  const [states, setStates] = useState<ApprovalStates>(UNKNOWN_STATES);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);

  // Once the user switches account (or the screen goes), answers still on their way are dropped.
  const dropped = useRef(false);
  useEffect(() => {
    dropped.current = false;
    return () => {
      dropped.current = true;
    };
  }, []);

  // Loads and refreshes run one after another, never side by side: each starts with a session
  // check, and two checks at once could both try to spend the same refresh token.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const enqueue = useCallback((run: () => Promise<void>) => {
    queue.current = queue.current.then(run).catch((error: unknown) => {
      console.warn('The approval state could not be loaded:', error);
    });
  }, []);

  const discoveryRef = useRef(discovery);
  discoveryRef.current = discovery;

  /** The session check; false once the session has ended and "Login" is shown. */
  const checkAccessTokenExp = useCallback(async (): Promise<string | false> => {
    const token = await CheckAccessToken(dispatch, discoveryRef.current);
    if (token === false && !dropped.current) {
      dropped.current = true;
      resetToLogin(navigation);
    }
    return dropped.current ? false : token;
  }, [dispatch, navigation]);

  /** The claims of the signed-in user, or undefined after the failure notice was shown. */
  const fetchClaims = useCallback(
    async (token: string, onAlertClosed?: () => void): Promise<UserProfile | undefined> => {
      const endpoint = discoveryRef.current?.userinfo_endpoint;
      const answer = endpoint ? await getUserInfo(endpoint, token) : undefined;
      if (dropped.current) return undefined;
      if (!answer || !isExactly200Object(answer)) {
        showAlert({ ...PROFILE_FAILED, onClose: onAlertClosed });
        return undefined;
      }
      return answer.data;
    },
    [showAlert],
  );

  /** Stores the claims, with the organisation of their first id when they name one. */
  const organizationStep = useCallback(
    async (claims: UserProfile, onAlertClosed?: () => void): Promise<boolean> => {
      const orgId = firstOrganizationId(claims.orgId);
      if (orgId === '') {
        dispatch(setProfile(claims));
        return true;
      }
      const organization = organizationOf(await getOrganization(orgId));
      if (dropped.current) return false;
      if (!organization) {
        showAlert({ ...ORGANIZATION_FAILED, onClose: onAlertClosed });
        return false;
      }
      dispatch(setProfile({ ...claims, ...organization }));
      return true;
    },
    [dispatch, showAlert],
  );

  const getUserProfile = useCallback(async () => {
    const token = await checkAccessTokenExp();
    if (token === false) return;
    const claims = await fetchClaims(token);
    if (!claims) return;
    await organizationStep(claims);
    if (dropped.current) return;
    setStates((current) => statesAfterLoad(claims, current));
  }, [checkAccessTokenExp, fetchClaims, organizationStep]);

  const handleCheckProfile = useCallback(async () => {
    const endRefreshing = () => {
      if (!dropped.current) setRefreshing(false);
    };
    const token = await checkAccessTokenExp();
    if (token === false) return;
    const claims = await fetchClaims(token, endRefreshing);
    if (!claims) return;
    setStates((current) => statesAfterRefresh(claims, current));
    if (claims.userApproved === 'true') {
      // On a failure the indicator ends when its notice is closed.
      if (await organizationStep(claims, endRefreshing)) endRefreshing();
    } else {
      endRefreshing();
    }
  }, [checkAccessTokenExp, fetchClaims, organizationStep]);

  // On the first drawing, and again whenever a new discovery document arrives (and only then).
  const load = useRef(getUserProfile);
  load.current = getUserProfile;
  useEffect(() => {
    if (discovery) enqueue(() => load.current());
  }, [discovery, enqueue]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    enqueue(handleCheckProfile);
  }, [enqueue, handleCheckProfile]);

  const handleResendMail = useCallback(async () => {
    const answer = await getVerificationMail(profile?.inum ?? '');
    if (dropped.current) return;
    showAlert(
      isExactly200(answer)
        ? { title: 'ส่งอีเมลสำเร็จ', message: 'กรุณาตรวจสอบอีเมลอีกครั้ง', button: 'ปิด' }
        : { title: 'แจ้งเตือน!', message: 'การส่งอีเมลเกิดข้อผิดพลาด', button: 'ปิด' },
    );
  }, [profile?.inum, showAlert]);

  const switchAccount = useCallback(async () => {
    dropped.current = true;
    setBusy(true);
    try {
      await handleLogout(dispatch, discoveryRef.current, navigation, () => setBusy(false));
    } catch (error) {
      setBusy(false);
      console.warn('The sign-out failed:', error);
    }
  }, [dispatch, navigation]);

  const email = profile?.email ?? '';

  return (
    <View style={styles.page}>
      <ScrollView
        testID="approval-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Text style={styles.text}>{`สวัสดี ${profile?.name ?? ''}\n`}</Text>
        {states.verification === 'true' ? (
          <>
            {states.approval === 'waiting' ? (
              <Text style={styles.text}>
                กรุณา
                <Text style={{ color: ORANGE }}> รอการอนุมัติ </Text>
                {`จากผู้ดูแลระบบ โดยระบบจะส่งอีเมลไปยัง "${email}" เมื่อการอนุมัติแล้วเสร็จ\n`}
              </Text>
            ) : null}
            {states.approval === 'false' ? (
              <Text style={styles.text}>
                ท่าน
                <Text style={{ color: colors.danger }}> ไม่ได้รับการอนุมัติ </Text>
                {'จากผู้ดูแลระบบ\n'}
              </Text>
            ) : null}
            <Text style={styles.text}>หากต้องการตรวจสอบสถานะให้เลื่อนหน้าจอลง เพื่อรีเฟรชหน้าจอ</Text>
          </>
        ) : null}
        {states.verification === 'false' ? (
          <>
            <Text style={styles.text}>
              {`ระบบได้ส่งอีเมลไปยัง "${email}" กรุณาตรวจสอบอีเมล และคลิกปุ่ม `}
              <Text style={{ color: ORANGE }}> &quot;ยืนยันการลงทะเบียน&quot; </Text>
              {'\n'}
            </Text>
            <Text style={styles.text}>หมายเหตุ</Text>
            <Text style={styles.text}>
              1) หากไม่พบอีเมลในกล่องจดหมาย (Inbox) ให้ตรวจสอบที่โฟลเดอร์จดหมายขยะ (Junk หรือ Spam)
            </Text>
            <Text style={styles.text}>
              {'2) หากไม่พบอีเมลทั้งในกล่องจดหมายและจดหมายขยะ '}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void handleResendMail()}
              >
                ส่งอีเมลอีกครั้ง
              </Text>
            </Text>
          </>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.switchButton, pressed && styles.pressed]}
        onPress={() => void switchAccount()}
      >
        <Text style={styles.switchText}>เปลี่ยนบัญชีเข้าใช้งาน</Text>
      </Pressable>
      {busy ? <LoadingProcess /> : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.rootBackground },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'center',
  },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  switchButton: {
    margin: 20,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  switchText: { fontFamily: fonts.medium, fontSize: 16, color: colors.danger },
});
