import { Pressable, Text, View } from 'react-native';

import type { PlainListSheetProps } from '../plainListSheet.types';

// The list sheet at its boundary for screen tests: drawn only while open, its rows as plain
// texts (buttons when they can be chosen), the props it was last given kept for assertions.

export { PLAIN_SHEET_HEIGHT } from '../plainListSheet.types';

export const lastPlainListSheetProps: { current?: PlainListSheetProps } = {};

export function PlainListSheet(props: PlainListSheetProps) {
  lastPlainListSheetProps.current = props;
  const { open, header, rows, onSelect, onClose, testID } = props;
  if (!open) return null;
  return (
    <View testID={testID ?? 'plain-list-sheet'}>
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
