import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { getOrganization, getVerificationMail } from '../../services/account';
import { getUserInfo } from '../../services/identity';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getProfile, setProfile } from '../../store/sharedSlices';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { resetToLogin } from '../session/resetToLogin';
import { CheckAccessToken, handleLogout } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import { createApprovalRuns, resendVerificationMail } from './approvalLoad';
import { type ApprovalStates, UNKNOWN_STATES } from './approvalStates';

const ORANGE = colors.warning;
const LINK_BLUE = colors.link;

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
  // One set of runs for the screen's life, so that its loads and refreshes share one queue. What
  // they are given keeps its identity as long as the screen does.
  const [runs] = useState(() =>
    createApprovalRuns({
      checkAccessToken: (current) => CheckAccessToken(dispatch, current),
      getUserInfo,
      getOrganization,
      setProfile: (loaded) => dispatch(setProfile(loaded)),
      updateStates: setStates,
      showFailure: (message, onClose) => showAlert(failureNotice(message, onClose)),
      openLogin: () => resetToLogin(navigation),
    }),
  );

  // Once the screen goes, answers still on their way are dropped.
  useEffect(() => {
    runs.resume();
    return runs.stop;
  }, [runs]);

  // On the first drawing, and again whenever a new discovery document arrives (and only then).
  useEffect(() => {
    if (!discovery) return;
    runs.load(discovery).catch((error: unknown) => {
      console.warn('The approval state could not be loaded:', error);
    });
  }, [discovery, runs]);

  const endRefreshing = () => {
    if (runs.isActive()) setRefreshing(false);
  };

  const onRefresh = () => {
    setRefreshing(true);
    runs.refresh(discovery, endRefreshing).catch((error: unknown) => {
      endRefreshing();
      console.warn('The approval state could not be refreshed:', error);
    });
  };

  const handleResendMail = async () => {
    const outcome = await resendVerificationMail(profile?.inum, getVerificationMail);
    if (!runs.isActive()) return;
    showAlert(
      outcome === 'sent'
        ? { title: 'ส่งอีเมลสำเร็จ', message: 'กรุณาตรวจสอบอีเมลอีกครั้ง', button: 'ปิด' }
        : failureNotice('การส่งอีเมลเกิดข้อผิดพลาด'),
    );
  };

  const switchAccount = async () => {
    runs.stop();
    setBusy(true);
    try {
      await handleLogout(dispatch, discovery, navigation, () => setBusy(false));
    } catch (error) {
      setBusy(false);
      console.warn('The sign-out failed:', error);
    }
  };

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
