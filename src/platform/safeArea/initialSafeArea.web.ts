import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * The window without insets. Without initial metrics the provider draws nothing until it has
 * measured the page's insets after a first paint, which holds up the first screen; a page with
 * insets of its own (a notched phone's browser) is redrawn with them then.
 */
export const initialSafeAreaMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
