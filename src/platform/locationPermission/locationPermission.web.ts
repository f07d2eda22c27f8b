import type { PermissionRationale } from './locationPermission';

export type { PermissionRationale } from './locationPermission';

// A browser asks for the position itself, with its own prompt; the rationale has no place in
// it. The answer is given in the phone's terms, "granted" or "denied", so the page and the
// stored answer work the same on the web.

type Answer = 'granted' | 'denied';

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    // Browsers without geolocation in the Permissions API learn the answer from a reading.
    return undefined;
  }
}

/** One reading makes the browser prompt; only a refusal of the permission counts as denied. */
function promptWithReading(): Promise<Answer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

export async function requestFineLocation(_rationale: PermissionRationale): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  const state = await permissionState();
  if (state === 'granted' || state === 'denied') return state;
  return promptWithReading();
}
