import { getSettings } from '../../config';
import { createOidcClient } from './oidcClient';

export type { RefreshedTokens, SignInTokens } from './oidcClient';
export { SignInAlreadyOpenError, SignInError, signInFailureReason } from './oidcErrors';

// On the phone the provider redirects to the app's own scheme ("klvsurvey://localhost"), which
// the build registers with the system.
const client = createOidcClient(() => getSettings().redirectUri);

/** Prepares the next sign-in (endpoints, state, PKCE) so that the button opens the page at once. */
export const preloadSignIn = client.preloadSignIn;

/** Shows the provider's sign-in page; throws `SignInError` when it is cancelled or fails. */
export const authorize = client.authorize;

/** A new access token (and the rotated refresh token); rejects on any failure. */
export const refresh = client.refresh;

/**
 * On the web build this hands a sign-in answer back to the window that opened the sign-in page.
 * A phone receives the answer through the redirect itself, so there is nothing to complete.
 */
export function completePendingSignIn(): boolean {
  return false;
}
