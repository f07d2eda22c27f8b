// A browser closes only windows that a script opened. A tab that the user opened stays, so the
// app is left by replacing it with an empty page, without an entry to come back to: opening the
// app's address again starts it afresh, as a relaunch does on a phone.
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
