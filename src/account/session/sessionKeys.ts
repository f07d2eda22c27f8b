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

export function readAccessToken(): Promise<string | null> {
  return getSecureItem(ACCESS_TOKEN);
}

export function readRefreshToken(): Promise<string | null> {
  return getSecureItem(REFRESH_TOKEN);
}

/**
 * Removes every session key that holds a value, in a fixed order, and yields the ID token and
 * session id as they were, for the end of the provider's session. A key the store fails to read
 * or remove does not stop the others: the session ends on the device all the same.
 */
export async function removeSessionKeys(): Promise<EndSessionHint> {
  generation += 1;
  const idToken = await readQuietly(ID_TOKEN);
  const sid = await readQuietly(SESSION_ID);
  for (const key of SESSION_KEYS) {
    try {
      if ((await getSecureItem(key)) != null) await deleteSecureItem(key);
    } catch {
      console.warn(`The session key "${key}" could not be removed`);
    }
  }
  return { idToken, sid };
}

async function readQuietly(key: string): Promise<string | null> {
  try {
    return await getSecureItem(key);
  } catch {
    return null;
  }
}

/** The values of a sign-in, in order; a value the provider did not send leaves no older one behind. */
export async function storeSignInTokens(tokens: SignInTokens): Promise<void> {
  generation += 1;
  const values: [string, string | undefined][] = [
    [ACCESS_TOKEN, tokens.accessToken],
    [REFRESH_TOKEN, tokens.refreshToken],
    [ID_TOKEN, tokens.idToken],
    [SESSION_ID, tokens.sid],
  ];
  for (const [key, value] of values) {
    if (value) await setSecureItem(key, value);
    else await deleteSecureItem(key);
  }
}

/** A refresh replaces the two tokens and leaves the ID token and session id as they were. */
export async function storeRefreshedTokens(tokens: RefreshedTokens): Promise<void> {
  await setSecureItem(ACCESS_TOKEN, tokens.accessToken);
  await setSecureItem(REFRESH_TOKEN, tokens.refreshToken);
}
