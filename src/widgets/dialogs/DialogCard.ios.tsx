import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { DialogCardProps } from './DialogCard.types';
import { buttonTextStyle, dialogStyles } from './dialogStyles';

const LINE = 'rgba(71, 71, 71, 0.4)';

/**
 * The card of a dialog on iOS, in the system alert's manner: the content in a padded block, a
 * divider, then the buttons side by side in equal parts separated by thin lines.
 */
export function DialogCard({ children, buttons }: DialogCardProps) {
  return (
    <Pressable style={styles.card} accessibilityRole="alert" accessible={false} tabIndex={-1}>
      <View style={styles.body}>{children}</View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {buttons.map((button, index) => (
          <Fragment key={button.text}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={button.onPress}
              style={({ pressed }) => [styles.button, pressed && dialogStyles.pressed]}
            >
              <Text style={buttonTextStyle(button)}>{button.text}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  body: { padding: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  actions: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 12 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: LINE },
});
