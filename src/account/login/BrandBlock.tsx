import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { AppLogo } from '../../widgets/AppLogo';

/** The logo with the app's title and subtitle, as the session start and the sign-in show them. */
export function BrandBlock() {
  return (
    <View style={styles.block}>
      <AppLogo size={225} />
      <Text style={styles.title}>Kelvoma สำรวจ</Text>
      <Text style={styles.subtitle}>Kelvoma Survey</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  title: {
    marginTop: 16,
    color: colors.accent,
    fontFamily: fonts.bold,
    fontSize: 32,
    textAlign: 'center',
  },
  subtitle: { color: colors.accent, fontFamily: fonts.light, fontSize: 17, textAlign: 'center' },
});
