import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { installedVersion } from '../../platform/installedVersion/installedVersion';

/** The installed version of the app. */
export function About() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`เวอร์ชันแอปพลิเคชัน ${installedVersion() ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
});
