import { formRegion, readPoint } from './formGeometry';

describe('a building’s point', () => {
  it.each<[string, { latitude?: unknown; longitude?: unknown }, object | undefined]>([
    [
      'numbers',
      { latitude: 16.4324, longitude: 102.8236 },
      { latitude: 16.4324, longitude: 102.8236 },
    ],
    [
      'decimal text',
      { latitude: '16.4324', longitude: '102.8236' },
      { latitude: 16.4324, longitude: 102.8236 },
    ],
    ['blank text is no 0', { latitude: ' ', longitude: '102.8236' }, undefined],
    ['text that is no number', { latitude: '16.4324', longitude: 'east' }, undefined],
    ['missing', { latitude: 16.4324 }, undefined],
  ])('%s', (_case, building, point) => {
    expect(readPoint(building)).toEqual(point);
  });
});

it('the map opens on 0.004° of latitude, the longitude by the window’s shape', () => {
  expect(formRegion({ latitude: 16.4, longitude: 102.8 }, { width: 400, height: 800 })).toEqual({
    latitude: 16.4,
    longitude: 102.8,
    latitudeDelta: 0.004,
    longitudeDelta: 0.002,
  });
});
