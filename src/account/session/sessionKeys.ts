import type { RefreshedTokens, SignInTokens } from '../../platform/oidc/oidc';
import { SECURE_KEYS } from '../../shared/deviceKeys';
import {
  deleteSecureItem,
  getSecureItem,
  setSecureItem,
} from '../../platform/secureStore/secureStore';

// The four session values in the protected credential store, as plain text. Nothing else in the
// app writes or removes them.

const {
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
  idToken: ID_TOKEN,
  sessionId: SESSION_ID,
} = SECURE_KEYS;

const SESSION_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, ID_TOKEN, SESSION_ID] as const;

export type EndSessionHint = { idToken: string | null; sid: string | null };

// Counts the ends and starts of sessions, so that a refresh that was still on its way when the
// session ended (sign-out) or was replaced (a new sign-in) can tell, and does not write the old
// session's tokens back.
let generation = 0;

/** Changes whenever a session ends or a new one is stored. */
export function sessionGeneration(): number {
  return generation;
}

// Every access to the session keys runs here, one after another. Each operation awaits the store
// several times; side by side, a sign-out could remove the keys between the two writes of a
// refresh and leave the refreshed tokens behind it, which the next launch would sign in with.
let queueTail: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation);
  // A failed operation reaches its caller; the next one runs all the same.
  queueTail = run.catch(() => undefined);
  return run;
}

export function readAccessToken(): Promise<string | null> {
  return queued(() => getSecureItem(ACCESS_TOKEN));
}

export function readRefreshToken(): Promise<string | null> {
  return queued(() => getSecureItem(REFRESH_TOKEN));
}

/**
 * Removes every session key that holds a value, in a fixed order, and yields the ID token and
 * session id as they were, for the end of the provider's session. A key the store fails to read
 * or remove does not stop the others: the session ends on the device all the same.
 */
export function removeSessionKeys(): Promise<EndSessionHint> {
  // Counted at once, not when its turn comes: writes of the ending session queued before the
  // removal must already see that session as ended.
  generation += 1;
  return queued(async () => {
    const idToken = await readQuietly(ID_TOKEN);
    const sid = await readQuietly(SESSION_ID);
    await removeQuietly(SESSION_KEYS);
    return { idToken, sid };
  });
}

async function readQuietly(key: string): Promise<string | null> {
  try {
    return await getSecureItem(key);
  } catch {
    return null;
  }
}

async function removeQuietly(keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    try {
      // A key that cannot be read may still hold a value (a keystore entry that no longer
      // decrypts): it is removed, or every launch would stumble on it again.
      const holdsValue = await getSecureItem(key).then(
        (value) => value != null,
        () => true,
      );
      if (holdsValue) await deleteSecureItem(key);
    } catch {
      console.warn(`The session key "${key}" could not be removed`);
    }
  }
}

/**
 * The values of a sign-in, in order; a value the provider did not send leaves no older one behind.
 * All or nothing: when one cannot be stored (an ID token beyond the store's size limit), every
 * session key is removed before the failure is passed on, so that no launch goes on with a
 * session that sign-out could not end at the provider.
 */
export function storeSignInTokens(tokens: SignInTokens): Promise<void> {
  generation += 1;
  const values: [string, string | undefined][] = [
    [ACCESS_TOKEN, tokens.accessToken],
    [REFRESH_TOKEN, tokens.refreshToken],
    [ID_TOKEN, tokens.idToken],
    [SESSION_ID, tokens.sid],
  ];
  return queued(async () => {
    try {
      for (const [key, value] of values) {
        if (value) await setSecureItem(key, value);
        else await deleteSecureItem(key);
      }
    } catch (error) {
      await removeQuietly(SESSION_KEYS);
      throw error;
    }
  });
}

/**
 * A refresh replaces the two tokens and leaves the ID token and session id as they were. Only
 * while the session of `refreshedIn` (its generation when the refresh started) lasts: false
 * when it ended or was replaced before both were written, and the tokens are not written back.
 */
export function storeRefreshedTokens(
  tokens: RefreshedTokens,
  refreshedIn: number,
): Promise<boolean> {
  const values: [string, string][] = [
    [ACCESS_TOKEN, tokens.accessToken],
    [REFRESH_TOKEN, tokens.refreshToken],
  ];
  return queued(async () => {
    for (const [key, value] of values) {
      // Checked before each write: a sign-out that comes between the two is queued behind this
      // and removes the token already written.
      if (generation !== refreshedIn) return false;
      await setSecureItem(key, value);
    }
    return true;
  });
}
