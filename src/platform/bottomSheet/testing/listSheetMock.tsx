import { Pressable, Text, View } from 'react-native';

import type { ListSheetProps } from '../listSheet.types';

// The list sheet at its boundary for screen tests: drawn only while open, its rows as plain
// texts (buttons when they can be chosen), the props it was last given kept for assertions.

export { LIST_SHEET_HEIGHT } from '../listSheet.types';

export const lastListSheetProps: { current?: ListSheetProps } = {};

export function ListSheet(props: ListSheetProps) {
  lastListSheetProps.current = props;
  const { open, header, rows, onSelect, onClose, testID } = props;
  if (!open) return null;
  return (
    <View testID={testID ?? 'list-sheet'}>
      {header}
      {rows.map((row, index) =>
        onSelect ? (
          <Pressable key={index} accessibilityRole="button" onPress={() => onSelect(index)}>
            <Text>{row}</Text>
          </Pressable>
        ) : (
          <Text key={index}>{row}</Text>
        ),
      )}
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>ปิดแผ่นรายการ</Text>
      </Pressable>
    </View>
  );
}
