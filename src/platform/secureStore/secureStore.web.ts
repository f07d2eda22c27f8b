// The web build's stand-in for the protected credential store, which browsers do not have.
//
// It keeps the session values (access, refresh and ID token, session id) in localStorage under
// the prefix below. localStorage rather than sessionStorage because a session must survive a
// reload of the page and a relaunch of the web app, as it survives a relaunch on a phone.
// The values are NOT protected: any script of this origin and anyone with the browser profile
// can read them. The web build serves demonstrations and browser tests, not field work.

const PREFIX = 'kelvoma-survey.secure.';

function browserStore(): Storage {
  // Reached through globalThis so a browser that blocks storage fails the call, not the import.
  return globalThis.localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return browserStore().getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  browserStore().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  browserStore().removeItem(PREFIX + key);
}
