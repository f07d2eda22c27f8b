// Imported by index.ts before the app itself: the text fonts start loading while the rest of the
// app's code is still being evaluated (about 0.2 s in a browser), and App's `useFonts` then waits
// for the same load instead of starting it only then.
import { loadAsync } from 'expo-font';

import { textFonts } from '../widgets/fonts';

// A failure shows in App, whose own load of the fonts tries again and then falls back.
loadAsync(textFonts).catch(() => undefined);
