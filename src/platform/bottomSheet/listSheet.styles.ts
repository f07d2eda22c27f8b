import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';

/** How much of the window a list sheet covers. */
export const LIST_SHEET_HEIGHT = '95%';

export const listSheetStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.inactive,
  },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 18, color: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
});
