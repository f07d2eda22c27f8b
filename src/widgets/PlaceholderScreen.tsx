import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/** Stands in for a screen that is not built yet; shows the route's title. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.rootBackground,
  },
  title: { color: colors.accent, fontFamily: fonts.bold, fontSize: 24, textAlign: 'center' },
});
