import type { MapCoordinate, MapRegion } from '../../platform/map/map.types';

// Where the building forms' maps open and what counts as a moved point. Buildings may carry
// their coordinates as decimal text; a map given text fails on the phone, and text never equals
// a number, so both are read as numbers first.

/** The span of latitude both forms' maps open on, in degrees. */
export const FORM_MAP_SPAN = 0.004;

/** A coordinate as a number; NaN for anything that is no decimal number (blank text too). */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The point in numbers, or undefined when either coordinate cannot be read. */
export function readPoint(point: {
  latitude?: unknown;
  longitude?: unknown;
}): MapCoordinate | undefined {
  const latitude = readCoordinate(point.latitude);
  const longitude = readCoordinate(point.longitude);
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? undefined : { latitude, longitude };
}

/** Whether `point` lies elsewhere than the building, in latitude or in longitude. */
export function isPointMoved(
  building: { latitude?: unknown; longitude?: unknown },
  point: MapCoordinate,
): boolean {
  const own = readPoint(building);
  return own === undefined || own.latitude !== point.latitude || own.longitude !== point.longitude;
}

/** The first region of a form's map: 0.004° of latitude, the longitude by the window's shape. */
export function formRegion(
  centre: MapCoordinate,
  window: { width: number; height: number },
): MapRegion {
  const shape = window.height > 0 && window.width > 0 ? window.width / window.height : 1;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: FORM_MAP_SPAN,
    longitudeDelta: FORM_MAP_SPAN * shape,
  };
}
