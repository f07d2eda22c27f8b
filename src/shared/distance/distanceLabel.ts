// How a distance is written on a card or row: metres under one kilometre, otherwise kilometres
// with two decimals.

/**
 * `value` with exactly `digits` decimals, a value exactly halfway rounded up. The halfway test
 * reads the number's shortest decimal text ("1.005"), not its binary value (just below 1.005),
 * which `toFixed` would round down.
 */
export function toFixedHalfUp(value: number, digits: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return value.toFixed(digits); // exponent form: far beyond any distance shown
  const [, sign, whole, fraction = ''] = match;
  const kept = BigInt(whole + fraction.slice(0, digits).padEnd(digits, '0'));
  const roundsUp = Number(fraction[digits] ?? '0') >= 5;
  const scaled = (kept + (roundsUp ? 1n : 0n)).toString().padStart(digits + 1, '0');
  const point = scaled.length - digits;
  const rounded = digits > 0 ? `${scaled.slice(0, point)}.${scaled.slice(point)}` : scaled;
  return `${sign}${rounded}`;
}

/**
 * A distance given in kilometres: under 1 km the metres as the shortest text that reads back as
 * the same number, unrounded ("123.39999999999999 ม."); from 1 km on, kilometres with two
 * decimals ("1.00 กม."). A distance that is not a number shows as nothing.
 */
export function distanceLabel(distanceKm: number | null | undefined): string {
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm)) return '';
  if (distanceKm < 1) return `${String(distanceKm * 1000)} ม.`;
  return `${toFixedHalfUp(distanceKm, 2)} กม.`;
}
