import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';
import type { DialogButton } from './Dialogs';

/** The texts of a dialog, for callers that draw a message of their own. */
export const dialogStyles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 10 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent, textAlign: 'center' },
  cancelText: { color: colors.muted },
  destructiveText: { color: colors.danger },
  pressed: { opacity: 0.5 },
});

/** A button's label in the colour of its style. */
export function buttonTextStyle(button: DialogButton) {
  return [
    dialogStyles.buttonText,
    button.style === 'cancel' && dialogStyles.cancelText,
    button.style === 'destructive' && dialogStyles.destructiveText,
  ];
}
