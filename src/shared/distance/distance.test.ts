import { distanceLabel, toFixedHalfUp } from './distanceLabel';
import { preciseDistance } from './preciseDistance';

describe('distanceLabel', () => {
  it.each<[number | null | undefined, string]>([
    [0.25, '250 ม.'],
    [0.5, '500 ม.'],
    // the product unrounded, in its shortest round-trip text
    [0.1234, '123.39999999999999 ม.'],
    [0.999, '999 ม.'],
    [0, '0 ม.'],
    [1, '1.00 กม.'],
    [2.5, '2.50 กม.'],
    // exactly halfway rounds up, also where the binary value lies just below the half
    [1.125, '1.13 กม.'],
    [1.005, '1.01 กม.'],
    [2.675, '2.68 กม.'],
    [9.995, '10.00 กม.'],
    [1.0049, '1.00 กม.'],
    [12.3456, '12.35 กม.'],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%p km → %p', (km, label) => {
    expect(distanceLabel(km)).toBe(label);
  });
});

describe('toFixedHalfUp', () => {
  it.each<[number, number, string]>([
    [1.005, 2, '1.01'],
    [0.004, 2, '0.00'],
    [7, 2, '7.00'],
    [99.995, 2, '100.00'],
    [1.5, 0, '2'],
    [9.96, 1, '10.0'],
  ])('%p to %p decimals → %p', (value, digits, text) => {
    expect(toFixedHalfUp(value, digits)).toBe(text);
  });
});

describe('preciseDistance', () => {
  it.each<[string, Parameters<typeof preciseDistance>, number]>([
    [
      'the textbook pair of Vincenty, to the whole metre',
      [
        { latitude: -37.95103342, longitude: 144.42486789 },
        { latitude: -37.65282114, longitude: 143.92649554 },
      ],
      54972,
    ],
    [
      'one degree of latitude at the equator',
      [
        { latitude: 0, longitude: 0 },
        { latitude: 1, longitude: 0 },
      ],
      110574,
    ],
    [
      'coincident points',
      [
        { latitude: 16.4419, longitude: 102.836 },
        { latitude: 16.4419, longitude: 102.836 },
      ],
      0,
    ],
    [
      'coincident points given once as text',
      [
        { latitude: '16.4419', longitude: '102.836' },
        { latitude: 16.4419, longitude: 102.836 },
      ],
      0,
    ],
    [
      'decimal text reads as its number',
      [
        { latitude: '16.4419', longitude: ' 102.8360 ' },
        { latitude: 16.4419, longitude: 102.8361 },
      ],
      11,
    ],
    [
      'a few metres round to the nearest metre',
      [
        { latitude: 16.4419, longitude: 102.836 },
        { latitude: 16.4419, longitude: 102.83603 },
      ],
      3,
    ],
  ])('%s', (_name, [from, to], metres) => {
    expect(preciseDistance(from, to)).toBe(metres);
    expect(preciseDistance(to, from)).toBe(metres);
  });

  it.each<[string, string | number]>([
    ['empty text', ''],
    ['blank text', '  '],
    ['words', 'north'],
    ['infinity', Infinity],
  ])('a coordinate that is %s gives NaN, never a distance from the equator', (_name, bad) => {
    expect(
      preciseDistance({ latitude: bad, longitude: 102.836 }, { latitude: 0, longitude: 102.836 }),
    ).toBeNaN();
  });
});
