import { isOwnRecord } from '../../shared/surveyPlace';
import type { SurveyBuildingItem, UserProfile } from '../../store/records';

/**
 * How the building survey works on its item: a new survey on the user's reservation, the
 * user's own saved survey (rewritten on save), or someone else's saved survey (read-only).
 */
export type SurveyMode = 'new' | 'own' | 'other';

export function surveyModeOf(
  item: Pick<SurveyBuildingItem, 'survey_building_id' | 'creator_id'>,
  profile: Pick<UserProfile, 'inum'> | undefined,
): SurveyMode {
  if (item.survey_building_id === undefined || item.survey_building_id === null) return 'new';
  return isOwnRecord(item, profile) ? 'own' : 'other';
}
