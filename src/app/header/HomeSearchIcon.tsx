import createIconSet from '@expo/vector-icons/createIconSet';

const fontFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * MaterialCommunityIcons' "home-search" glyph, in that set's font, without the set's glyph map
 * (190 kB): the headers are part of the app's first bundle.
 */
export const HomeSearchIcon = createIconSet(
  { 'home-search': 0xf13b0 },
  'material-community',
  fontFile,
);
