import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locationLine, mooText, SURVEY_MODELS, surveyModelValue } from '../../shared/surveyPlace';
import type { Building } from '../../store/records';
import { colors, fonts } from '../../theme';
import { LoadingData } from '../../widgets/LoadingData';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { RadioGroup } from '../../widgets/RadioGroup';
import { FOOTER_HEIGHT } from '../frame/SurveyFrame';
import { InfoItem } from './InfoItem';
import { NO_VALUE_TEXT, patientItemOf, shownText } from './surveyInfoRules';
import { useSurveyInfo } from './useSurveyInfo';

const showOnly = () => undefined;

function PatientChips({ buildings }: { buildings: readonly Building[] }) {
  return (
    <View style={styles.chips}>
      {buildings.map((building) => (
        <View key={String(building.building_id)} style={styles.chip}>
          <Text style={styles.chipText}>{shownText(building.building_name)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The information tab of a survey: the survey place, and for its creator its model and deletion. */
export function SurveyInfo() {
  const info = useSurveyInfo();
  const { surveyPlace, manage, dialog } = info;

  if (info.loading || !surveyPlace) {
    return (
      <>
        <LoadingData msg="กำลังโหลดข้อมูลการสำรวจ" />
        {dialog}
      </>
    );
  }

  const patientItem = patientItemOf(info.heldModel, info.heldPatients, manage);
  return (
    <View style={styles.page} testID="survey-info">
      <ScrollView
        // Working mode leaves the room of the frame's footer free.
        contentContainerStyle={manage ? { paddingBottom: FOOTER_HEIGHT } : undefined}
      >
        <InfoItem caption="สถานที่">{shownText(surveyPlace.place_name)}</InfoItem>
        <InfoItem caption="หมู่ที่">{mooText(surveyPlace)}</InfoItem>
        <InfoItem caption="ประเภทสถานที่">{info.names.typeName}</InfoItem>
        <InfoItem caption="ประเภทสถานที่ย่อย">{info.names.subtypeName}</InfoItem>
        <InfoItem caption="ที่ตั้ง">{locationLine(surveyPlace)}</InfoItem>
        <InfoItem
          caption="รูปแบบการสำรวจ"
          action={
            manage ? (
              <Pressable
                accessibilityRole="button"
                testID="edit-survey-model"
                onPress={info.handleEditSurveyModel}
                style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
              >
                <MaterialIcons name="edit" size={18} color={colors.warning} />
              </Pressable>
            ) : null
          }
        >
          <RadioGroup
            options={SURVEY_MODELS}
            value={surveyModelValue(surveyPlace.survey_model_id)}
            onSelect={showOnly}
            disabled
            rowStyle={styles.modelRow}
          />
        </InfoItem>
        {patientItem === 'none' ? null : (
          <InfoItem caption="บ้าน/อาคารผู้ป่วย">
            {patientItem === 'chips' ? (
              <PatientChips buildings={info.heldPatients} />
            ) : patientItem === 'choose' ? (
              <Pressable
                accessibilityRole="button"
                onPress={info.handleSelectPatient}
                style={({ pressed }) => [styles.chooseButton, pressed && styles.pressed]}
              >
                <Text style={styles.chooseTitle}>เลือกบ้าน/อาคารผู้ป่วย</Text>
              </Pressable>
            ) : (
              NO_VALUE_TEXT
            )}
          </InfoItem>
        )}
        <InfoItem caption="สร้างโดย">{shownText(surveyPlace.creator_name)}</InfoItem>
        <InfoItem caption="วันที่เริ่มสำรวจ">{info.dateText}</InfoItem>
        {manage ? (
          <View style={styles.removal}>
            {info.removeDisabled && info.deletionNote ? (
              <Text style={styles.note}>{info.deletionNote}</Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              disabled={info.removeDisabled}
              onPress={info.handleConfirmRemove}
              style={({ pressed }) => [
                styles.removeButton,
                info.removeDisabled && styles.disabled,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.removeTitle}>ลบ</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {info.removing ? <LoadingProcess /> : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  editButton: {
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  modelRow: { paddingHorizontal: 0, minHeight: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    backgroundColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  chooseButton: {
    marginTop: 8,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseTitle: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
  removal: { paddingHorizontal: 20, paddingVertical: 16 },
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.notice, marginBottom: 8 },
  removeButton: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeTitle: { fontFamily: fonts.medium, fontSize: 16, color: colors.danger },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
