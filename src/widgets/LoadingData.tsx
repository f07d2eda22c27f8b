import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SpinnerBox } from './SpinnerBox';
import { fonts } from '../theme';

export interface LoadingDataProps {
  msg: string;
}

/** Full-page loading view that a screen draws in place of its content during its first load. */
export function LoadingData({ msg }: LoadingDataProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID="loading-data">
      <SpinnerBox />
      <Text style={styles.message}>{msg}</Text>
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
