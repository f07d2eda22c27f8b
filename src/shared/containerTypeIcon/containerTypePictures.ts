import type { ImageSourcePropType } from 'react-native';

import type { Id } from '../../store/records';

/** A container type's picture and the size, in display points, it is drawn at. */
export type ContainerTypePicture = {
  source: ImageSourcePropType;
  width: number;
  height: number;
};

// Each picture ships at 1x, 2x and 3x; the bundler picks the density of the device.
const PICTURES = new Map<string, ContainerTypePicture>([
  ['1', { source: require('../../assets/images/container_type_id_1.png'), width: 30, height: 30 }],
  ['2', { source: require('../../assets/images/container_type_id_2.png'), width: 16, height: 40 }],
  ['3', { source: require('../../assets/images/container_type_id_3.png'), width: 18, height: 40 }],
  ['4', { source: require('../../assets/images/container_type_id_4.png'), width: 30, height: 30 }],
  ['5', { source: require('../../assets/images/container_type_id_5.png'), width: 38, height: 38 }],
  ['6', { source: require('../../assets/images/container_type_id_6.png'), width: 30, height: 30 }],
  ['7', { source: require('../../assets/images/container_type_id_7.png'), width: 35, height: 37 }],
  ['8', { source: require('../../assets/images/container_type_id_8.png'), width: 28, height: 38 }],
  ['9', { source: require('../../assets/images/container_type_id_9.png'), width: 45, height: 35 }],
  [
    '10',
    { source: require('../../assets/images/container_type_id_10.png'), width: 38, height: 35 },
  ],
  [
    '11',
    { source: require('../../assets/images/container_type_id_11.png'), width: 50, height: 32 },
  ],
  [
    '12',
    { source: require('../../assets/images/container_type_id_12.png'), width: 22, height: 50 },
  ],
]);

/**
 * The picture of a container type, or undefined for an id without one (only 1 to 12 have
 * pictures). Ids may come as numbers or as their decimal text ("7"), as the services send both.
 */
export function containerTypePicture(
  containerTypeId: Id | null | undefined,
): ContainerTypePicture | undefined {
  if (typeof containerTypeId !== 'number' && typeof containerTypeId !== 'string') return undefined;
  return PICTURES.get(String(containerTypeId));
}
