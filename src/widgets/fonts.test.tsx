import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconFonts } from './fonts';

// The fonts are taken from the package's files, not from the icon sets: a wrong file or family
// name would leave every icon of a set in the fallback font.
it('loads the font of each vector-icon set under the family the set draws with', () => {
  expect(iconFonts).toMatchObject({
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
    ...Fontisto.font,
  });
});
