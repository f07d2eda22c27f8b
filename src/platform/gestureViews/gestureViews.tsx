// The views built on gesture-handler and Reanimated: a list row that swipes open its buttons and
// a list whose rows move by drag. On the phone they are part of the app's one bundle.
export { SwipeActionsRow, type SwipeActionsRowProps } from './swipeActionsRow';
export {
  ReorderableDragList,
  type ReorderableListProps,
  type ReorderableRowInfo,
} from './reorderableList';
