import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ContainerTypeIcon } from '../../shared/containerTypeIcon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, fonts } from '../../theme';
import type { ContainerCount, ContainerEntry } from '../slices/records';
import {
  clearSurveyContainer,
  getSurveyContainer,
  setSurveyContainer,
} from '../slices/surveyContainerSlice';
import {
  type CountField,
  countText,
  type LocationIndex,
  minusCount,
  plusCount,
  typeCount,
  withCount,
} from './countingRules';

const ROWS: { field: CountField; label: string; key: string }[] = [
  { field: 'inspected_container_count', label: 'ทั้งหมด', key: 'total' },
  { field: 'infested_container_count', label: 'พบ', key: 'found' },
];

type CountRowsProps = {
  count: ContainerCount;
  /** For test ids: "inside" or "outside". */
  where: string;
  onMinus: (field: CountField) => void;
  onPlus: (field: CountField) => void;
  onChangeText: (text: string, field: CountField) => void;
};

function CountRows({ count, where, onMinus, onPlus, onChangeText }: CountRowsProps) {
  return (
    <>
      {ROWS.map(({ field, label, key }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`ลด${label}`}
            testID={`count-${where}-${key}-minus`}
            onPress={() => onMinus(field)}
            style={styles.stepButton}
          >
            <MaterialCommunityIcons name="minus" size={24} color={colors.white} />
          </Pressable>
          <TextInput
            testID={`count-${where}-${key}`}
            style={styles.field}
            keyboardType="numeric"
            value={countText(count[field])}
            onChangeText={(text) => onChangeText(text, field)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`เพิ่ม${label}`}
            testID={`count-${where}-${key}-plus`}
            onPress={() => onPlus(field)}
            style={styles.stepButton}
          >
            <MaterialCommunityIcons name="plus" size={24} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

/**
 * The counting of one container type, inside and outside the building, on a copy of the entry
 * the card put into the slice `surveyContainer`. "บันทึก" hands the copy back through the slice;
 * "ยกเลิก" clears the slice, so the building survey keeps its entry as it was.
 */
export function SurveyContainer() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const handed = useAppSelector(getSurveyContainer);
  const [copy, setCopy] = useState<ContainerEntry | undefined>(handed);

  useEffect(() => setCopy(handed), [handed]);

  const change = (index: LocationIndex, rule: (count: ContainerCount) => ContainerCount) =>
    setCopy((current) =>
      current ? withCount(current, index, rule(current.survey_detail[index])) : current,
    );

  const calAddContainers = (index: LocationIndex, field: CountField) =>
    change(index, (count) => plusCount(count, field));
  const calMinusContainers = (index: LocationIndex, field: CountField) =>
    change(index, (count) => minusCount(count, field));
  const handleChangeValue = (text: string, field: CountField, index: LocationIndex) =>
    change(index, (count) => typeCount(count, field, text));

  const handleSaveSurvey = () => {
    if (copy) dispatch(setSurveyContainer(copy));
    navigation.goBack();
  };

  const handleCancel = () => {
    dispatch(clearSurveyContainer());
    navigation.goBack();
  };

  // Cleared by "ยกเลิก" while the screen slides away: nothing left to count.
  if (!copy) return <View style={styles.screen} />;

  const rowsAt = (index: LocationIndex, where: string) => (
    <CountRows
      count={copy.survey_detail[index]}
      where={where}
      onMinus={(field) => calMinusContainers(index, field)}
      onPlus={(field) => calAddContainers(index, field)}
      onChangeText={(text, field) => handleChangeValue(text, field, index)}
    />
  );

  return (
    <View style={styles.screen} testID="survey-container">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <ContainerTypeIcon containerTypeId={copy.container_type_id} />
        </View>
        <Text style={styles.name}>{copy.name}</Text>
        <Text style={[styles.band, styles.outsideBand]}>ภายนอกอาคาร</Text>
        {rowsAt(1, 'outside')}
        <Text style={[styles.band, styles.insideBand]}>ภายในอาคาร</Text>
        {rowsAt(0, 'inside')}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={handleSaveSurvey}
          style={[styles.footerButton, styles.saveButton]}
        >
          <Text style={[styles.footerText, styles.saveText]}>บันทึก</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleCancel}
          style={[styles.footerButton, styles.cancelButton]}
        >
          <Text style={[styles.footerText, styles.cancelText]}>ยกเลิก</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  picture: { alignItems: 'center', marginTop: 20 },
  name: {
    marginTop: 8,
    marginBottom: 16,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.text,
  },
  band: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.white,
  },
  outsideBand: { backgroundColor: colors.accent },
  insideBand: { backgroundColor: colors.inactive },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  rowLabel: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  field: {
    width: 80,
    height: 40,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: 'rgba(71, 71, 71, 0.3)',
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.text,
  },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  footerButton: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: { backgroundColor: colors.accent },
  cancelButton: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  footerText: { fontFamily: fonts.medium, fontSize: 16 },
  saveText: { color: colors.white },
  cancelText: { color: colors.accent },
});
