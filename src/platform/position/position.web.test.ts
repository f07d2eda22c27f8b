import { readCurrentPosition } from './position.web';

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function withGeolocation(geolocation: Geolocation | undefined, run: () => unknown) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: geolocation ? { geolocation } : {},
  });
  try {
    return run();
  } finally {
    Reflect.deleteProperty(globalThis, 'navigator');
  }
}

describe('readCurrentPosition on the web', () => {
  it('asks the browser once, with high accuracy, and gives the coordinates', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>(
      (success) =>
        success({ coords: { latitude: 16.43, longitude: 102.82 } } as GeolocationPosition),
    );
    const reading = withGeolocation({ getCurrentPosition }, readCurrentPosition);
    await expect(reading).resolves.toEqual({ latitude: 16.43, longitude: 102.82 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
  });

  it("rejects with the browser's error when the reading fails", async () => {
    const error = { code: 3, message: 'Timeout expired' } as GeolocationPositionError;
    const reading = withGeolocation(
      { getCurrentPosition: (_success, failure) => failure?.(error) },
      readCurrentPosition,
    );
    await expect(reading).rejects.toBe(error);
  });

  it('throws at once in a browser without geolocation', () => {
    expect(() => withGeolocation(undefined, readCurrentPosition)).toThrow();
  });
});
