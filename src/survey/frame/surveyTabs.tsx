import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SurveyTabRoutes } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { getSurveyPlace } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { SurveyInfo } from '../info/SurveyInfo';

function tabPlaceholder(title: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const SurveyMapDetail = tabPlaceholder('แผนที่');

/** The map tab: drawn only while a survey is held, so an empty slice issues no request. */
export function SurveyMap() {
  const surveyPlace = useAppSelector(getSurveyPlace);
  return surveyPlace ? <SurveyMapDetail /> : null;
}

type SurveyTab = { name: keyof SurveyTabRoutes; label: string; component: ComponentType };

/** The four tabs of a survey's frame, in their order. */
export const surveyTabs: SurveyTab[] = [
  { name: 'SurveyInfo', label: 'ข้อมูลการสำรวจ', component: SurveyInfo },
  { name: 'SurveyConclude', label: 'สรุปผล', component: tabPlaceholder('สรุปผล') },
  { name: 'SurveyDetail', label: 'รายละเอียด', component: tabPlaceholder('รายละเอียด') },
  { name: 'SurveyMap', label: 'แผนที่', component: SurveyMap },
];

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { color: colors.accent, fontFamily: fonts.bold, fontSize: 20 },
});
