import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

/** One row of a list sheet: a line of text, cut with an ellipsis; a button when it can be chosen. */
export function PlainListSheetRow({ text, onPress }: { text: string; onPress?: () => void }) {
  const line = (
    <Text style={styles.text} numberOfLines={1}>
      {text}
    </Text>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {line}
    </Pressable>
  ) : (
    <View style={styles.row}>{line}</View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
});
