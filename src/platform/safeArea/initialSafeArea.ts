import type { Metrics } from 'react-native-safe-area-context';

/** None on the phone: the safe-area provider draws the app once the device reports its insets. */
export const initialSafeAreaMetrics: Metrics | null = null;
