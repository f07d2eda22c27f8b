import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { LIST_SHEET_HEIGHT, listSheetStyles } from './listSheet.styles';
import type { ListSheetProps } from './listSheet.types';

export type { ListSheetProps } from './listSheet.types';

// The library's modal sheet does not show in the browser (see bottomSheet.web.tsx): the same
// header and list slide up in a modal of 95 % of the window. Escape closes it like the icon.

export function ListSheet<T>({
  open,
  title,
  onClose,
  items,
  keyExtractor,
  renderItem,
}: ListSheetProps<T>) {
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={listSheetStyles.header}>
            <Text style={listSheetStyles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              testID="list-sheet-close"
              onPress={onClose}
            >
              <MaterialCommunityIcons name="close-circle-outline" size={28} color={colors.white} />
            </Pressable>
          </View>
          <FlatList
            style={listSheetStyles.list}
            testID="list-sheet-list"
            data={items}
            keyExtractor={keyExtractor}
            renderItem={({ item }) => renderItem(item)}
            initialNumToRender={20}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    height: LIST_SHEET_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
