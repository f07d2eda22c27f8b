import type { ReactNode } from 'react';

import type { DialogButton } from './Dialogs';

export interface DialogCardProps {
  /** Title, message and the caller's own content. */
  children: ReactNode;
  /** In reading order; a press runs the button's `onPress`. */
  buttons: readonly DialogButton[];
}
