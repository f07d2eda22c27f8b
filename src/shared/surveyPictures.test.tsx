import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SURVEY_PICTURES } from './surveyPictures';

const IMAGES = path.join(__dirname, '../assets/images');

/** Width and height from a PNG file's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('SURVEY_PICTURES', () => {
  it.each<[keyof typeof SURVEY_PICTURES, string, number, number]>([
    ['createSurvey', 'createsurvey', 100, 100],
    ['joinSurvey', 'JoinSurvey', 100, 100],
    ['notFoundPlace', 'NotFoundPlace', 200, 180],
  ])('%s: %s.png drawn at %i × %i, shipped at 1x, 2x and 3x', (key, file, width, height) => {
    expect(SURVEY_PICTURES[key]).toMatchObject({ width, height });
    for (const [suffix, density] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ] as const) {
      expect(pngSize(path.join(IMAGES, `${file}${suffix}.png`))).toEqual({
        width: width * density,
        height: height * density,
      });
    }
  });

  it('gives each picture its own file', () => {
    const sources = Object.values(SURVEY_PICTURES).map((picture) => picture.source);
    expect(new Set(sources).size).toBe(3);
  });
});
