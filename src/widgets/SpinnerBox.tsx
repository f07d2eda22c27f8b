import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The large light spinner on a dark rounded box, shared by the loading views. */
export function SpinnerBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="rgba(255, 255, 255, 0.5)" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(52, 52, 52, 0.5)',
    padding: 15,
    borderRadius: 12,
  },
});
