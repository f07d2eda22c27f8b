import { colors, fonts } from '../../theme';
import { StyleSheet } from 'react-native';

// The look that the phone's sheet and the browser's sheet share.
export const PLACEHOLDER_COLOR = 'rgba(71, 71, 71, 0.5)';

export const searchSheetStyles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(71, 71, 71, 0.07)',
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 6,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.text,
  },
  notFound: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: PLACEHOLDER_COLOR,
  },
});
