import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MenuRowProps {
  title: string;
  icon?: MenuIconName;
  /** Drawn at the end of the row in place of the chevron. */
  right?: ReactNode;
  onPress?: () => void;
}

/** A row of the menu lists: icon, title and a chevron when it leads somewhere. */
export function MenuRow({ title, icon, right, onPress }: MenuRowProps) {
  const content = (
    <>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={26} color={colors.text} style={styles.icon} />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {right ??
        (onPress ? (
          <MaterialCommunityIcons name="chevron-right" size={26} color={colors.muted} />
        ) : null)}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(71, 71, 71, 0.2)',
  },
  pressed: { backgroundColor: 'rgba(71, 71, 71, 0.08)' },
  icon: { marginRight: 16 },
  title: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  divider: { height: 1, backgroundColor: 'rgba(71, 71, 71, 0.2)' },
});
