import { StyleSheet, Text, View } from 'react-native';

import { SpinnerBox } from './SpinnerBox';
import { fonts } from '../theme';

export interface LoadingProcessProps {
  msg?: string;
}

const claimTouch = () => true;

/**
 * Dimmed busy overlay drawn over a screen's content while one of its requests runs.
 * Render it as the last child of the screen's root so it lies on top. It claims every
 * touch that starts on it, so nothing underneath can be pressed until it is removed.
 */
export function LoadingProcess({ msg }: LoadingProcessProps) {
  return (
    <View
      style={styles.overlay}
      testID="loading-process"
      onStartShouldSetResponder={claimTouch}
      onResponderTerminationRequest={() => false}
      aria-busy
    >
      <SpinnerBox />
      {msg ? <Text style={styles.message}>{msg}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFillObject,
    pointerEvents: 'auto',
    backgroundColor: 'rgba(52, 52, 52, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 12,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
});
