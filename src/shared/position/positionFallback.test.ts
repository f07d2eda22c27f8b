import type { Coordinates } from '../../platform/position/position.types';
import { EMULATOR_POSITION, positionFallback, withPositionFallback } from './positionFallback';

const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));

const FALLBACK = { latitude: 16.4419, longitude: 102.836 };
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4419, longitude: 102.836 } }),
}));

describe('withPositionFallback', () => {
  it.each<[string, Coordinates, Coordinates]>([
    [
      'the emulator default is replaced',
      { latitude: 37.4226711, longitude: -122.0849872 },
      FALLBACK,
    ],
    [
      'its latitude with another longitude is kept',
      { latitude: 37.4226711, longitude: -122.0849873 },
      { latitude: 37.4226711, longitude: -122.0849873 },
    ],
    [
      'its longitude with another latitude is kept',
      { latitude: 37.422671, longitude: -122.0849872 },
      { latitude: 37.422671, longitude: -122.0849872 },
    ],
    [
      'the pair swapped is kept',
      { latitude: -122.0849872, longitude: 37.4226711 },
      { latitude: -122.0849872, longitude: 37.4226711 },
    ],
    [
      'a reading in Khon Kaen is kept',
      { latitude: 16.43, longitude: 102.82 },
      { latitude: 16.43, longitude: 102.82 },
    ],
  ])('%s', (_name, reading, used) => {
    expect(withPositionFallback(reading, FALLBACK)).toEqual(used);
  });

  it('knows the emulator default exactly', () => {
    expect(EMULATOR_POSITION).toEqual({ latitude: 37.4226711, longitude: -122.0849872 });
  });
});

describe('positionFallback', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    mockRead.mockReset();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reads once and applies the fallback of the settings', async () => {
    mockRead.mockResolvedValue({ ...EMULATOR_POSITION });
    await expect(positionFallback()).resolves.toEqual(FALLBACK);
    expect(mockRead).toHaveBeenCalledTimes(1);
  });

  it('yields any other reading unchanged', async () => {
    mockRead.mockResolvedValue({ latitude: 16.5, longitude: 102.9 });
    await expect(positionFallback()).resolves.toEqual({ latitude: 16.5, longitude: 102.9 });
  });

  it.each<[string, unknown, unknown, unknown]>([
    [
      'a phone error',
      Object.assign(new Error('Location services are off'), { code: 'ERR_LOCATION_UNAVAILABLE' }),
      'ERR_LOCATION_UNAVAILABLE',
      'Location services are off',
    ],
    [
      'a browser error',
      { code: 1, message: 'User denied Geolocation' },
      1,
      'User denied Geolocation',
    ],
  ])(
    'a failed reading (%s) yields nothing and reaches the console with code and message',
    async (_name, error, code, message) => {
      mockRead.mockRejectedValue(error);
      await expect(positionFallback()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.any(String), code, message);
    },
  );

  it('a reading that cannot start rejects, for the caller to tell the user', async () => {
    const failure = new Error('This browser gives no position');
    mockRead.mockImplementation(() => {
      throw failure;
    });
    await expect(positionFallback()).rejects.toBe(failure);
    expect(warn).not.toHaveBeenCalled();
  });
});
