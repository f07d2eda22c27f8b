import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  locationLine,
  mooText,
  SURVEY_MODELS,
  type SurveyModelValue,
} from '../../shared/surveyPlace';
import type { Building } from '../../store/records';
import { colors, fonts } from '../../theme';
import { RadioGroup } from '../../widgets/RadioGroup';

// What the forms that create and that change the survey of a place draw alike: the place as
// labelled lines, the model with its patient buildings, and the full-width button at the foot.

export function FormField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function FormValue({ text }: { text: string }) {
  return <Text style={styles.value}>{text}</Text>;
}

type PlaceLines = {
  place_name?: unknown;
  moo?: unknown;
  tambon_namt?: unknown;
  amp_namt?: unknown;
  prov_namt?: unknown;
};

/** The place of the survey: name, village number, type and subtype names, and its area. */
export function PlaceFields({
  record,
  typeName,
  subtypeName,
}: {
  record: PlaceLines | undefined;
  typeName: string;
  subtypeName: string;
}) {
  return (
    <>
      <FormField label="สถานที่">
        <FormValue text={typeof record?.place_name === 'string' ? record.place_name : ''} />
      </FormField>
      <FormField label="หมู่ที่">
        <FormValue text={record ? mooText(record) : ''} />
      </FormField>
      <FormField label="ประเภทสถานที่">
        <FormValue text={typeName} />
      </FormField>
      <FormField label="ประเภทสถานที่ย่อย">
        <FormValue text={subtypeName} />
      </FormField>
      <FormField label="ที่ตั้ง">
        <FormValue text={record ? locationLine(record) : ''} />
      </FormField>
    </>
  );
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

export interface SurveyModelChoiceProps {
  model: SurveyModelValue | undefined;
  patients: readonly Building[];
  onSelectModel: (value: SurveyModelValue) => void;
  onRemovePatient: (building: Building) => void;
  onSpecifyPatient: () => void;
}

/** The two models as radio buttons and, while "ตอบโต้" is chosen, its patient buildings. */
export function SurveyModelChoice({
  model,
  patients,
  onSelectModel,
  onRemovePatient,
  onSpecifyPatient,
}: SurveyModelChoiceProps) {
  return (
    <View style={styles.choice}>
      <View style={styles.models}>
        <Text style={styles.label}>รูปแบบการสำรวจ</Text>
        <RadioGroup
          options={SURVEY_MODELS}
          value={model}
          onSelect={onSelectModel}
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
                onRemove={() => onRemovePatient(building)}
              />
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onSpecifyPatient} style={styles.specify}>
            <Text style={styles.specifyText}>เลือกบ้าน/อาคารผู้ป่วย</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The form's button pinned under its column, across the full width. */
export function FormFooterButton({
  title,
  enabled,
  onPress,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
      style={[styles.footer, !enabled && styles.footerDisabled]}
    >
      <Text style={styles.footerText}>{title}</Text>
    </Pressable>
  );
}

const divider = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track };

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  field: { paddingVertical: 10, ...divider },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: 4 },
  value: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  choice: divider,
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
  footer: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerDisabled: { opacity: 0.4 },
  footerText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
