// A stand-in for the protected credential store in tests: a map, plus a log of every removal.

export const secureItems = new Map<string, string>();
export const removedKeys: string[] = [];

export async function getSecureItem(key: string): Promise<string | null> {
  return secureItems.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  removedKeys.push(key);
  secureItems.delete(key);
}

export function resetSecureStore(values: Record<string, string> = {}): void {
  secureItems.clear();
  removedKeys.length = 0;
  for (const [key, value] of Object.entries(values)) secureItems.set(key, value);
}
