import { Prompt_300Light } from '@expo-google-fonts/prompt/300Light';
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';

import { CUSTOM_ICON_FONT_FAMILY } from './CustomAppIcon';

const icomoonFontFile: number = require('../assets/fonts/icomoon.ttf');

// The vector-icon fonts under the family names their icon sets draw with, taken from the
// package's files: importing the sets for their fonts would bring all their glyph maps (about
// 250 kB, MaterialCommunityIcons' alone 190 kB) into the app's first bundle.
const vectorIconFonts: Record<string, number> = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  Fontisto: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'),
};

/**
 * Every font the app draws with, keyed by the family name its styles use. The app loads
 * them all (e.g. `useFonts(appFonts)`) before its first screen, so no text or icon falls back
 * to a system font; the vector-icon fonts are listed too because the web build does not
 * bundle them into the page by itself.
 * The Prompt weights are imported one by one: the package root would ship all eighteen.
 */
export const appFonts = {
  'Prompt-Light': Prompt_300Light,
  'Prompt-Regular': Prompt_400Regular,
  'Prompt-Medium': Prompt_500Medium,
  'Prompt-Bold': Prompt_700Bold,
  [CUSTOM_ICON_FONT_FAMILY]: icomoonFontFile,
  ...vectorIconFonts,
} satisfies Record<string, number | string>;
