/** What a card or field shows for a timestamp it does not have or cannot read. */
export const NO_DATE_TEXT = ' - ';

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return undefined;
}

/**
 * A timestamp as a long Thai date with a medium time ("1 พฤษภาคม 2567 เวลา 10:20:30"), in
 * `timeZone` or, as the screens call it, the device's own zone. Text and numbers are read by the
 * platform's date parser, in whatever form the service sends them; a missing or unreadable value
 * gives " - " and never throws.
 */
export function thaiDateTimeText(value: unknown, timeZone?: string): string {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return NO_DATE_TEXT;
  try {
    return date.toLocaleString('th-TH', { dateStyle: 'long', timeStyle: 'medium', timeZone });
  } catch {
    return NO_DATE_TEXT;
  }
}
