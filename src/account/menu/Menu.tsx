import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { deleteUserProfile } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearProfile, getProfile } from '../../store/sharedSlices';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { resetToLogin } from '../session/resetToLogin';
import { handleLogout, RefreshToken } from '../session/session';
import { getDiscovery } from '../slices/discoverySlice';
import { getTokenExp } from '../slices/tokenExpSlice';
import { deleteAccountAfterTokenCheck, isDeletionConfirmed } from './accountDeletion';
import { DeletionDialog } from './DeletionDialog';
import { Divider, MenuRow } from './MenuRow';

const TOKEN_CHECK_FAILED = 'เกิดข้อผิดพลาดจากการตรวจสอบ Token';

/** The menu tab: who is signed in, the settings, the page about the app, deletion, sign-out. */
export function Menu() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const discovery = useAppSelector(getDiscovery);
  const tokenExp = useAppSelector(getTokenExp);
  const { showAlert, dialog } = useDialogs();

  const [dialogVisible, setDialogVisible] = useState(false);
  const [typed, setTyped] = useState('');
  const [wrongWord, setWrongWord] = useState(false);
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    try {
      await handleLogout(dispatch, discovery, navigation, () => setBusy(false));
    } catch (error) {
      setBusy(false);
      console.warn('The sign-out failed:', error);
    }
  };

  const checkToken = async () => {
    setBusy(true);
    setDialogVisible(false);
    const outcome = await deleteAccountAfterTokenCheck(tokenExp, profile?.inum ?? '', {
      refreshToken: () => RefreshToken(discovery),
      deleteAccount: (request) => deleteUserProfile(request),
      now: Date.now,
    });
    switch (outcome) {
      case 'deleted':
        await signOut();
        return;
      case 'no-token-check':
        setBusy(false);
        showAlert({ title: 'แจ้งเตือน!', message: TOKEN_CHECK_FAILED, button: 'ปิด' });
        return;
      case 'refresh-failed':
        // The refresh has ended the session; the profile goes when the notice is closed.
        setBusy(false);
        showAlert({
          title: 'แจ้งเตือน!',
          message: TOKEN_CHECK_FAILED,
          button: 'ปิด',
          onClose: () => {
            dispatch(clearProfile());
            resetToLogin(navigation);
          },
        });
        return;
      case 'delete-failed':
        setBusy(false);
        showAlert({ title: 'แจ้งเตือน!', message: 'เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้', button: 'ปิด' });
        return;
    }
  };

  const handleDeleteAccount = () => {
    if (!isDeletionConfirmed(typed)) {
      setWrongWord(true);
      return;
    }
    setWrongWord(false);
    setTyped('');
    checkToken().catch((error: unknown) => {
      setBusy(false);
      console.warn('The account deletion failed:', error);
    });
  };

  const toggleDialog1 = () => {
    setWrongWord(false);
    setTyped('');
    setDialogVisible(false);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <MaterialCommunityIcons name="account-circle" size={64} color={colors.accent} />
          <View style={styles.cardText}>
            <Text style={styles.name}>{profile?.name ?? ''}</Text>
            <Text style={styles.organisation} numberOfLines={1} ellipsizeMode="tail">
              {profile?.org_name ?? ''}
            </Text>
          </View>
        </View>
        <Divider />
        <MenuRow title="แผนที่" icon="map" onPress={() => openRoute('MapSetting')} />
        <MenuRow
          title="เรียงลำดับภาชนะ"
          icon="format-list-numbered"
          onPress={() => openRoute('ContainerSetting')}
        />
        <MenuRow
          title="เกี่ยวกับKelvomaสำรวจ"
          icon="information"
          onPress={() => openRoute('PolicyScreen')}
        />
        <MenuRow title="ลบบัญชีผู้ใช้" icon="trash-can-outline" onPress={() => setDialogVisible(true)} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        onPress={() => void signOut()}
      >
        <Text style={styles.signOutText}>ออกจากระบบ</Text>
      </Pressable>
      <DeletionDialog
        visible={dialogVisible}
        typed={typed}
        onChangeTyped={setTyped}
        wrongWord={wrongWord}
        onConfirm={handleDeleteAccount}
        onCancel={toggleDialog1}
      />
      {/* Over the tab bar too: nothing can be pressed while the deletion runs. */}
      <Modal visible={busy} transparent animationType="none" onRequestClose={() => undefined}>
        <LoadingProcess />
      </Modal>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.rootBackground },
  content: { paddingBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    backgroundColor: colors.white,
  },
  cardText: { flex: 1, marginLeft: 14 },
  name: { fontFamily: fonts.medium, fontSize: 18, color: colors.text },
  organisation: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
  signOut: {
    margin: 20,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  signOutText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
});
