// A stand-in for the protected credential store in tests: a map, plus a log of every removal.
// A test can make accesses wait (to stand between two steps of the app) or fail (a keystore
// that no longer decrypts, a value beyond the store's size limit).

export const secureItems = new Map<string, string>();
export const removedKeys: string[] = [];

export type SecureAccess = 'get' | 'set' | 'delete';
type Hook = (access: SecureAccess, key: string) => Promise<void> | void;
const hooks: Hook[] = [];

async function before(access: SecureAccess, key: string): Promise<void> {
  for (const hook of [...hooks]) await hook(access, key);
}

export async function getSecureItem(key: string): Promise<string | null> {
  await before('get', key);
  return secureItems.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await before('set', key);
  secureItems.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await before('delete', key);
  removedKeys.push(key);
  secureItems.delete(key);
}

/** Every `access` (of `key`, or of any key) fails with `message` until the store is reset. */
export function failSecureAccess(access: SecureAccess, message: string, key?: string): void {
  hooks.push((a, k) => {
    if (a === access && (key === undefined || k === key)) throw new Error(message);
  });
}

/**
 * The next `access` of `key` waits until released. `reached` tells whether it has started, so a
 * test can act while it is in the middle.
 */
export function holdSecureAccess(
  access: SecureAccess,
  key: string,
): { reached: () => boolean; release: () => void } {
  let reached = false;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const hook: Hook = async (a, k) => {
    if (a !== access || k !== key || reached) return;
    reached = true;
    await gate;
  };
  hooks.push(hook);
  return { reached: () => reached, release };
}

export function resetSecureStore(values: Record<string, string> = {}): void {
  secureItems.clear();
  removedKeys.length = 0;
  hooks.length = 0;
  for (const [key, value] of Object.entries(values)) secureItems.set(key, value);
}
