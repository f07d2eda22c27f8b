import { digitsOnly } from '../../shared/digits';

/**
 * A typed count or residents figure: only its digits count, so a sign, a decimal point or
 * pasted words never turn into a negative number or NaN. No digit at all is the empty field.
 */
export function wholeNumberOf(text: string): number | '' {
  const digits = digitsOnly(text);
  return digits === '' ? '' : Number(digits);
}

/** The number of a field, where the empty field counts as 0. */
export function numberOf(value: number | ''): number {
  return value === '' ? 0 : value;
}
