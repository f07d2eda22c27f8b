import type { ColorValue } from 'react-native';

import { CustomAppIcon } from '../../widgets/CustomAppIcon';
import { AppIcon } from '../../widgets/icons';
import { placeTypeIcon } from './placeTypeIcon';

export type PlaceTypeIconProps = {
  placeTypeId: unknown;
  placeSubtypeId: unknown;
  size: number;
  color?: ColorValue;
};

/** Draws the icon of a place type at the caller's size and colour; nothing for a type without one. */
export function PlaceTypeIcon({ placeTypeId, placeSubtypeId, size, color }: PlaceTypeIconProps) {
  const icon = placeTypeIcon(placeTypeId, placeSubtypeId);
  if (!icon) return null;
  // The app's own glyphs are drawn directly, so they show whether or not the "custom" type is
  // registered yet.
  if (icon.type === 'custom') return <CustomAppIcon name={icon.name} size={size} color={color} />;
  return <AppIcon type={icon.type} name={icon.name} size={size} color={color} />;
}
