import type { CustomGlyphName } from '../../widgets/CustomAppIcon';

/** The icon of a place type: a glyph of a published icon font, or of the app's own set. */
export type PlaceTypeGlyph =
  | { type: 'material' | 'material-community' | 'fontisto'; name: string }
  | { type: 'custom'; name: CustomGlyphName };

const TEMPLE: PlaceTypeGlyph = { type: 'custom', name: 'noun-temple' };

// Type 2 (places of worship) is told apart by its subtype; every other type by itself.
const RELIGIOUS_BY_SUBTYPE = new Map<unknown, PlaceTypeGlyph>([
  [13, TEMPLE],
  [14, { type: 'material-community', name: 'cross' }],
  [15, { type: 'material-community', name: 'star-crescent' }],
  [28, TEMPLE],
]);

const BY_TYPE = new Map<unknown, PlaceTypeGlyph>([
  [1, { type: 'material-community', name: 'home' }],
  [3, { type: 'material-community', name: 'school' }],
  [4, { type: 'fontisto', name: 'hospital' }],
  [5, { type: 'material-community', name: 'factory' }],
  [6, { type: 'material', name: 'local-hotel' }],
  [7, { type: 'custom', name: 'school-campus' }],
]);

/**
 * The icon of a place by `place_type_id` and, for type 2 only, `place_subtype_id`; null when
 * the type (or the subtype of type 2) has none. Ids are compared as numbers without
 * conversion: an id held as text matches nothing.
 */
export function placeTypeIcon(
  placeTypeId: unknown,
  placeSubtypeId: unknown,
): PlaceTypeGlyph | null {
  if (placeTypeId === 2) return RELIGIOUS_BY_SUBTYPE.get(placeSubtypeId) ?? null;
  return BY_TYPE.get(placeTypeId) ?? null;
}
