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
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const DEFAULT_COLOR = 'rgb(71, 71, 71)';

/** A column of labelled rows with a radio mark at their end, of which one can be chosen. */
export function RadioGroup<V extends string>({
  options,
  value,
  onSelect,
  color = DEFAULT_COLOR,
  selectedColor = colors.accent,
  disabled = false,
  style,
  rowStyle,
  labelStyle,
}: RadioGroupProps<V>) {
  return (
    <View accessibilityRole="radiogroup" style={style}>
      {options.map((option) => {
        const checked = option.value === value;
        const tint = checked ? selectedColor : color;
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
            style={({ pressed }) => [styles.row, pressed && styles.pressed, rowStyle]}
          >
            <Text style={[styles.label, labelStyle, { color: tint }]}>{option.label}</Text>
            <View style={[styles.ring, { borderColor: tint }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
            </View>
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
  pressed: { backgroundColor: 'rgba(71, 71, 71, 0.08)' },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 16 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});
