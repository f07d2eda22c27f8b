import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import type { PlainListSheetProps } from './plainListSheet.types';
import { PlainListSheetRow } from './plainListSheetRow';

export { PLAIN_SHEET_HEIGHT, type PlainListSheetProps } from './plainListSheet.types';

// In the browser the library's modal sheet does not appear (see bottomSheet.web.tsx): the rows
// slide up in a modal of the same height instead. A tap above the sheet, its handle or Escape
// closes it.

const keyByPosition = (_row: string, index: number) => String(index);

export function PlainListSheet({
  open,
  onClose,
  heightRatio,
  header,
  rows,
  onSelect,
  testID,
}: PlainListSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          testID="plain-list-sheet-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
        />
        <View testID="plain-list-sheet" style={[styles.sheet, { height: height * heightRatio }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            onPress={onClose}
            style={styles.handleArea}
          >
            <View style={styles.handle} />
          </Pressable>
          {header}
          <FlatList
            style={styles.list}
            testID={testID}
            data={rows}
            keyExtractor={keyByPosition}
            renderItem={({ item, index }) => (
              <PlainListSheetRow
                text={item}
                onPress={onSelect ? () => onSelect(index) : undefined}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', cursor: 'auto' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: colors.text,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: 'rgba(71, 71, 71, 0.3)' },
  list: { flex: 1 },
});
