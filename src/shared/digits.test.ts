import { digitsOnly } from './digits';

describe('digitsOnly', () => {
  it.each([
    ['08abc12345', '0812345'],
    ['-5', '5'],
    ['1.5', '15'],
    [' 7 ', '7'],
    ['๕', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});
