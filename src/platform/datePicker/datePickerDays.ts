// Days as the web date field writes them ("YYYY-MM-DD"), read on the device's own calendar as
// the phone pickers do.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day of `date` on the device's calendar, as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The day written in `text`, at the time of day of `timeOf`, kept within the bounds; undefined
 * when `text` is not a real day (an unfinished or impossible entry such as "2001-02-30").
 */
export function pickedDate(
  text: string,
  timeOf: Date,
  minimumDate: Date,
  maximumDate: Date,
): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  if (date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
}
