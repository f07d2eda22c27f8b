import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteLocalStorage, loadLocalStorage, saveLocalStorage } from './storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storageFailure = new Error('disk full');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('loadLocalStorage', () => {
  it.each<[string, string | null, unknown]>([
    ['an object', '{"accepted":true,"at":1}', { accepted: true, at: 1 }],
    ['JSON text', '"granted"', 'granted'],
    ['JSON false is a value, not absent', 'false', false],
    ['nothing stored', null, undefined],
    ['text that is not JSON', 'granted', undefined],
    ['cut-off JSON', '{"accepted":tr', undefined],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('accept-policy', stored);
    await expect(loadLocalStorage('accept-policy')).resolves.toEqual(expected);
  });

  it('a storage failure yields absent', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(storageFailure);
    await expect(loadLocalStorage('accept-policy')).resolves.toBeUndefined();
  });
});

describe('saveLocalStorage and deleteLocalStorage', () => {
  it('store the JSON text and remove it', async () => {
    await saveLocalStorage('location-permission', { status: 'granted' });
    expect(await AsyncStorage.getItem('location-permission')).toBe('{"status":"granted"}');
    await deleteLocalStorage('location-permission');
    expect(await AsyncStorage.getItem('location-permission')).toBeNull();
  });

  it.each<[string, () => Promise<void>, () => void]>([
    [
      'a failed write',
      () => saveLocalStorage('accept-policy', true),
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(storageFailure),
    ],
    [
      'a failed removal',
      () => deleteLocalStorage('accept-policy'),
      () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(storageFailure),
    ],
  ])('%s goes to the console and not to the caller', async (_name, call, fail) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    fail();
    await expect(call()).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('a value without JSON form is not stored and is reported', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await saveLocalStorage('accept-policy', undefined);
    expect(await AsyncStorage.getItem('accept-policy')).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
