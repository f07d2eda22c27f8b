import { ReorderableListCore } from './reorderableListCore';
import type { ReorderableListProps } from './reorderableList.types';

export type { ReorderableListProps, ReorderableRowInfo } from './reorderableList.types';

/** A vertical list whose rows move by long press and drag; see `ReorderableListProps`. */
export function ReorderableDragList<T>(props: ReorderableListProps<T>) {
  return <ReorderableListCore {...props} />;
}
