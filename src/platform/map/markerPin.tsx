import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

const HEAD = 18;
const POINT = 8;

/** The web map's pin for a marker without a view of its own, the phone maps' pin in spirit. */
export function MarkerPin() {
  return (
    <View style={styles.pin}>
      <View style={styles.head} />
      <View style={styles.point} />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
  head: {
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    backgroundColor: colors.danger,
    borderWidth: 3,
    borderColor: colors.white,
  },
  point: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: POINT / 2,
    borderRightWidth: POINT / 2,
    borderTopWidth: POINT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.danger,
  },
});
