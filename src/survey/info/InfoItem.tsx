import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

export interface InfoItemProps {
  caption: string;
  /** A text value, or what the item draws under its caption instead. */
  children: ReactNode;
  /** Drawn at the right of the caption. */
  action?: ReactNode;
}

/** One item of the information tab: a caption over its value, a divider below. */
export function InfoItem({ caption, children, action }: InfoItemProps) {
  return (
    <View style={styles.item}>
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{caption}</Text>
        {action}
      </View>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingTop: 14 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
  value: { fontFamily: fonts.medium, fontSize: 16, color: colors.text, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.track, marginTop: 14 },
});
