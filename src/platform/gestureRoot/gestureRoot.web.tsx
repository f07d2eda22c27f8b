import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser gesture-handler's views need no root of their own (its web root is a plain view),
 * so the first bundle leaves gesture-handler and Reanimated out: the views that use them load
 * with their screens.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
