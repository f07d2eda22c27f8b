import { StyleSheet, Text, TextInput } from 'react-native';

import { colors, fonts } from '../../theme';
import { Dialog, dialogStyles } from '../../widgets/dialogs/Dialogs';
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

/**
 * Asks the user to type the confirmation word before the account is deleted. Leaving it by the
 * back key or a tap outside is the same as "ยกเลิก".
 */
export function DeletionDialog({
  visible,
  typed,
  onChangeTyped,
  wrongWord,
  onConfirm,
  onCancel,
}: DeletionDialogProps) {
  return (
    <Dialog
      visible={visible}
      message={
        <Text style={[dialogStyles.message, styles.message]}>
          {'กรุณาพิมพ์ '}
          <Text style={{ color: WORD_BLUE }}>{CONFIRMATION_WORD}</Text>
          {' ในกล่องด้านล่าง เพื่อลบบัญชีผู้ใช้ของท่าน แต่หากท่านได้ทำการลบบัญชีผู้ใช้แล้ว จะไม่สามารถทำการกู้กลับมาได้'}
        </Text>
      }
      buttons={[
        { text: 'ยกเลิก', style: 'cancel', onPress: onCancel },
        { text: 'ตกลง', onPress: onConfirm },
      ]}
      dismissable
      onDismiss={onCancel}
    >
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 24 },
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
});
