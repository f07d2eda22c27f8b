import AsyncStorage from '@react-native-async-storage/async-storage';

// JSON values on the device for the screens whose storage failures must never reach them (the
// policy and permission answers). Screens that handle their own storage failures read and write
// their keys as text instead.

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The value stored under the key, or undefined when nothing is stored or it cannot be read. */
export async function loadLocalStorage<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/** Stores the value's JSON text; a failure only reaches the console. */
export async function saveLocalStorage(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error('the value has no JSON form');
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    console.error(`saveLocalStorage("${key}"): ${messageOf(error)}`);
  }
}

/** Removes the key; a failure only reaches the console. */
export async function deleteLocalStorage(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    console.error(`deleteLocalStorage("${key}"): ${messageOf(error)}`);
  }
}
