import {
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../theme';
import { CONFIRMATION_WORD } from './accountDeletion';

const WORD_BLUE = '#4682b4';

export interface DeletionDialogProps {
  visible: boolean;
  typed: string;
  onChangeTyped: (text: string) => void;
  wrongWord: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks the user to type the confirmation word before the account is deleted. */
export function DeletionDialog({
  visible,
  typed,
  onChangeTyped,
  wrongWord,
  onConfirm,
  onCancel,
}: DeletionDialogProps) {
  const ios = Platform.OS === 'ios';
  const body = (
    <>
      <Text style={styles.message}>
        {'กรุณาพิมพ์ '}
        <Text style={{ color: WORD_BLUE }}>{CONFIRMATION_WORD}</Text>
        {' ในกล่องด้านล่าง เพื่อลบบัญชีผู้ใช้ของท่าน แต่หากท่านได้ทำการลบบัญชีผู้ใช้แล้ว จะไม่สามารถทำการกู้กลับมาได้'}
      </Text>
      {wrongWord ? <Text style={styles.wrong}>กรุณาพิมพ์ให้ถูกต้อง</Text> : null}
      <TextInput
        testID="deletion-confirmation"
        style={styles.input}
        value={typed}
        onChangeText={onChangeTyped}
        placeholder={CONFIRMATION_WORD}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </>
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {ios ? (
          <View style={styles.iosCard}>
            <View style={styles.iosBody}>{body}</View>
            <View style={styles.iosDivider} />
            <View style={styles.iosActions}>
              <DialogButton label="ยกเลิก" onPress={onCancel} style={styles.iosHalf} />
              <View style={styles.iosSeparator} />
              <DialogButton label="ตกลง" onPress={onConfirm} style={styles.iosHalf} />
            </View>
          </View>
        ) : (
          <View style={styles.card}>
            {body}
            <View style={styles.actions}>
              <DialogButton label="ยกเลิก" onPress={onCancel} style={styles.action} />
              <DialogButton label="ตกลง" onPress={onConfirm} style={styles.action} />
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

type DialogButtonProps = { label: string; onPress: () => void; style: StyleProp<ViewStyle> };

function DialogButton({ label, onPress, style }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  message: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: colors.text },
  wrong: { marginTop: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.danger },
  input: {
    marginTop: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(71, 71, 71, 0.4)',
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.text,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent, textAlign: 'center' },
  pressed: { opacity: 0.5 },
  iosCard: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  iosBody: { padding: 20 },
  iosDivider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(71, 71, 71, 0.4)' },
  iosActions: { flexDirection: 'row' },
  iosHalf: { flex: 1, paddingVertical: 12 },
  iosSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(71, 71, 71, 0.4)' },
});
