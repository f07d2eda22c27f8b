import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { BottomSheetNote } from '../surveyContainer/BottomSheetNote';
import { CardContainer } from '../surveyContainer/CardContainer';
import { CountPeopleSurveyed } from './CountPeopleSurveyed';
import type { useDetailSheet } from './useDetailSheet';

export type DetailSheetProps = { sheet: ReturnType<typeof useDetailSheet> };

/**
 * One building survey read-only, over the whole tab: residents, the container cards and the
 * remark in its own sheet. Its close icon closes it.
 */
export function DetailSheet({ sheet }: DetailSheetProps) {
  if (!sheet.open) return null;
  const name = sheet.openedRow?.building_name;
  return (
    <View style={styles.sheet} testID="survey-detail-sheet">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          testID="survey-detail-sheet-close"
          onPress={sheet.closeSheet}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close-circle-outline" size={28} color={colors.inactive} />
        </Pressable>
      </View>
      <View style={styles.content}>
        <CountPeopleSurveyed
          buildingName={typeof name === 'string' ? name : ''}
          personCount={sheet.detail?.person_count}
          onReadRemark={sheet.handleReadRemark}
        />
        <CardContainer containers={sheet.containers} creatorValidation={false} />
        <BottomSheetNote
          isVisible={sheet.remarkVisible}
          setIsVisible={sheet.setRemarkVisible}
          header="หมายเหตุ*"
          placeholder=""
          containers={sheet.containers}
          readOnly={sheet.remarkReadOnly}
          setReadOnly={sheet.setRemarkReadOnly}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  content: { flex: 1 },
});
