import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors, fonts } from '../../theme';

const RADIUS = 100;
const RING_WIDTH = 12;
const SIZE = RADIUS * 2;
// The stroke is centred on its circle, so the circle runs half a ring width inside the edge.
const CIRCLE_RADIUS = RADIUS - RING_WIDTH / 2;
const CIRCUMFERENCE = 2 * Math.PI * CIRCLE_RADIUS;

type Props = { value: number };

/** A ring that fills clockwise from the top, with the value in percent in its centre. */
export function ProgressRing({ value }: Props) {
  const done = Math.min(Math.max(value, 0), 100) / 100;
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      // The aria props rather than `accessibilityValue`, which the web build does not carry into
      // the page: there the ring would read as a spinner without end.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      {/* Turned a quarter back so the done part starts at the top. */}
      <Svg width={SIZE} height={SIZE} style={styles.turned}>
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={CIRCLE_RADIUS}
          stroke={colors.track}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={CIRCLE_RADIUS}
          stroke={colors.accent}
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - done)}
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={styles.value}>{`${value}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  turned: { transform: [{ rotate: '-90deg' }] },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  value: { color: colors.accent, fontFamily: fonts.bold, fontSize: 32 },
});
