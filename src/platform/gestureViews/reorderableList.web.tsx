import { useEffect } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ReorderableListCore } from './reorderableListCore';
import type { ReorderableListProps } from './reorderableList.types';

export type { ReorderableListProps, ReorderableRowInfo } from './reorderableList.types';

// In a browser a finger that keeps moving after the long press is taken by the page's own
// scrolling, which cancels the pointer and with it the drag. While a row is dragged by touch the
// moves are therefore kept from scrolling; before the long press, and after the finger lifts, the
// list scrolls by touch as usual. A mouse drag sets the mark too, and lifting the button clears it.
const touchDrag = { active: false };
const markTouchDrag = () => {
  touchDrag.active = true;
};

// A long press would otherwise start selecting the row's text; the browser applies the style to
// any view, though React Native types it for texts only.
const withoutTextSelection: ViewStyle & Pick<TextStyle, 'userSelect'> = { userSelect: 'none' };

function useTouchDragWithoutScrolling() {
  useEffect(() => {
    const keepFromScrolling = (event: TouchEvent) => {
      if (touchDrag.active && event.cancelable) event.preventDefault();
    };
    const release = () => {
      touchDrag.active = false;
    };
    const ends = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;
    document.addEventListener('touchmove', keepFromScrolling, { passive: false });
    ends.forEach((end) => document.addEventListener(end, release));
    return () => {
      document.removeEventListener('touchmove', keepFromScrolling);
      ends.forEach((end) => document.removeEventListener(end, release));
      release();
    };
  }, []);
}

/** A vertical list whose rows move by long press and drag, by mouse or by touch. */
export function ReorderableDragList<T>(props: ReorderableListProps<T>) {
  useTouchDragWithoutScrolling();
  return (
    <ReorderableListCore
      {...props}
      onRowDrag={markTouchDrag}
      platformStyle={withoutTextSelection}
    />
  );
}
