export { areaOfLookup, areaOfPlace, PLACE_FORM_FIELDS, withoutFormFields } from './areaFields';
export { isWithinNewPlaceLimit, NEW_PLACE_LIMIT_METRES } from './newPlaceLimit';
export { hasPlaceName, placeTypeNameOf } from './placeFields';
export { findSimilarPlaces, SIMILAR_NAME_RADIUS_KM } from './similarNames';
