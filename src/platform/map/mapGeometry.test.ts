import type { MapRegion } from './map.types';
import { isReadableCoordinate, isReadableRegion, MAX_ZOOM, regionZoom } from './mapGeometry';

describe('readable coordinates', () => {
  it.each([
    [{ latitude: 16.4322, longitude: 102.8236 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: NaN, longitude: 102.8 }, false],
    [{ latitude: 16.4, longitude: Infinity }, false],
    [{ latitude: '16.4', longitude: 102.8 }, false],
    [{ latitude: 16.4, longitude: null }, false],
    [{ latitude: 16.4 }, false],
    [{ latitude: 90.0001, longitude: 102.8 }, false],
    [{ latitude: 16.4, longitude: -180.5 }, false],
    [null, false],
  ])('%p is readable: %p', (point, readable) => {
    expect(isReadableCoordinate(point as never)).toBe(readable);
  });

  it.each([
    [{ latitudeDelta: 0.004, longitudeDelta: 0.002 }, true],
    [{ latitudeDelta: 0, longitudeDelta: 0.002 }, false],
    [{ latitudeDelta: 0.004, longitudeDelta: -1 }, false],
    [{ latitudeDelta: NaN, longitudeDelta: 0.002 }, false],
    [{ latitudeDelta: 0.004, longitudeDelta: Infinity }, false],
    [{ latitudeDelta: 0.004 }, false],
  ])('a region with the spans %p is readable: %p', (spans, readable) => {
    expect(isReadableRegion({ latitude: 16.43, longitude: 102.82, ...spans } as never)).toBe(
      readable,
    );
  });
});

describe('the zoom that shows a region', () => {
  const at = (latitude: number, latitudeDelta: number, longitudeDelta: number): MapRegion => ({
    latitude,
    longitude: 102.82,
    latitudeDelta,
    longitudeDelta,
  });

  it.each([
    // The whole width of the world fills one tile's width at zoom 0, two at zoom 1...
    ['the whole world in one tile', at(0, 170, 360), { width: 256, height: 256 }, 0],
    ['half the world in one tile', at(0, 1, 180), { width: 256, height: 256 }, 1],
    ['a span just wider than a level allows', at(0, 1, 180.01), { width: 256, height: 256 }, 0],
    // The forms' region: 0.004° of latitude in a box 330 high decides (Mercator at 16.4° N).
    ['a form map, set by its height', at(16.4322, 0.004, 0.0018), { width: 390, height: 330 }, 16],
    [
      'a wide box, set by the latitude',
      at(16.4322, 0.004, 0.004),
      { width: 2000, height: 330 },
      16,
    ],
    [
      'a tall box, set by the longitude',
      at(16.4322, 0.004, 0.004),
      { width: 100, height: 2000 },
      15,
    ],
    ['deeper than the map goes', at(16.4322, 1e-7, 1e-7), { width: 400, height: 400 }, MAX_ZOOM],
  ])('%s', (_what, region, size, zoom) => {
    expect(regionZoom(region, size)).toBe(zoom);
  });

  it('shows the same span of latitude further north at a lower zoom', () => {
    const size = { width: 400, height: 400 };
    const south = regionZoom(at(0, 0.01, 0.0001), size)!;
    expect(regionZoom(at(70, 0.01, 0.0001), size)).toBeLessThan(south);
  });

  it.each([
    { width: 0, height: 330 },
    { width: 390, height: 0 },
  ])('has none while the box is %p', (size) => {
    expect(regionZoom(at(16.4322, 0.004, 0.002), size)).toBeUndefined();
  });
});
