import { distanceLabel } from '../../shared/distance';
import type { SurveyPlaceState } from '../../shared/records';
import type { Answer } from '../../services/request';
import { locationLine } from '../../shared/surveyPlace';
import type { Place, SurveyPlace } from '../../store/records';

export const SIMILAR_TEXTS = {
  loading: 'กำลังโหลดสถานที่คล้ายคลึง',
  checkFailed: 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้',
} as const;

/** The second line of a similar place: its distance, then " - ต.… อ.… จ.…" (no village number). */
export function similarRowDetail(place: Place): string {
  return `${distanceLabel(place.distance_km)} - ${locationLine(place)}`;
}

export type SurveyCheck =
  { kind: 'create' } | { kind: 'offer'; survey: SurveyPlace } | { kind: 'failed' };

/**
 * What the survey check of a tapped place leads to: only `status` false lets its survey be
 * created; any other status offers the existing survey. A survey said to exist but not sent
 * cannot be joined, so it counts as a failed check, as does an answer that cannot be read.
 */
export function surveyCheckOutcome(answer: Answer<SurveyPlaceState>): SurveyCheck {
  if (!answer.ok) return { kind: 'failed' };
  if (answer.data.status === false) return { kind: 'create' };
  return answer.data.detail ? { kind: 'offer', survey: answer.data.detail } : { kind: 'failed' };
}
