import { type ComponentType, lazy, Suspense } from 'react';

import type { ReorderableListProps } from './reorderableList.types';
import type { SwipeActionsRowProps } from './swipeActionsRow';

export type { SwipeActionsRowProps } from './swipeActionsRow';
export type { ReorderableListProps, ReorderableRowInfo } from './reorderableList.types';

// gesture-handler and Reanimated are most of the app's code, and no screen of the start-up road
// uses them: they come, with both views, in one bundle fetched when the first of these views
// draws. Both views load the same module because a module that two separately loaded bundles
// share would be moved into the bundles loaded at start.
const loadViews = () => import('./gestureViewsBundle');

const LoadedSwipeRow = lazy(() => loadViews().then((m) => ({ default: m.SwipeActionsRow })));
const LoadedDragList = lazy(() =>
  loadViews().then((m) => ({
    default: m.ReorderableDragList as ComponentType<ReorderableListProps<unknown>>,
  })),
);

/** The swipe row of swipeActionsRow.tsx; until its code has come the row is not drawn. */
export function SwipeActionsRow(props: SwipeActionsRowProps) {
  return (
    <Suspense fallback={null}>
      <LoadedSwipeRow {...props} />
    </Suspense>
  );
}

/** The drag list of reorderableList.web.tsx; until its code has come the list is not drawn. */
export function ReorderableDragList<T>(props: ReorderableListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LoadedDragList {...(props as unknown as ReorderableListProps<unknown>)} />
    </Suspense>
  );
}
