// Every key the app keeps on the device, in one place: the screens that write a key and those
// that read it must never disagree on its name.

/** The device's key-value store (policy stamp, permission answer, master lists, settings). */
export const DEVICE_KEYS = {
  acceptPolicy: 'accept-policy',
  locationPermission: 'location-permission',
  mapType: 'maptype',
  placeType: 'placetype',
  placeholder: 'placetypeplaceholder',
  containerType: 'containertype',
  containerOrder: 'containertypeorder',
} as const;

/** The protected credential store: the four values of a session. */
export const SECURE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  idToken: 'idToken',
  sessionId: 'sid',
} as const;
