import type { ReactNode } from 'react';

// A plain list sheet: lines of text under an optional header, at part of the window's height,
// closed by a drag, a tap above it or the back key. The list sheet beside it (listSheet) is the
// other kind: nearly the whole window, a dark title bar, closed by its icon alone.

/** The heights of the plain list sheets, as shares of the window's height. */
export const PLAIN_SHEET_HEIGHT = {
  /** The place types, subtypes and similar names. */
  choices: 0.6,
  /** The administrative areas of one level. */
  areas: 0.5,
} as const;

export interface PlainListSheetProps {
  /** Presents the sheet while true. */
  open: boolean;
  /** The sheet was closed by the user (drag, backdrop, back control) or after `open` went false. */
  onClose: () => void;
  /** The sheet's height as a share of the window's. */
  heightRatio: number;
  /** Drawn above the rows: a title. */
  header?: ReactNode;
  /** One line of text per row, in order. */
  rows: readonly string[];
  /** A tapped row, by its position; without it the rows only show. */
  onSelect?: (index: number) => void;
  testID?: string;
}
