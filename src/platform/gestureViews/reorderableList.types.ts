import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a row is drawn from: its item, its place, and how to start dragging it. */
export type ReorderableRowInfo<T> = {
  item: T;
  index: number;
  /** Starts dragging this row; call it from the row's long press. */
  drag: () => void;
  /** Whether this row is the one being dragged. */
  isActive: boolean;
};

export type ReorderableListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: ReorderableRowInfo<T>) => ReactElement | null;
  /** A row was dropped at another place: move the item at `from` to `to` (both indices). */
  onReorder: (from: number, to: number) => void;
  ItemSeparatorComponent?: ComponentType;
  ListEmptyComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
