import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchSheetProps, SheetHostProps } from './bottomSheet.types';

export type { SearchSheetProps, SheetHostProps } from './bottomSheet.types';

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
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={26} color="grey" />
          <TextInput
            testID="search-sheet-input"
            style={styles.input}
            placeholder={searchPlaceholder}
            placeholderTextColor="rgba(71, 71, 71, 0.5)"
            value={searchText}
            onChangeText={onSearchTextChange}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
          />
        </View>
        {notFoundText !== undefined ? (
          <Text style={styles.notFound} testID="search-sheet-not-found">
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

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: 'rgba(71, 71, 71, 0.3)' },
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
    fontFamily: 'Prompt-Regular',
    fontSize: 16,
    color: '#424242',
  },
  list: { flex: 1 },
  notFound: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: 'Prompt-Regular',
    fontSize: 16,
    color: 'rgba(71, 71, 71, 0.5)',
  },
});
