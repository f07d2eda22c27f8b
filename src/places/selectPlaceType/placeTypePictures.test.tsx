import { readFileSync } from 'node:fs';
import path from 'node:path';

import { placeTypePicture } from './placeTypePictures';

const IMAGES = path.join(__dirname, '../../assets/images');
const FILES = ['home', 'temple', 'education', 'hospital', 'factory', 'hotel', 'goverment'];

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('place type pictures', () => {
  it('give each of the types 1 to 7 its own picture, and none to any other id', () => {
    const pictures = [1, 2, 3, 4, 5, 6, 7].map(placeTypePicture);
    expect(pictures.every((picture) => picture !== undefined)).toBe(true);
    expect(new Set(pictures).size).toBe(7);
    expect([0, 8, '1', null].map(placeTypePicture)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each(FILES)('%s.png is drawn at 100 × 65 and shipped at 1x, 2x and 3x', (file) => {
    for (const [suffix, density] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ] as const) {
      expect(pngSize(path.join(IMAGES, `${file}${suffix}.png`))).toEqual({
        width: 100 * density,
        height: 65 * density,
      });
    }
  });
});
