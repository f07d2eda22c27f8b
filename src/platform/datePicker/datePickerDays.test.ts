import { dayText, pickedDate } from './datePickerDays';

const earliest = new Date(1955, 0, 1);
const latest = new Date(2020, 11, 31);
const opened = new Date(1995, 0, 1, 7, 0);

describe('dayText', () => {
  it.each([
    [new Date(1995, 0, 1, 7), '1995-01-01'],
    [new Date(2020, 11, 31, 23, 59), '2020-12-31'],
    [new Date(2004, 1, 29), '2004-02-29'],
  ])('%s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});

describe('pickedDate', () => {
  it('keeps the time of day of the date the picker opened at', () => {
    expect(pickedDate('1988-12-05', opened, earliest, latest)).toEqual(new Date(1988, 11, 5, 7, 0));
  });

  it.each(['', '1988-12', '88-12-05', '1988-13-01', '2001-02-29', '1988-04-31', 'abcd-ef-gh'])(
    'refuses %j',
    (text) => {
      expect(pickedDate(text, opened, earliest, latest)).toBeUndefined();
    },
  );

  it('keeps a day typed past the bounds within them', () => {
    expect(pickedDate('1900-06-01', opened, earliest, latest)).toEqual(earliest);
    expect(pickedDate('2024-06-01', opened, earliest, latest)).toEqual(latest);
  });

  it('round-trips with dayText', () => {
    const date = pickedDate('2004-02-29', opened, earliest, latest);
    expect(date && dayText(date)).toBe('2004-02-29');
  });
});
