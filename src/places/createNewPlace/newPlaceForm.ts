import type { Coordinates } from '../../platform/position/position.types';
import type { MapRegion } from '../../platform/map/map.types';
import { isRecord } from '../../shared/guards';
import type { PlaceholderList } from '../../store/records';
import { hasPlaceName } from '../placeRules';
import type { LocationArea } from '../slices/records';

// The rules of the new place form that need no drawing: when "สร้าง" may be pressed, the
// example name of the subtype, where the map opens, and the texts of the form.

export const NEW_PLACE_TEXTS = {
  noExample: 'ไม่พบข้อมูลตัวอย่างแนะนำ',
  fieldHint: 'แตะเพื่อพิมพ์',
  positionFailed: 'เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง',
  tooFar: 'ไม่สามารถสร้างสถานที่ได้เนื่องจากเกินระยะ 10 กม.',
  createFailedTitle: 'พบข้อผิดพลาด!',
  createFailed: 'สร้างสถานที่ไม่สำเร็จ',
  viewSimilar: 'ดูสถานที่คล้ายคลึง',
  create: 'สร้าง',
} as const;

/** The question before a place is created whose name resembles places nearby. */
export function createSimilarQuestion(trimmedName: string): string {
  return `พบชื่อสถานที่ในระบบที่คล้ายคลึงกับ ${trimmedName} ท่านต้องการสร้างสถานที่ใหม่หรือไม่?`;
}

export type NewPlaceState = {
  name: string;
  placeTypeId?: number;
  placeSubtypeId?: number;
  point?: Coordinates;
  area?: LocationArea;
  /** A lookup for the chosen point is still to answer: the held area is an earlier point's. */
  areaPending: boolean;
};

/**
 * "สร้าง" needs a name of more than blanks, the type and subtype, a point and the area of that
 * point: while the point's own lookup runs, the area held is another point's.
 */
export function isCreateEnabled(state: NewPlaceState): boolean {
  return (
    hasPlaceName(state.name) &&
    state.placeTypeId !== undefined &&
    state.placeSubtypeId !== undefined &&
    state.point !== undefined &&
    state.area !== undefined &&
    !state.areaPending
  );
}

/** The example name of a subtype, the hint of the name field. */
export function exampleNameOf(list: PlaceholderList | null | undefined, subtypeId: number): string {
  const entries: unknown = list?.placeholder;
  if (!isRecord(entries)) return NEW_PLACE_TEXTS.noExample;
  const key = `subtype_${subtypeId}`;
  const entry = Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined;
  return isRecord(entry) && typeof entry.placeholder === 'string'
    ? entry.placeholder
    : NEW_PLACE_TEXTS.noExample;
}

/** How much of the ground the form's map shows from north to south, in degrees. */
export const MAP_LATITUDE_SPAN = 0.004;

/** The map's first view: `centre`, with a span as wide as the window is, relative to its height. */
export function formMapRegion(
  centre: Coordinates,
  window: { width: number; height: number },
): MapRegion {
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: MAP_LATITUDE_SPAN,
    longitudeDelta: MAP_LATITUDE_SPAN * (window.width / window.height),
  };
}
