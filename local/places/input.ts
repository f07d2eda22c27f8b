// Reading the query keys and body fields of the survey services. A missing or malformed value is
// refused with 422 and a `detail` naming it, so a client that sends the wrong thing learns what.
import { TIMESTAMP_WITH_OFFSET } from '../clock';
import { HttpError } from '../http/reply';
import type { Position } from './records';

function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

export function requiredQuery(url: URL, key: string): string {
  const value = url.searchParams.get(key);
  if (value === null || value === '') throw invalid(`the query key ${key} is required`);
  return value;
}

/** A decimal number written out: no blanks, hex, "Infinity" or empty text, which Number() takes. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number; the app writes coordinates in the device's decimal form. */
export function numberQuery(url: URL, key: string): number {
  const text = requiredQuery(url, key);
  const value = Number(text);
  if (!DECIMAL_TEXT.test(text) || !Number.isFinite(value)) {
    throw invalid(`the query key ${key} must be a number, not "${text}"`);
  }
  return value;
}

export interface NearbyQuery {
  position: Position;
  radiusMetres: number;
}

/** `lat`, `lng` and `radius` (metres) of the nearby lists. */
export function nearbyQuery(url: URL): NearbyQuery {
  const latitude = numberQuery(url, 'lat');
  const longitude = numberQuery(url, 'lng');
  const radiusMetres = numberQuery(url, 'radius');
  if (Math.abs(latitude) > 90) throw invalid('lat must lie between -90 and 90');
  if (Math.abs(longitude) > 180) throw invalid('lng must lie between -180 and 180');
  if (radiusMetres <= 0) throw invalid('radius must be a positive number of metres');
  return { position: { latitude, longitude }, radiusMetres };
}

/** An optional whole number of at least 1. */
export function limitQuery(url: URL, key: string): number | undefined {
  const text = url.searchParams.get(key);
  if (text === null) return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw invalid(`the query key ${key} must be a whole number of at least 1, not "${text}"`);
  }
  return Number(text);
}

/**
 * An optional timestamp that the service gave before (the newest change a client knows), as ms.
 * Clients send its "+" as %2B; a bare "+" reads as a space and is refused.
 */
export function sinceQuery(url: URL, key: string): number | undefined {
  const text = url.searchParams.get(key);
  if (text === null) return undefined;
  if (!TIMESTAMP_WITH_OFFSET.test(text) || Number.isNaN(Date.parse(text))) {
    const hint = text.includes(' ') ? ' (a "+" must be sent as %2B)' : '';
    throw invalid(`the query key ${key} must be a timestamp with offset, not "${text}"${hint}`);
  }
  return Date.parse(text);
}

/** An identifier as the services gave it: a number, or its text. */
export function identifierField(body: Record<string, unknown>, key: string): number | string {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  throw invalid(`${key} must be an identifier`);
}

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw invalid(`${key} must be a text`);
  return value;
}

/** A count: a whole number of 0 or more, sent as a number. */
export function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw invalid(`${what} must be a whole number of 0 or more`);
  }
  return value;
}

/** Decimal degrees sent as a number, within ±`limit`. */
export function degreesField(body: Record<string, unknown>, key: string, limit: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw invalid(`${key} must be a number of degrees between -${limit} and ${limit}`);
  }
  return value;
}

/**
 * Decimal degrees within ±`limit`, sent as a number or as its decimal text: a client sends back
 * a position as it got it, and positions may come as text.
 */
export function degreesOrTextField(
  body: Record<string, unknown>,
  key: string,
  limit: number,
): number {
  const given = body[key];
  const value = typeof given === 'string' && DECIMAL_TEXT.test(given) ? Number(given) : given;
  return degreesField({ [key]: value }, key, limit);
}

/** A name as it is stored: trimmed, and something must be left. */
export function nameField(body: Record<string, unknown>, key: string): string {
  const name = textField(body, key).trim();
  if (name === '') throw invalid(`${key} must not be empty`);
  return name;
}
