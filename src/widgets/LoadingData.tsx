import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SpinnerBox } from './SpinnerBox';
import { fonts } from '../theme';

export interface LoadingDataProps {
  msg?: string;
  testID?: string;
}

/** Full-page loading view that a screen draws in place of its content during its first load
 * (without a message, while the screen's own code is still loading). */
export function LoadingData({ msg, testID = 'loading-data' }: LoadingDataProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      <SpinnerBox />
      {msg ? <Text style={styles.message}>{msg}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: 'white',
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 12,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: 'rgba(71, 71, 71, 0.8)',
    textAlign: 'center',
  },
});
