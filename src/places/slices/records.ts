import type { AreaFields, PlaceSubtype, PlaceType } from '../../store/records';

/** The administrative area of a point, with the point itself. */
export type LocationArea = AreaFields & {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
};

/** The chosen place type and subtype; empty until a choice is made. */
export type PlaceTypeSelection = {
  place_type?: PlaceType;
  place_subtype?: PlaceSubtype;
};
