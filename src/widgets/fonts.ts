import { Prompt_300Light } from '@expo-google-fonts/prompt/300Light';
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';
import { loadAsync } from 'expo-font';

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
 * The fonts of the app's texts, keyed by the family name its styles use. The app waits for them
 * (e.g. `useFonts(textFonts)`) before its first screen, so no text falls back to a system font.
 * The Prompt weights are imported one by one: the package root would ship all eighteen.
 */
export const textFonts = {
  'Prompt-Light': Prompt_300Light,
  'Prompt-Regular': Prompt_400Regular,
  'Prompt-Medium': Prompt_500Medium,
  'Prompt-Bold': Prompt_700Bold,
} satisfies Record<string, number | string>;

/**
 * The icon fonts, keyed by family. The start-up road draws no icon, and these fonts (about 2 MB)
 * would hold up its first screen, also when loading beside it: the screens that draw icons load
 * them with their code (`loadIconFonts`). They are listed because the web build does not bundle
 * them into the page by itself.
 */
export const iconFonts = {
  [CUSTOM_ICON_FONT_FAMILY]: icomoonFontFile,
  ...vectorIconFonts,
} satisfies Record<string, number | string>;

let iconFontsLoad: Promise<void> | undefined;

/** Loads the icon fonts once; resolves also when one fails, whose icons then fall back. */
export function loadIconFonts(): Promise<void> {
  iconFontsLoad ??= loadAsync(iconFonts).catch((error: unknown) => {
    console.warn('The icon fonts could not be loaded:', error);
  });
  return iconFontsLoad;
}
