// What the web build loads by itself when a view of gestureViews.web.tsx first draws: the views
// with gesture-handler and Reanimated under them. Here './reorderableList' is the web variant.
export { SwipeActionsRow } from './swipeActionsRow';
export { ReorderableDragList } from './reorderableList';
