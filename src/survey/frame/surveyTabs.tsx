import type { ComponentType } from 'react';

import type { SurveyTabRoutes } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { getSurveyPlace } from '../../store/sharedSlices';
import { SurveyConclude } from '../conclude/SurveyConclude';
import { SurveyInfo } from '../info/SurveyInfo';
import { SurveyDetail } from '../surveyDetail/SurveyDetail';
import { SurveyMapDetail } from '../surveyMap/SurveyMapDetail';

/** The map tab: drawn only while a survey is held, so an empty slice issues no request. */
export function SurveyMap() {
  const surveyPlace = useAppSelector(getSurveyPlace);
  return surveyPlace ? <SurveyMapDetail /> : null;
}

type SurveyTab = { name: keyof SurveyTabRoutes; label: string; component: ComponentType };

/** The four tabs of a survey's frame, in their order. */
export const surveyTabs: SurveyTab[] = [
  { name: 'SurveyInfo', label: 'ข้อมูลการสำรวจ', component: SurveyInfo },
  { name: 'SurveyConclude', label: 'สรุปผล', component: SurveyConclude },
  { name: 'SurveyDetail', label: 'รายละเอียด', component: SurveyDetail },
  { name: 'SurveyMap', label: 'แผนที่', component: SurveyMap },
];
