// The birthday picker's dates. Years count from the device's calendar year when the form is
// drawn; the bounds are midnight UTC of their day.

export type BirthdayBounds = {
  /** Where the picker opens before anything was picked: 1 January, 30 years back. */
  initial: Date;
  /** 1 January, 70 years back. */
  earliest: Date;
  /** 31 December, 5 years back. */
  latest: Date;
};

export function birthdayBounds(currentYear: number): BirthdayBounds {
  return {
    initial: new Date(Date.UTC(currentYear - 30, 0, 1)),
    earliest: new Date(Date.UTC(currentYear - 70, 0, 1)),
    latest: new Date(Date.UTC(currentYear - 5, 11, 31)),
  };
}

const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

/**
 * "D MMMM YYYY" in Thai: the day without a leading zero, the full Thai month name and the
 * four-digit calendar year, of the day the device's clock puts the date on.
 */
export function formatBirthday(date: Date): string {
  return `${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
