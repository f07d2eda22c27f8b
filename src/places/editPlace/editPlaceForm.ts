import type { Answer } from '../../services/request';
import type { StatusAnswer } from '../../shared/records';
import type { Place, PlaceTypeList } from '../../store/records';
import { hasPlaceName, placeTypeNameOf } from '../placeRules';
import { subtypesOf } from '../selectPlaceType/placeTypeGrid';
import type { LocationArea } from '../slices/records';

// The rules of the place editing that need no drawing: the type and subtype it opens with, when
// "แก้ไข" may be pressed, what the answer to the change means, and the texts of the screen.

export const EDIT_PLACE_TEXTS = {
  unchosen: 'เลือก',
  fieldHint: 'แตะเพื่อพิมพ์',
  edit: 'แก้ไข',
  viewSimilar: 'ดูสถานที่คล้ายคลึง',
  changed: 'แก้ไขข้อมูลสำเร็จ',
  changeFailed: 'เกิดข้อผิดพลาด ไม่สามารถแก้ไขข้อมูล',
  changeRefused: 'การแก้ไขข้อมูลเกิดข้อผิดพลาด',
} as const;

/** The question before a place is renamed to a name that resembles other places nearby. */
export function editSimilarQuestion(trimmedName: string): string {
  return `พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ ${trimmedName} ท่านต้องการแก้ไขข้อมูลสถานที่หรือไม่?`;
}

/** A chosen type or subtype: its name and id, or "เลือก" without an id while none is chosen. */
export type Choice = { name: string; id?: number };

export const UNCHOSEN: Choice = { name: EDIT_PLACE_TEXTS.unchosen };

/**
 * The type and subtype a place opens with. The subtype is the master list's entry of the place's
 * own; without the list, or when the list does not hold it, it is still to be chosen.
 */
export function choicesOfPlace(
  place: Place,
  list: PlaceTypeList | null | undefined,
): { type: Choice; subtype: Choice } {
  const type = { name: placeTypeNameOf(place, list), id: place.place_type_id };
  const entry = subtypesOf(list, place.place_type_id).find(
    (subtype) => subtype.subtype_id === place.place_subtype_id,
  );
  return {
    type,
    subtype: entry ? { name: entry.subtype_name, id: entry.subtype_id } : UNCHOSEN,
  };
}

/** The village-number field of a place as it opens: its number, or empty for none. */
export function mooTextOf(place: Place): string {
  const moo: unknown = place.moo;
  return typeof moo === 'number' || (typeof moo === 'string' && moo !== '') ? String(moo) : '';
}

export type EditPlaceState = {
  name: string;
  type: Choice;
  subtype: Choice;
  area?: LocationArea;
  /** A lookup for a moved point is still to answer: the held area is an earlier point's. */
  areaPending: boolean;
};

/**
 * "แก้ไข" needs a name of more than blanks, a type and a subtype, and the area of the point: a
 * moved point whose lookup has not answered, or failed, must not be sent with the old area.
 */
export function isEditEnabled(state: EditPlaceState): boolean {
  return (
    hasPlaceName(state.name) &&
    state.type.id !== undefined &&
    state.subtype.id !== undefined &&
    state.area !== undefined &&
    !state.areaPending
  );
}

/**
 * What the answer to a change means: done; refused by the service, which answered but not with
 * "success"; or failed, without an answer or with an error status.
 */
export function changeOutcome(answer: Answer<StatusAnswer>): 'done' | 'refused' | 'failed' {
  if (answer.ok && answer.data.status === 'success') return 'done';
  if (answer.ok || answer.kind === 'not-json') return 'refused';
  return 'failed';
}
