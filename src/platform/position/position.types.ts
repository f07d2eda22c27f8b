/** A point in decimal degrees. */
export type Coordinates = { latitude: number; longitude: number };

/** Why a reading failed, as the platform reports it. */
export type PositionReadingError = { code: string | number; message: string };
