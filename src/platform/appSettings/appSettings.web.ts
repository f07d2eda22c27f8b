// A page cannot open the browser's settings. The location permission of a site is changed from
// the site information at the left of the address bar; the browser then offers to reload the
// page, and the reloaded app asks again.
export async function openAppSettings(): Promise<void> {
  console.info(
    'The location permission of this site is changed in the browser, from the site information next to the address; reload the page afterwards.',
  );
}
