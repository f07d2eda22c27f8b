// The two ways a place is surveyed. The forms hold the model as the text of their radio
// buttons; the services send and take it as a number.

export type SurveyModelValue = '1' | '2';

export const SURVEY_MODELS: readonly { value: SurveyModelValue; label: string }[] = [
  { value: '1', label: 'ตามแผน' },
  { value: '2', label: 'ตอบโต้' },
];

/** The radio value of a `survey_model_id` as sent (number) or as built (text); else undefined. */
export function surveyModelValue(surveyModelId: unknown): SurveyModelValue | undefined {
  if (surveyModelId === 1 || surveyModelId === '1') return '1';
  if (surveyModelId === 2 || surveyModelId === '2') return '2';
  return undefined;
}

/**
 * A responsive survey with its patient buildings: model 2, as number or text, and a list in
 * `patient_building` (empty or not). A null or absent list counts as a survey without patient
 * buildings, in every list and tab alike.
 */
export function isResponsiveSurvey(record: {
  survey_model_id?: unknown;
  patient_building?: unknown;
}): boolean {
  return surveyModelValue(record.survey_model_id) === '2' && Array.isArray(record.patient_building);
}
