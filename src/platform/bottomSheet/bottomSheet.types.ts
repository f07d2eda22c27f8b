import type { ReactElement, ReactNode } from 'react';

export interface SheetHostProps {
  children: ReactNode;
}

export interface SearchSheetProps<T> {
  /** Presents the sheet while true. */
  open: boolean;
  /** The sheet was closed by the user (gesture, back control) or after `open` went false. */
  onClose: () => void;
  searchText: string;
  onSearchTextChange: (text: string) => void;
  searchPlaceholder: string;
  items: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  /** When given, this text stands in place of the list. */
  notFoundText?: string;
}

export interface NoteSheetProps {
  /** Presents the sheet while true; only `onClose` (its close icon) ends that. */
  open: boolean;
  title: string;
  /** The close icon was pressed. */
  onClose: () => void;
  text: string;
  onChangeText: (text: string) => void;
  /** Shown in the empty field while it is editable. */
  placeholder?: string;
  editable: boolean;
  maxLength: number;
}
