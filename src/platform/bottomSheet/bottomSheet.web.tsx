import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  NOTE_LINES,
  NOTE_SHEET_HEIGHT,
  noteSheetStyles,
  PLACEHOLDER_COLOR,
  searchSheetStyles,
} from './bottomSheet.styles';
import type { NoteSheetProps, SearchSheetProps, SheetHostProps } from './bottomSheet.types';
import { colors } from '../../theme';

export type { NoteSheetProps, SearchSheetProps, SheetHostProps } from './bottomSheet.types';

// In the browser (react-native-web with Reanimated 4) the library's modal sheet does not appear
// when it is presented, and it is reported not to come back after a dismissal. The page shows
// the same content in a sliding modal instead: a handle to close it (Escape closes it too), the
// search field and the virtualised list.

export function SheetHost({ children }: SheetHostProps) {
  return <Fragment>{children}</Fragment>;
}

export function SearchSheet<T>({
  open,
  onClose,
  searchText,
  onSearchTextChange,
  searchPlaceholder,
  items,
  keyExtractor,
  renderItem,
  notFoundText,
}: SearchSheetProps<T>) {
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          onPress={onClose}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </Pressable>
        <View style={searchSheetStyles.search}>
          <MaterialCommunityIcons name="magnify" size={26} color="grey" />
          <TextInput
            testID="search-sheet-input"
            style={searchSheetStyles.input}
            placeholder={searchPlaceholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={searchText}
            onChangeText={onSearchTextChange}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
          />
        </View>
        {notFoundText !== undefined ? (
          <Text style={searchSheetStyles.notFound} testID="search-sheet-not-found">
            {notFoundText}
          </Text>
        ) : (
          <FlatList
            style={styles.list}
            testID="search-sheet-list"
            data={items}
            keyExtractor={keyExtractor}
            renderItem={({ item }) => renderItem(item)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
          />
        )}
      </View>
    </Modal>
  );
}

const ignoreRequest = () => undefined;

/** The remark sheet as a sliding modal of 95 % of the window; only its icon closes it. */
export function NoteSheet({
  open,
  title,
  onClose,
  text,
  onChangeText,
  placeholder,
  editable,
  maxLength,
}: NoteSheetProps) {
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={ignoreRequest}>
      <View style={styles.backdrop}>
        <View style={styles.noteSheet}>
          <View style={noteSheetStyles.header}>
            <Text style={noteSheetStyles.title}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              testID="note-sheet-close"
              onPress={onClose}
            >
              <MaterialCommunityIcons name="close-circle-outline" size={28} color={colors.white} />
            </Pressable>
          </View>
          <TextInput
            testID="note-sheet-input"
            style={noteSheetStyles.input}
            multiline
            numberOfLines={NOTE_LINES}
            maxLength={maxLength}
            editable={editable}
            placeholder={editable ? placeholder : undefined}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={text}
            onChangeText={onChangeText}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  noteSheet: {
    height: NOTE_SHEET_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: 'rgba(71, 71, 71, 0.3)' },
  list: { flex: 1 },
});
