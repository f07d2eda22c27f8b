import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Writes a setting's text under its device key and waits for the write. The setting already
 * holds in the running app, so a failed write is only written to the console: the user keeps
 * the choice until the app is closed.
 */
export async function storeSettingText(key: string, text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    console.error(`The setting "${key}" could not be stored:`, error);
  }
}
