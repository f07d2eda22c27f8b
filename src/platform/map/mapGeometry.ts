// Rules both maps share, and the web map's own arithmetic, kept free of any map library so they
// can be tested in Node.
import type { MapCircle, MapCoordinate, MapMarker, MapRegion } from './map.types';

/** A latitude and longitude that are numbers on the globe. A native map fails on anything else
 * (a text, NaN from an unreadable field), so such a row is left out rather than drawn. */
export function isReadableCoordinate(point: MapCoordinate | null | undefined): boolean {
  if (point === null || typeof point !== 'object') return false;
  const { latitude, longitude } = point;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A readable centre with spans that are positive numbers. */
export function isReadableRegion(region: MapRegion | null | undefined): boolean {
  if (!isReadableCoordinate(region)) return false;
  const { latitudeDelta, longitudeDelta } = region as MapRegion;
  return (
    typeof latitudeDelta === 'number' &&
    typeof longitudeDelta === 'number' &&
    latitudeDelta > 0 &&
    longitudeDelta > 0 &&
    Number.isFinite(latitudeDelta) &&
    Number.isFinite(longitudeDelta)
  );
}

export function readableMarkers(markers: readonly MapMarker[]): MapMarker[] {
  return markers.filter((marker) => isReadableCoordinate(marker.coordinate));
}

export function readableCircles(circles: readonly MapCircle[]): MapCircle[] {
  return circles.filter(
    (circle) =>
      isReadableCoordinate(circle.center) && Number.isFinite(circle.radius) && circle.radius >= 0,
  );
}

/** The deepest zoom of the web map; the phone's maps go about as deep. */
export const MAX_ZOOM = 19;
export const TILE_SIZE = 256;
/** Web Mercator stops short of the poles. */
const MERCATOR_LIMIT = 85.05112878;

const mercatorY = (latitude: number): number => {
  const clamped = Math.max(-MERCATOR_LIMIT, Math.min(MERCATOR_LIMIT, latitude));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
};

/**
 * The whole-number zoom at which a box of `width` × `height` pixels shows all of the region, as
 * the phone's map opens on its initial region; undefined while the box has no size yet.
 */
export function regionZoom(
  region: MapRegion,
  size: { width: number; height: number },
): number | undefined {
  if (!(size.width > 0 && size.height > 0)) return undefined;
  const worldWidth = size.width / Math.min(1, region.longitudeDelta / 360);
  const latitudeShare =
    (mercatorY(region.latitude + region.latitudeDelta / 2) -
      mercatorY(region.latitude - region.latitudeDelta / 2)) /
    (2 * Math.PI);
  const worldHeight = size.height / Math.min(1, latitudeShare);
  const zoom = Math.log2(Math.min(worldWidth, worldHeight) / TILE_SIZE);
  return Math.max(0, Math.min(MAX_ZOOM, Math.floor(zoom + 1e-9)));
}
