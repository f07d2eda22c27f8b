import { NO_DATE_TEXT, thaiDateTimeText } from './thaiDateTimeText';

const ZONE = 'Asia/Bangkok';
const INSTANT = '2024-05-01T03:20:30Z';
const intlText = (date: Date, timeZone?: string) =>
  new Intl.DateTimeFormat('th-TH', { dateStyle: 'long', timeStyle: 'medium', timeZone }).format(
    date,
  );

describe('thaiDateTimeText', () => {
  it('writes the long Thai date and the medium time of the runtime', () => {
    const text = thaiDateTimeText(INSTANT, ZONE);
    expect(text).toBe(intlText(new Date(INSTANT), ZONE));
    // the Buddhist year and the Bangkok hour, so a wrong locale or zone cannot pass unseen
    expect(text).toContain('2567');
    expect(text).toContain('10:20:30');
  });

  it('writes in the zone of the device when none is given', () => {
    expect(thaiDateTimeText(INSTANT)).toBe(intlText(new Date(INSTANT)));
  });

  it.each<[string, unknown]>([
    ['a date object', new Date(INSTANT)],
    ['milliseconds since the epoch', Date.parse(INSTANT)],
    ['text with an offset', '2024-05-01T10:20:30+07:00'],
  ])('reads %s', (_name, value) => {
    expect(thaiDateTimeText(value, ZONE)).toBe(intlText(new Date(INSTANT), ZONE));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['empty text', ''],
    ['unreadable text', 'เมื่อวาน'],
    ['an invalid date object', new Date('x')],
    ['NaN', NaN],
    ['a record', { date: INSTANT }],
    ['true', true],
  ])('%s gives " - "', (_name, value) => {
    expect(thaiDateTimeText(value, ZONE)).toBe(' - ');
  });

  it('gives " - " instead of throwing when the platform cannot format', () => {
    expect(thaiDateTimeText(INSTANT, 'Nowhere/Unknown')).toBe(NO_DATE_TEXT);
  });
});
