import * as oidc from '../../platform/oidc/oidc';
import { introspectToken, isExactly200Object, sendEndSession } from '../../services/identity';
import type { AppDispatch } from '../../store/store';
import { clearProfile } from '../../store/sharedSlices';
import type { DiscoveryDocument } from '../slices/records';
import { setTokenExp } from '../slices/tokenExpSlice';
import { resetToLogin, type ScreenNavigation } from './resetToLogin';
import {
  readAccessToken,
  readRefreshToken,
  removeSessionKeys,
  sessionGeneration,
  storeRefreshedTokens,
  storeSignInTokens,
} from './sessionKeys';

// The session with the identity provider. Nothing here shows anything or writes to the console:
// the values passed around are tokens. The callers decide what the user sees.

export { removeSessionKeys } from './sessionKeys';
export { CalculateTokenExp } from './tokenExp';

type Discovery = DiscoveryDocument | undefined;

/**
 * Asks the provider to end its session; the answer is not waited for, so an unreachable
 * provider never holds up a sign-out. The request is on its way when this returns.
 */
export function endSession(discovery: Discovery, idToken: string | null, sid: string | null): void {
  const endpoint = discovery?.end_session_endpoint;
  if (!endpoint) return;
  void sendEndSession(endpoint, idToken, sid);
}

// One refresh at a time: a rotated refresh token is spent once, and a check that overlaps a
// refresh in flight takes that refresh's outcome instead of ending the session with a spent one.
// The refresh belongs to the session it started in; a check of a later session starts its own.
let refreshInFlight: { generation: number; outcome: Promise<string | false> } | undefined;

async function refreshOrEnd(discovery: Discovery, generation: number): Promise<string | false> {
  // A session that ended (or was replaced) while the refresh was on its way stays ended: its
  // tokens are not written back (the store checks that before each write), and there is nothing
  // left to remove or end.
  const superseded = () => sessionGeneration() !== generation;
  try {
    const refreshToken = await readRefreshToken();
    if (!refreshToken) throw new Error('no refresh token is stored');
    const tokens = await oidc.refresh(refreshToken);
    return (await storeRefreshedTokens(tokens, generation)) ? tokens.accessToken : false;
  } catch {
    if (superseded()) return false;
    // Whatever the cause, a failed refresh ends the session: the user signs in again.
    const { idToken, sid } = await removeSessionKeys();
    endSession(discovery, idToken, sid);
    return false;
  }
}

/** The new access token after a refresh, or false once the failed refresh has ended the session. */
function sharedRefresh(discovery: Discovery): Promise<string | false> {
  const generation = sessionGeneration();
  if (refreshInFlight?.generation !== generation) {
    const outcome = refreshOrEnd(discovery, generation).finally(() => {
      if (refreshInFlight?.outcome === outcome) refreshInFlight = undefined;
    });
    refreshInFlight = { generation, outcome };
  }
  return refreshInFlight.outcome;
}

async function isLive(
  dispatch: AppDispatch,
  discovery: Discovery,
  accessToken: string,
): Promise<boolean> {
  const endpoint = discovery?.introspection_endpoint;
  // Without the discovery document the token cannot be checked: it is refreshed like one the
  // provider did not confirm.
  if (!endpoint) return false;
  const answer = await introspectToken(endpoint, accessToken);
  if (!isExactly200Object(answer)) return false;
  dispatch(setTokenExp(answer.data));
  return answer.data.active === true;
}

/**
 * The session check: the stored access token when the provider reports it active, else the new
 * one of a refresh, else false once the session has been ended (keys removed, profile cleared).
 */
export async function CheckAccessToken(
  dispatch: AppDispatch,
  discovery: Discovery,
): Promise<string | false> {
  // A store that cannot be read (a keystore entry that no longer decrypts after a backup was
  // restored, storage that the browser blocks) holds no usable session either.
  const accessToken = await readAccessToken().catch(() => null);
  if (!accessToken) {
    // Nothing to end at the provider: only local leftovers are cleared.
    await removeSessionKeys();
    dispatch(clearProfile());
    return false;
  }
  if (await isLive(dispatch, discovery, accessToken)) return accessToken;

  const refreshed = await sharedRefresh(discovery);
  if (refreshed === false) dispatch(clearProfile());
  return refreshed;
}

/** The standalone refresh: true after a refresh; false once the session has been ended. */
export async function RefreshToken(discovery: Discovery): Promise<boolean> {
  // The caller clears the profile when this yields false.
  return (await sharedRefresh(discovery)) !== false;
}

/** Signs in at the provider and stores the four session values; throws `SignInError`. */
export async function signIn(): Promise<oidc.SignInTokens> {
  const tokens = await oidc.authorize();
  await storeSignInTokens(tokens);
  return tokens;
}

/**
 * Sign-out: removes the session keys, clears the profile, ends the provider's session and
 * leaves "Login" alone in the root stack. `beforeLogin` runs just before "Login" opens.
 */
export async function handleLogout(
  dispatch: AppDispatch,
  discovery: Discovery,
  navigation: ScreenNavigation,
  beforeLogin?: () => void,
): Promise<void> {
  const { idToken, sid } = await removeSessionKeys();
  dispatch(clearProfile());
  endSession(discovery, idToken, sid);
  beforeLogin?.();
  resetToLogin(navigation);
}
