import { type GeoPoint, preciseDistance } from '../../shared/distance';
import type { BuildingSurveyState, ReservationRequest } from '../../shared/records/buildingRecords';
import { creatorFieldsOf } from '../../shared/surveyPlace/creatorFields';
import type { Id, SurveyBuildingItem, UserProfile } from '../../store/records';

// The decisions of the road from a chosen building to its open survey, without drawing or
// requests: what the first and second checks mean, when the distance is asked about, what the
// survey item holds, and what each caller shows when a step fails.

/** Who runs the road: the building list, the survey map, or the form of a new building. */
export type ReservationCaller = 'list' | 'map' | 'newBuilding';

/** A building the road is given: a list row, a map marker's row, or a new building. */
export type ReservationRow = {
  building_id: Id;
  building_name: string;
  latitude?: number | string;
  longitude?: number | string;
  /** The list's distance at its last load. */
  distance_km?: number;
  /** The list's status text; a row that shows one is not asked about its distance. */
  survey_status?: string;
  [field: string]: unknown;
};

/** Farther than this (whole metres) from the building, the surveyor is asked first. */
export const DISTANCE_QUESTION_METRES = 20;

export type FirstCheck =
  /** A saved survey (anyone may open it) or the user's own reservation: open, reserve nothing. */
  | { kind: 'open'; item: SurveyBuildingItem }
  /** Reserved by someone else, without a saved survey. */
  | { kind: 'held-by-another' }
  | { kind: 'free' };

/** What the first check's answer means for the tapped row. */
export function judgeFirstCheck(
  state: BuildingSurveyState,
  row: ReservationRow,
  profile: Pick<UserProfile, 'inum'>,
): FirstCheck {
  if (state.status !== true) return { kind: 'free' };
  const detail = state.detail ?? {};
  const item: SurveyBuildingItem = {
    building_id: row.building_id,
    ...detail,
    building_name: row.building_name,
  };
  if (detail.survey_building_id !== undefined && detail.survey_building_id !== null) {
    return { kind: 'open', item };
  }
  if (detail.creator_id === profile.inum) return { kind: 'open', item };
  return { kind: 'held-by-another' };
}

/** The second check, right before the reservation: only `status` false lets it go on. */
export function isFreeAtSecondCheck(state: BuildingSurveyState): boolean {
  return state.status === false;
}

/**
 * Whether to ask before reserving a free building. The list uses the distance of its last load
 * and never asks for a row that shows a status; the map measures from a fresh fix; the new
 * building is never asked about. An unknown distance asks.
 */
export function needsDistanceQuestion(
  caller: ReservationCaller,
  row: ReservationRow,
  fix?: GeoPoint,
): boolean {
  switch (caller) {
    case 'list': {
      if (row.survey_status) return false;
      // distance_km is whole metres / 1000: rounding undoes the division's binary error.
      const metres = Math.round(Number(row.distance_km) * 1000);
      return !(metres <= DISTANCE_QUESTION_METRES);
    }
    case 'map': {
      const metres =
        fix && row.latitude !== undefined && row.longitude !== undefined
          ? preciseDistance(fix, { latitude: row.latitude, longitude: row.longitude })
          : NaN;
      return !(metres <= DISTANCE_QUESTION_METRES);
    }
    case 'newBuilding':
      return false;
  }
}

/** The body of the reservation, from the current survey place and the signed-in user. */
export function buildReservationRequest(
  buildingId: Id,
  surveyPlaceId: Id,
  profile: UserProfile,
): ReservationRequest {
  return { building_id: buildingId, survey_place_id: surveyPlaceId, ...creatorFieldsOf(profile) };
}

/**
 * The item a new reservation opens. From a row: the row without its icon and without any
 * `survey_building_id` (a map row can carry a stale one, which would open a removed survey
 * instead of the new one). From the new-building form: the request with the trimmed name.
 */
export function reservedItem(
  caller: ReservationCaller,
  row: ReservationRow,
  request: ReservationRequest,
): SurveyBuildingItem {
  if (caller === 'newBuilding') return { ...request, building_name: row.building_name.trim() };
  const { icon: _icon, survey_building_id: _stale, ...item } = row;
  return item;
}

export type RoadMessages = {
  /** Every failure alert is "แจ้งเตือน!" with this message and "ปิด". */
  firstCheckFailed: string;
  secondCheckFailed: string;
  reservationFailed: string;
  /** Whether a building taken between the two checks is reported. */
  reportTaken: boolean;
};

export const ROAD_MESSAGES: Record<ReservationCaller, RoadMessages> = {
  list: {
    firstCheckFailed: 'เกิดข้อผิดพลาดจากการดึงข้อมูล',
    secondCheckFailed: 'เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน/อาคาร',
    reservationFailed: 'เกิดข้อผิดพลาดในการดึงข้อมูลสำรวจบ้าน/อาคาร',
    reportTaken: true,
  },
  map: {
    firstCheckFailed: 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้',
    secondCheckFailed: 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้',
    reservationFailed: 'เกิดข้อผิดพลาดไม่สามารถ reserve_building',
    reportTaken: true,
  },
  newBuilding: {
    // The form enters at the second check.
    firstCheckFailed: '',
    secondCheckFailed: 'เกิดข้อผิดพลาดไม่สามารถตรวจสอบสถานะบ้าน/อาคารได้',
    reservationFailed: 'เกิดข้อผิดพลาดไม่สามารถ reserve_building',
    // Without a word the surveyor would press again, on a building that already exists.
    reportTaken: true,
  },
};

export const HELD_BY_ANOTHER = { title: 'มีการสำรวจอยู่!', message: 'ผู้ใช้กำลังสำรวจอยู่' };
export const TAKEN_MEANWHILE_TITLE = 'บ้าน/อาคารนี้กำลังสำรวจอยู่หรือมีการสำรวจเสร็จสิ้นแล้ว!';
export const DISTANCE_QUESTION = {
  title: 'ต้องการสำรวจหรือไม่!',
  message: 'ท่านอยู่ห่างจากบ้าน/อาคารที่ต้องการสำรวจมากเกินไป ดำเนินการต่อหรือไม่?',
};
export const POSITION_FAILED = 'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง';
