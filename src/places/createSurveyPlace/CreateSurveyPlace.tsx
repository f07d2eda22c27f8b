import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lookupPlaceType } from '../../shared/placeType';
import { locationLine, mooText, SURVEY_MODELS } from '../../shared/surveyPlace';
import { useAppSelector } from '../../store/hooks';
import type { Building } from '../../store/records';
import { getPlaceType } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { RadioGroup } from '../../widgets/RadioGroup';
import { CREATE_TEXTS } from './surveyPlaceForm';
import { useCreateSurveyPlace } from './useCreateSurveyPlace';

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Value({ text }: { text: string }) {
  return <Text style={styles.value}>{text}</Text>;
}

function PatientChip({ building, onRemove }: { building: Building; onRemove: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{building.building_name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ลบ ${building.building_name}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** The survey of the chosen place: its model, its patient buildings, and its creation. */
export function CreateSurveyPlace() {
  const { showAlert, dialog } = useDialogs();
  const placeTypeList = useAppSelector(getPlaceType);
  const {
    place,
    model,
    patients,
    enabled,
    handleSelectModel,
    handleRemovePatient,
    handleSpecifyPatient,
    handleCreateSurveyPlace,
  } = useCreateSurveyPlace(showAlert);

  // Nothing to look up while the list has not been loaded.
  const typeNames = useMemo(
    () =>
      place && placeTypeList
        ? lookupPlaceType(placeTypeList, place.place_type_id, place.place_subtype_id)
        : undefined,
    [place, placeTypeList],
  );
  useEffect(() => {
    if (typeNames && !typeNames.complete) showAlert(failureNotice(CREATE_TEXTS.typeLookupFailed));
  }, [showAlert, typeNames]);

  return (
    <View style={styles.page} testID="create-survey-place">
      <ScrollView contentContainerStyle={styles.column}>
        <Field label="สถานที่">
          <Value text={typeof place?.place_name === 'string' ? place.place_name : ''} />
        </Field>
        <Field label="หมู่ที่">
          <Value text={place ? mooText(place) : ''} />
        </Field>
        <Field label="ประเภทสถานที่">
          <Value text={typeNames?.typeName ?? ''} />
        </Field>
        <Field label="ประเภทสถานที่ย่อย">
          <Value text={typeNames?.subtypeName ?? ''} />
        </Field>
        <Field label="ที่ตั้ง">
          <Value text={place ? locationLine(place) : ''} />
        </Field>
        <View style={styles.models}>
          <Text style={styles.label}>รูปแบบการสำรวจ</Text>
          <RadioGroup
            options={SURVEY_MODELS}
            value={model}
            onSelect={handleSelectModel}
            color={colors.inactive}
            selectedColor={colors.accent}
            rowStyle={styles.modelRow}
          />
        </View>
        {model === '2' ? (
          <View style={styles.patients}>
            <Text style={styles.label}>บ้าน/อาคารผู้ป่วย</Text>
            <View style={styles.chips}>
              {patients.map((building, index) => (
                <PatientChip
                  key={`${String(building.building_id)}-${index}`}
                  building={building}
                  onRemove={() => handleRemovePatient(building)}
                />
              ))}
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={handleSpecifyPatient}
              style={styles.specify}
            >
              <Text style={styles.specifyText}>เลือกบ้าน/อาคารผู้ป่วย</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={() => void handleCreateSurveyPlace()}
        style={[styles.create, !enabled && styles.createDisabled]}
      >
        <Text style={styles.createText}>สร้าง</Text>
      </Pressable>
      {dialog}
    </View>
  );
}

const divider = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16, paddingBottom: 24 },
  field: { paddingVertical: 10, ...divider },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: 4 },
  value: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  models: { paddingTop: 10 },
  modelRow: { paddingHorizontal: 0, minHeight: 48 },
  patients: {
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.track,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  specify: {
    alignSelf: 'flex-start',
    maxWidth: 200,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  specifyText: { fontFamily: fonts.medium, fontSize: 14, color: colors.white, textAlign: 'center' },
  create: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createDisabled: { opacity: 0.4 },
  createText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
