import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { attachPullGesture } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

// react-native-web draws no refresh control. A ScrollView (and so a FlatList) hands the element
// of its `refreshControl` the scroll view to wrap and its own style, as on Android: this frame
// wraps it, follows pulls on it and draws the phone's indicator, a disc sliding down from the top.

/** How far a pull must go, in CSS pixels, to refresh when let go. */
export const PULL_THRESHOLD = 70;

const DISC = 40;
// The disc follows the pull more slowly than the pointer, up to this far below the top.
const FOLLOW = 0.6;
const FURTHEST = 96;
const WHILE_REFRESHING = 48;

type Props = PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

const SCROLLING = new Set([
  'overflow',
  'overflowX',
  'overflowY',
  'transform',
  'WebkitOverflowScrolling',
]);

/** The scroll view's style: the frame takes its place in the layout, not its scrolling. */
function frameLayout(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return Object.fromEntries(Object.entries(flat).filter(([name]) => !SCROLLING.has(name)));
}

export function PullToRefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const frame = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    // On the web a View's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return attachPullGesture(element, {
      scroller: () => element.firstElementChild as HTMLElement | null,
      onPull: setTravel,
      onRelease: (released) => {
        setTravel(0);
        if (released >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh();
      },
    });
  }, []);

  const pulling = travel > 0;
  const progress = Math.min(travel / PULL_THRESHOLD, 1);
  const offset = refreshing
    ? Math.max(WHILE_REFRESHING, Math.min(travel * FOLLOW, FURTHEST))
    : Math.min(travel * FOLLOW, FURTHEST);

  return (
    <View ref={frame} style={[frameLayout(style), styles.frame]}>
      {children}
      {refreshing || pulling ? (
        <View
          testID="pull-to-refresh-indicator"
          aria-busy={refreshing}
          style={[
            styles.disc,
            { opacity: refreshing ? 1 : 0.4 + 0.6 * progress },
            { transform: [{ translateY: offset }] },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            // Turns with the pull, and is whole once a release would refresh.
            <MaterialCommunityIcons
              name="refresh"
              size={24}
              color={colors.accent}
              style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside; the frame only holds it and the disc.
  frame: { overflow: 'hidden', position: 'relative' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
  },
});
