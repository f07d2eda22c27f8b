import { isLaterVersion } from './version';

describe('isLaterVersion', () => {
  it.each([
    ['1.10', '1.9'],
    ['1.0.1', '1.0.0'],
    ['2.0.0', '1.99.99'],
    ['1.2.1', '1.2'],
    ['1.0.10', '1.0.9'],
    [' 1.1 ', '1.0'],
    ['12345678901234567890.1', '12345678901234567890.0'],
  ])('%j is later than %j', (latest, installed) => {
    expect(isLaterVersion(latest, installed)).toBe(true);
  });

  it.each([
    ['1.0.0', '1.0.0'],
    ['1.2', '1.2.0'],
    ['1.2.0', '1.2'],
    ['01.02', '1.2'],
    ['1.9', '1.10'],
    ['1.0.0', '1.0.1'],
  ])('%j is not later than %j', (latest, installed) => {
    expect(isLaterVersion(latest, installed)).toBe(false);
  });

  it.each([
    ['', '1.0.0'],
    ['1.0.0', ''],
    ['v2.0.0', '1.0.0'],
    ['2.0.0-beta', '1.0.0'],
    ['2..0', '1.0'],
    ['2.0.', '1.0'],
    ['2.0.0', 'unknown'],
    ['-2', '1'],
  ])('a version that cannot be read leads on: %j against %j', (latest, installed) => {
    expect(isLaterVersion(latest, installed)).toBe(false);
  });
});
