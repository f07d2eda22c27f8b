import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { HomeSearchIcon } from './HomeSearchIcon';

type Props = {
  title: ReactNode;
  /** Runs only when the header's own back icon is pressed; no icon without it. */
  onBack?: () => void;
  /** The home-search icon on the right, and what it opens. */
  onHomeSearch?: () => void;
  /** Prefixes the test ids of the controls, so each route's header can be told apart. */
  testID?: string;
};

/** The shared header: white bar with a bottom border, centred accent title, back arrow. */
export function AppHeader({ title, onBack, onHomeSearch, testID = 'header' }: Props) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ย้อนกลับ"
            onPress={onBack}
            hitSlop={12}
            testID={`${testID}-back`}
          >
            <MaterialIcons name="arrow-back-ios-new" size={24} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {onHomeSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="หน้าแรก"
            onPress={onHomeSearch}
            hitSlop={12}
            testID={`${testID}-home-search`}
          >
            <HomeSearchIcon name="home-search" size={28} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export const headerTitleStyle = {
  color: colors.accent,
  fontSize: 20,
  fontFamily: fonts.bold,
} as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderStyle: 'solid',
    borderBottomColor: '#E0E0E0',
  },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', ...headerTitleStyle },
});
