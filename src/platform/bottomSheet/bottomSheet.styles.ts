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

/** How much of the window the remark sheet covers. */
export const NOTE_SHEET_HEIGHT = '95%';

/** Lines the remark field shows before it scrolls. */
export const NOTE_LINES = 20;

export const noteSheetStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.inactive,
  },
  title: { fontFamily: fonts.medium, fontSize: 18, color: colors.white },
  input: {
    margin: 16,
    minHeight: NOTE_LINES * 24,
    padding: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: 'rgba(71, 71, 71, 0.3)',
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.text,
  },
});
