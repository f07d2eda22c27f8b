import { requestFineLocation } from './locationPermission.web';

const rationale = { title: 't', message: 'm', buttonNegative: 'Cancel', buttonPositive: 'OK' };

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

type Reading = 'success' | number;

/** A browser whose permission state is `state` and whose next reading ends as `reading`. */
function browser(state: PermissionState | 'unsupported', reading: Reading = 'success') {
  const getCurrentPosition = jest.fn(
    (
      success: () => void,
      failure: (error: { code: number; PERMISSION_DENIED: number }) => void,
    ) => {
      if (reading === 'success') success();
      else failure({ code: reading, PERMISSION_DENIED });
    },
  );
  const query = jest.fn(async () => {
    if (state === 'unsupported') throw new TypeError('geolocation is not a valid permission name');
    return { state };
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query }, geolocation: { getCurrentPosition } },
  });
  return { query, getCurrentPosition };
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('requestFineLocation on the web', () => {
  it.each(['granted', 'denied'] as const)(
    'a decided permission (%s) is answered without a reading',
    async (state) => {
      const { query, getCurrentPosition } = browser(state);
      await expect(requestFineLocation(rationale)).resolves.toBe(state);
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
      expect(getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the user allows', 'success', 'granted'],
    ['the user refuses or dismisses the prompt', PERMISSION_DENIED, 'denied'],
    ['allowed but no position yet', POSITION_UNAVAILABLE, 'granted'],
    ['allowed but the reading timed out', TIMEOUT, 'granted'],
  ] as const)(
    'an undecided permission prompts with one reading: %s',
    async (_case, reading, answer) => {
      const { getCurrentPosition } = browser('prompt', reading);
      await expect(requestFineLocation(rationale)).resolves.toBe(answer);
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    },
  );

  it('a browser without geolocation in the Permissions API learns the answer from a reading', async () => {
    const { getCurrentPosition } = browser('unsupported', PERMISSION_DENIED);
    await expect(requestFineLocation(rationale)).resolves.toBe('denied');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('a page without geolocation at all counts as denied', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(requestFineLocation(rationale)).resolves.toBe('denied');
  });
});
