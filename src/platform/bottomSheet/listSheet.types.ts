import type { ReactElement } from 'react';

export interface ListSheetProps<T> {
  /** Presents the sheet while true. */
  open: boolean;
  /** The text of the dark header bar. */
  title: string;
  /** The close icon (or the back key) was pressed; the caller closes the sheet. */
  onClose: () => void;
  items: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
}
