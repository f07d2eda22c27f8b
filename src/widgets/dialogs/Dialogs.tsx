import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { DialogCard } from './DialogCard';
import { dialogStyles } from './dialogStyles';

export { dialogStyles } from './dialogStyles';

// The app's modal dialogs, drawn by the app itself so that they show in the browser too (where
// the system alert shows nothing). On iOS the card takes the system alert's layout.

export type DialogButton = {
  text: string;
  /** "cancel" is drawn muted, "destructive" in the danger colour. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Through `useDialogs`: runs after the dialog has closed. A controlled `Dialog` stays open. */
  onPress?: () => void;
};

export type DialogOptions = {
  /** Absent or empty: a dialog without a title. */
  title?: string;
  message: ReactNode;
  /** One or two buttons, in reading order. */
  buttons: readonly [DialogButton] | readonly [DialogButton, DialogButton];
  /**
   * Whether the back key or a tap outside closes the dialog (running `onDismiss`). Off by
   * default: most roads go on only through the press of a button.
   */
  dismissable?: boolean;
  onDismiss?: () => void;
};

/** A notice with a single button, the usual failure report of a screen. */
export type NoticeOptions = {
  title?: string;
  message: ReactNode;
  button: string;
  /** Runs when the button closes the notice. */
  onClose?: () => void;
};

/** The usual failure notice: "แจ้งเตือน!" with the button "ปิด". */
export function failureNotice(message: string, onClose?: () => void): NoticeOptions {
  return { title: 'แจ้งเตือน!', message, button: 'ปิด', onClose };
}

export function noticeDialog({ title, message, button, onClose }: NoticeOptions): DialogOptions {
  return { title, message, buttons: [{ text: button, onPress: onClose }] };
}

type QueuedDialog = DialogOptions & { id: number };

/**
 * Dialogs shown one at a time, in the order they were asked for; the next appears when the one
 * before has closed. Render `dialog` in the screen.
 */
export function useDialogs() {
  const [queue, setQueue] = useState<QueuedDialog[]>([]);
  const nextId = useRef(0);

  const showDialog = useCallback((options: DialogOptions) => {
    nextId.current += 1;
    const id = nextId.current;
    setQueue((current) => [...current, { ...options, id }]);
  }, []);

  const showAlert = useCallback(
    (options: NoticeOptions) => showDialog(noticeDialog(options)),
    [showDialog],
  );

  const current = queue[0];
  const close = useCallback(
    (then?: () => void) => {
      if (!current) return;
      setQueue((queued) => queued.filter((entry) => entry.id !== current.id));
      then?.();
    },
    [current],
  );

  const dialog = current ? (
    <Dialog
      key={current.id}
      visible
      {...current}
      buttons={current.buttons.map((button) => ({
        ...button,
        onPress: () => close(button.onPress),
      }))}
      onDismiss={() => close(current.onDismiss)}
    />
  ) : null;
  return { showDialog, showAlert, dialog };
}

export type DialogProps = Omit<DialogOptions, 'buttons'> & {
  visible: boolean;
  buttons: readonly DialogButton[];
  /** Drawn under the message: a text field, a line of its own. */
  children?: ReactNode;
};

/**
 * A controlled dialog, for screens that keep content of their own in it (a text field). The
 * caller shows and hides it; a button press runs only the button's `onPress`.
 */
export function Dialog({
  visible,
  title,
  message,
  buttons,
  dismissable = false,
  onDismiss,
  children,
}: DialogProps) {
  const dismiss = dismissable ? onDismiss : undefined;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => dismiss?.()}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        // Without a dismissal it takes the press and does nothing. Never `disabled`: in the
        // browser that marks the whole dialog, buttons too, as disabled.
        onPress={dismiss}
        accessible={false}
        // Out of the keyboard's order; the browser moves the focus here when the dialog opens.
        tabIndex={-1}
      >
        <DialogCard buttons={buttons}>
          {title ? <Text style={dialogStyles.title}>{title}</Text> : null}
          {typeof message === 'string' ? (
            <Text style={dialogStyles.message}>{message}</Text>
          ) : (
            message
          )}
          {children}
        </DialogCard>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    cursor: 'auto',
  },
});
