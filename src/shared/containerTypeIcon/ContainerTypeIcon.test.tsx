import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { ContainerTypeIcon, containerTypePicture } from '.';

const DRAWING_SIZES: [id: number, width: number, height: number][] = [
  [1, 30, 30],
  [2, 16, 40],
  [3, 18, 40],
  [4, 30, 30],
  [5, 38, 38],
  [6, 30, 30],
  [7, 35, 37],
  [8, 28, 38],
  [9, 45, 35],
  [10, 38, 35],
  [11, 50, 32],
  [12, 22, 50],
];

const IMAGES = path.join(__dirname, '../../assets/images');

/** Width and height from a PNG file's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('containerTypePicture', () => {
  it.each(DRAWING_SIZES)('gives type %i its picture at %i × %i', (id, width, height) => {
    expect(containerTypePicture(id)).toMatchObject({ width, height });
    expect(containerTypePicture(String(id))).toBe(containerTypePicture(id));
  });

  it('gives each type a picture of its own', () => {
    const sources = DRAWING_SIZES.map(([id]) => containerTypePicture(id)?.source);
    expect(new Set(sources).size).toBe(12);
  });

  it.each([0, 13, -1, 1.5, '01', ' 1', 'constructor', null, undefined])(
    'has no picture for %p',
    (id) => {
      expect(containerTypePicture(id)).toBeUndefined();
    },
  );

  it.each(DRAWING_SIZES)(
    'ships type %i at 1x, 2x and 3x pixel density of its drawing size',
    (id, width, height) => {
      for (const [suffix, density] of [
        ['', 1],
        ['@2x', 2],
        ['@3x', 3],
      ] as const) {
        const file = path.join(IMAGES, `container_type_id_${id}${suffix}.png`);
        expect(pngSize(file)).toEqual({ width: width * density, height: height * density });
      }
    },
  );
});

describe('ContainerTypeIcon', () => {
  it('draws the picture at its own size, under any style given', () => {
    render(<ContainerTypeIcon containerTypeId={11} style={{ opacity: 0.5 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('container-type-icon-11').props.style);
    expect(style).toMatchObject({ width: 50, height: 32, opacity: 0.5 });
  });

  it('draws nothing for a type without a picture', () => {
    const { toJSON } = render(<ContainerTypeIcon containerTypeId={99} />);
    expect(toJSON()).toBeNull();
  });
});
