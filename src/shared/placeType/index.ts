export { PlaceTypeIcon, type PlaceTypeIconProps } from './PlaceTypeIcon';
export { type PlaceTypeGlyph, placeTypeIcon } from './placeTypeIcon';
export { lookupPlaceType, type PlaceTypeLookup, placeTypeName } from './placeTypeNames';
