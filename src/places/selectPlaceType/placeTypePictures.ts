import type { ImageSourcePropType } from 'react-native';

// The pictures of the place type cards: the seven types the app knows; any other type shows its
// name alone. Each ships at 1x, 2x and 3x.
const PICTURES: Readonly<Record<number, ImageSourcePropType>> = {
  1: require('../../assets/images/home.png'),
  2: require('../../assets/images/temple.png'),
  3: require('../../assets/images/education.png'),
  4: require('../../assets/images/hospital.png'),
  5: require('../../assets/images/factory.png'),
  6: require('../../assets/images/hotel.png'),
  7: require('../../assets/images/goverment.png'),
};

export function placeTypePicture(placeTypeId: unknown): ImageSourcePropType | undefined {
  return typeof placeTypeId === 'number' &&
    Object.prototype.hasOwnProperty.call(PICTURES, placeTypeId)
    ? PICTURES[placeTypeId]
    : undefined;
}
