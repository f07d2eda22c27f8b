import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { SwipeActionsRow } from '../../platform/gestureViews/gestureViews';
import { ciColor, ciText, hasRemark, type ResultRow } from './resultRows';

/** Every row is this tall, so the list can place rows it has not drawn. */
export const RESULT_ROW_HEIGHT = 64;

export type ResultItemProps = {
  row: ResultRow;
  own: boolean;
  /** Working mode: swipeable, the user's own rows with a delete button. */
  working: boolean;
  onPress?: (row: ResultRow) => void;
  onDelete: (row: ResultRow) => void;
};

function RowContent({ row, own }: { row: ResultRow; own: boolean }) {
  const textStyle = own ? styles.ownText : styles.otherText;
  const ci = row.ci;
  return (
    <>
      <View style={styles.mark}>
        <MaterialCommunityIcons name={row.icon} size={25} color={colors.accent} />
        {hasRemark(row) ? <View style={styles.badge} testID="remark-badge" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, textStyle]} numberOfLines={1} ellipsizeMode="tail">
          {row.building_name}
        </Text>
        <Text style={[styles.surveyor, textStyle]} numberOfLines={1} ellipsizeMode="tail">
          {`สำรวจโดย ${row.creator_name ?? ''}`}
        </Text>
      </View>
      <View style={styles.ci}>
        <Text style={[styles.ciLabel, { color: ciColor(ci) }]}>CI</Text>
        <Text style={[styles.ciValue, { color: ciColor(ci) }]} testID="result-ci">
          {ciText(ci)}
        </Text>
      </View>
    </>
  );
}

/** One saved building survey: its mark, building, surveyor and CI. */
export const ResultItem = memo(function ResultItem({
  row,
  own,
  working,
  onPress,
  onDelete,
}: ResultItemProps) {
  const testID = `result-${String(row.survey_building_id)}`;
  const rowStyle = [styles.row, own ? styles.ownRow : styles.otherRow];
  const content: ReactNode = <RowContent row={row} own={own} />;
  if (working) {
    return (
      <SwipeActionsRow
        testID={testID}
        onPress={() => onPress?.(row)}
        onDelete={own ? () => onDelete(row) : undefined}
        style={rowStyle}
      >
        {content}
      </SwipeActionsRow>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress ? () => onPress(row) : undefined}
      disabled={!onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  ownRow: { backgroundColor: colors.white },
  otherRow: { backgroundColor: colors.othersRecord },
  mark: { width: 30, height: 30, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.success,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.medium, fontSize: 16 },
  surveyor: { fontFamily: fonts.light, fontSize: 14, marginTop: 2 },
  ownText: { color: colors.text },
  otherText: { color: colors.faded },
  ci: { width: 64, alignItems: 'center' },
  ciLabel: { fontFamily: fonts.medium, fontSize: 14 },
  ciValue: { fontFamily: fonts.bold, fontSize: 16 },
});
