import { distanceLabel } from '../../shared/distance';
import { placeTypeName } from '../../shared/placeType/placeTypeNames';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';

// The texts of the survey cards of the nearby and own survey lists. A field a row lacks shows
// as nothing, never as "undefined".

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function titleText(row: SurveyPlace): string {
  return shown(row.place_name);
}

export function distanceText(row: SurveyPlace): string {
  return ` ระยะห่าง ${distanceLabel(row.distance_km)} `;
}

/** The type name between its icon and the line's end; undefined while no place-type list is
 * held, when the whole line stays blank (no icon either). */
export function typeText(
  list: PlaceTypeList | null | undefined,
  row: SurveyPlace,
): string | undefined {
  return list ? ` ${placeTypeName(list, row.place_type_id)} ` : undefined;
}

/** Read from `updated_timestamp`: a survey place is written when it starts and again only when
 * its model is edited. */
export function startedText(row: SurveyPlace): string {
  return ` วันที่เริ่มสำรวจ ${thaiDateTimeText(row.updated_timestamp)}`;
}

export function lastSurveyText(row: SurveyPlace): string {
  return ` สำรวจล่าสุด ${thaiDateTimeText(row.last_survey_timestamp)}`;
}

export function creatorText(row: SurveyPlace): string {
  return `สร้างโดย ${shown(row.creator_name)}`;
}
