import { distanceLabel } from '../../shared/distance';
// The rule alone: the package index also brings the drawing, which plain rule tests cannot load.
import { placeTypeIcon } from '../../shared/placeType/placeTypeIcon';
import { isOwnRecord, placeRowAreaLine } from '../../shared/surveyPlace';
import type { Place, SurveyPlace, UserProfile } from '../../store/records';

// The texts of the place rows and of the dialogs of the place choice.

export const PLACE_TEXTS = {
  loading: 'กำลังโหลดสถานที่ใกล้เคียง',
  searchPlaceholder: 'ค้นหาสถานที่',
  notFound: 'ไม่พบสถานที่ใกล้เคียง',
  surveying: 'อยู่ระหว่างสำรวจ',
  loadFailedTitle: 'พบข้อผิดพลาด!',
  positionFailed: 'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง',
  checkFailed: 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะการสำรวจได้',
  deleteCheckFailed: 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะสำรวจได้',
} as const;

/** The heading's radius, in kilometres. */
export const HEADING_RADIUS_KM = 10;

/** The row's second line: distance, " - ", then the village number and the area names. */
export function placeRowDetail(place: Place): string {
  return `${distanceLabel(place.distance_km)} - ${placeRowAreaLine(place)}`;
}

/** The drawn size of a row's place icon: the temple glyph is drawn larger, the hospital smaller. */
export function placeRowIconSize(place: Pick<Place, 'place_type_id' | 'place_subtype_id'>): number {
  const icon = placeTypeIcon(place.place_type_id, place.place_subtype_id);
  if (icon?.name === 'noun-temple') return 28;
  if (icon?.name === 'hospital') return 20;
  return 25;
}

function nameOf(record: { place_name?: unknown }): string {
  return typeof record.place_name === 'string' ? record.place_name : '';
}

/** The offer to join an existing survey: the user's own, or someone else's. */
export function surveyOfferText(offer: SurveyPlace, profile: UserProfile): string {
  return isOwnRecord(offer, profile)
    ? `ท่านสร้างการสำรวจสำหรับ ${nameOf(offer)} ไว้แล้ว`
    : `มีท่านอื่นสร้างการสำรวจสำหรับ ${nameOf(offer)} ไว้แล้ว`;
}

export const deleteTexts = {
  confirm: (place: Place) => `ท่านต้องการลบ ${nameOf(place)} หรือไม่?`,
  hasSurvey: (place: Place) => `"${nameOf(place)}" มีการสำรวจอยู่ ไม่สามารถลบได้`,
  done: (place: Place) => `ระบบทำการลบ "${nameOf(place)}" เรียบร้อยแล้ว`,
  failed: (place: Place) => `เกิดข้อผิดพลาดไม่สามารถลบ "${nameOf(place)}" ได้`,
};
