import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { ColorValue } from 'react-native';

import selection from '../assets/fonts/icomoon-selection.json';

/** Family name under which the app's own icon font is loaded (see `iconFonts`). */
export const CUSTOM_ICON_FONT_FAMILY = 'icomoon';

const icomoonFontFile: number = require('../assets/fonts/icomoon.ttf');

const IcomoonIcon = createIconSetFromIcoMoon(selection, CUSTOM_ICON_FONT_FAMILY, icomoonFontFile);

export type CustomGlyphName =
  'Asset-14300-black' | 'Asset-15300-black' | 'noun-temple' | 'school-campus';

export interface CustomAppIconProps {
  name: CustomGlyphName;
  size: number;
  color?: ColorValue;
}

/** One glyph of the app's own icon font, drawn like the icons of the vector-icon fonts. */
export function CustomAppIcon({ name, size, color }: CustomAppIconProps) {
  return <IcomoonIcon name={name} size={size} color={color} />;
}
