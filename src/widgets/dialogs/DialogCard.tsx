import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { DialogCardProps } from './DialogCard.types';
import { buttonTextStyle, dialogStyles } from './dialogStyles';

/**
 * The card of a dialog on Android and in the browser: the content on a white card, the buttons
 * as a row of text buttons at its end. A press on the card goes to the card, not to the backdrop
 * behind it.
 */
export function DialogCard({ children, buttons }: DialogCardProps) {
  return (
    <Pressable style={styles.card} accessibilityRole="alert" accessible={false} tabIndex={-1}>
      {children}
      <View style={styles.actions}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, pressed && dialogStyles.pressed]}
          >
            <Text style={buttonTextStyle(button)}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    cursor: 'auto',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
});
