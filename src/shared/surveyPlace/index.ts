export { locationLine, mooText, placeRowAreaLine, surveyCardAreaLine } from './areaText';
export { creatorFieldsFrom, creatorFieldsOf, isOwnRecord } from './creatorFields';
export {
  isResponsiveSurvey,
  SURVEY_MODELS,
  type SurveyModelValue,
  surveyModelValue,
} from './surveyModel';
