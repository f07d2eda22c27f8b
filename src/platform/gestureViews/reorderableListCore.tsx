import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import ReorderableList, {
  type ReorderableListReorderEvent,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';

import type { ReorderableListProps, ReorderableRowInfo } from './reorderableList.types';

type CoreProps<T> = ReorderableListProps<T> & {
  /** Told whenever a row starts to be dragged, before the drag takes over the gesture. */
  onRowDrag?: () => void;
  /** Extra style of the list itself (the platform variants add their own). */
  platformStyle?: StyleProp<ViewStyle>;
};

type RowProps<T> = Omit<ReorderableRowInfo<T>, 'drag' | 'isActive'> & {
  renderItem: ReorderableListProps<T>['renderItem'];
  onRowDrag?: () => void;
};

// The library hands a row its drag trigger and its active state through hooks inside the cell.
function Row<T>({ item, index, renderItem, onRowDrag }: RowProps<T>) {
  const startDrag = useReorderableDrag();
  const isActive = useIsActive();
  const drag = useCallback(() => {
    onRowDrag?.();
    startDrag();
  }, [onRowDrag, startDrag]);
  return renderItem({ item, index, drag, isActive });
}

/**
 * react-native-reorderable-list (Reanimated and Gesture Handler) behind the app's small list
 * interface. The dragged row is drawn slightly scaled and lifted; `onReorder` fires only when a
 * row lands at another place, and the list's owner then reorders its data.
 */
export function ReorderableListCore<T>({
  data,
  keyExtractor,
  renderItem,
  onReorder,
  onRowDrag,
  ItemSeparatorComponent,
  ListEmptyComponent,
  style,
  platformStyle,
  testID,
}: CoreProps<T>) {
  const handleReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => onReorder(from, to),
    [onReorder],
  );
  return (
    <ReorderableList
      data={data as T[]}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <Row item={item} index={index} renderItem={renderItem} onRowDrag={onRowDrag} />
      )}
      onReorder={handleReorder}
      shouldUpdateActiveItem
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListEmptyComponent={ListEmptyComponent}
      style={[platformStyle, style]}
      testID={testID}
    />
  );
}
