import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

const POINTER = 8;

/** A colour "#RRGGBB" at opacity 0.8 (0xCC / 0xFF), the bubble's background. */
export const translucent = (color: string) => `${color}CC`;

type MarkerBubbleProps = {
  label: string;
  /** "#RRGGBB". */
  color: string;
  /** The patient icon before the label. */
  patient: boolean;
  testID?: string;
};

/**
 * A marker's bubble with its pointer below. Kept to plain views and text, without shadow,
 * elevation or image: Android's maps draw such a view into the marker's picture, and richer
 * views are reported to clip or flicker there.
 */
export function MarkerBubble({ label, color, patient, testID }: MarkerBubbleProps) {
  const background = translucent(color);
  return (
    <View style={styles.marker} testID={testID}>
      <View style={[styles.bubble, { backgroundColor: background }]}>
        {patient ? (
          <MaterialCommunityIcons name="emoticon-sick-outline" size={18} color={colors.white} />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={[styles.pointer, { borderTopColor: background }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, marginLeft: 2 },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER / 2,
    borderRightWidth: POINTER / 2,
    borderTopWidth: POINTER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
