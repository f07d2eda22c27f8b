import { readCurrentPosition, watchUserPosition } from './position.web';

// A browser's geolocation that answers only when the test says so.
function fakeGeolocation() {
  const oneOff: PositionCallback[] = [];
  const watches = new Map<number, PositionCallback>();
  let nextId = 0;
  const geolocation = {
    getCurrentPosition: jest.fn((success: PositionCallback) => oneOff.push(success)),
    watchPosition: jest.fn((success: PositionCallback) => {
      nextId += 1;
      watches.set(nextId, success);
      return nextId;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude } }) as GeolocationPosition;
  return {
    geolocation,
    answerOneOff: (latitude: number, longitude: number) =>
      oneOff.shift()?.(fix(latitude, longitude)),
    moveTo: (latitude: number, longitude: number) => {
      for (const watch of watches.values()) watch(fix(latitude, longitude));
    },
  };
}

describe('position readings in the browser', () => {
  let fake: ReturnType<typeof fakeGeolocation>;
  beforeEach(() => {
    fake = fakeGeolocation();
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: fake.geolocation },
      configurable: true,
    });
  });

  it('takes a one-off reading while nothing watches', async () => {
    const reading = readCurrentPosition();
    fake.answerOneOff(16.43, 102.82);
    await expect(reading).resolves.toEqual({ latitude: 16.43, longitude: 102.82 });
  });

  it('answers a reading from the running watch, which the browser would leave waiting', async () => {
    const seen: number[] = [];
    const stop = watchUserPosition(({ latitude }) => seen.push(latitude));
    const beforeFirstFix = readCurrentPosition();
    fake.moveTo(16.5, 102.9);
    await expect(beforeFirstFix).resolves.toEqual({ latitude: 16.5, longitude: 102.9 });
    await expect(readCurrentPosition()).resolves.toEqual({ latitude: 16.5, longitude: 102.9 });
    expect(fake.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(seen).toEqual([16.5]);

    stop();
    expect(fake.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    const afterStop = readCurrentPosition();
    fake.answerOneOff(16.6, 103);
    await expect(afterStop).resolves.toEqual({ latitude: 16.6, longitude: 103 });
  });

  it('keeps one browser watch for several followers', () => {
    const stopFirst = watchUserPosition(() => undefined);
    const stopSecond = watchUserPosition(() => undefined);
    expect(fake.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    stopFirst();
    expect(fake.geolocation.clearWatch).not.toHaveBeenCalled();
    stopSecond();
    expect(fake.geolocation.clearWatch).toHaveBeenCalledTimes(1);
  });
});
