import * as WebBrowser from 'expo-web-browser';

import { getSettings } from '../../config';
import { createOidcClient } from './oidcClient';

export type { RefreshedTokens, SignInTokens } from './oidcClient';
export { SignInAlreadyOpenError, SignInError, signInFailureReason } from './oidcErrors';

// The web build signs in through a popup. The provider redirects the popup to the app's own page
// (settings.webRedirectUri), where the app starts again; `completePendingSignIn` there posts the
// answer to the opening window, which closes the popup and exchanges the code.

function webRedirectUri(): string {
  return getSettings().webRedirectUri ?? `${globalThis.location.origin}/`;
}

const client = createOidcClient(webRedirectUri);

/** Prepares the next sign-in (endpoints, state, PKCE) so that the button opens the popup at once. */
export const preloadSignIn = client.preloadSignIn;

/** Opens the provider's sign-in popup; throws `SignInError` when it is closed or fails. */
export const authorize = client.authorize;

/** A new access token (and the rotated refresh token); rejects on any failure. */
export const refresh = client.refresh;

/**
 * Call once when the app starts. When this page is the sign-in popup coming back from the
 * provider, the answer goes to the opening window (which then closes the popup) and the result
 * is true: the app should draw nothing here. Any other page yields false.
 *
 * Only a page whose address carries the authorization answer counts: the library also reports
 * success on the main page when a sign-in was left unfinished by a reload.
 */
export function completePendingSignIn(): boolean {
  let result: WebBrowser.WebBrowserCompleteAuthSessionResult;
  try {
    result = WebBrowser.maybeCompleteAuthSession();
  } catch {
    // The opening window has gone elsewhere: this page is an ordinary start.
    return false;
  }
  if (result.type !== 'success') return false;
  return new URLSearchParams(globalThis.location.search).has('state');
}
