import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

export type RadioOption<V extends string> = { label: string; value: V };

export interface RadioGroupProps<V extends string> {
  options: readonly RadioOption<V>[];
  /** The chosen value; no row is chosen when it matches none. */
  value: V | undefined;
  /** Called on every press, also of the row already chosen. */
  onSelect: (value: V) => void;
  /** Label and ring of the rows not chosen. */
  color?: string;
  /** Label and ring of the chosen row. */
  selectedColor?: string;
  disabled?: boolean;
  /**
   * "column" (the default): full-width rows, each label with its mark at the row's end.
   * "row": choices side by side, each as wide as its mark and its label, the mark first, so
   * that no mark stands nearer to the next choice's label than to its own.
   */
  direction?: 'column' | 'row';
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const DEFAULT_COLOR = 'rgb(71, 71, 71)';

/** Labelled choices with a radio mark each, of which one can be chosen. */
export function RadioGroup<V extends string>({
  options,
  value,
  onSelect,
  color = DEFAULT_COLOR,
  selectedColor = colors.accent,
  disabled = false,
  direction = 'column',
  style,
  rowStyle,
  labelStyle,
}: RadioGroupProps<V>) {
  const inline = direction === 'row';
  return (
    <View accessibilityRole="radiogroup" style={[inline && styles.inlineGroup, style]}>
      {options.map((option) => {
        const checked = option.value === value;
        const tint = checked ? selectedColor : color;
        const label = (
          <Text style={[inline ? styles.inlineLabel : styles.label, labelStyle, { color: tint }]}>
            {option.label}
          </Text>
        );
        const mark = (
          <View
            style={[
              styles.ring,
              inline ? styles.inlineRing : styles.endRing,
              { borderColor: tint },
            ]}
          >
            {checked ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
          </View>
        );
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            // The aria props reach the browser too, where accessibilityState is dropped.
            aria-checked={checked}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onSelect(option.value)}
            style={({ pressed }) => [
              inline ? styles.inlineChoice : styles.row,
              pressed && styles.pressed,
              rowStyle,
            ]}
          >
            {inline ? mark : label}
            {inline ? label : mark}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
  },
  inlineGroup: { flexDirection: 'row', flexWrap: 'wrap' },
  inlineChoice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 32 },
  pressed: { backgroundColor: 'rgba(71, 71, 71, 0.08)' },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 16 },
  inlineLabel: { fontFamily: fonts.regular, fontSize: 16 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endRing: { marginLeft: 12 },
  inlineRing: { marginRight: 8 },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});
