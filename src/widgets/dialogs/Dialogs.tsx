import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

// The app's modal dialogs, drawn by the app itself so that they look the same on the phone and
// in the browser (where the system alert shows nothing).

export type DialogButton = {
  text: string;
  /** "cancel" is drawn muted, "destructive" in the danger colour. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the dialog has closed. */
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

/** A controlled dialog, for screens that keep content of their own in it (a text field). */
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
      {/* Never `disabled`: the web build would mark the card and its buttons disabled too. */}
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable style={styles.card} accessibilityRole="alert" accessible={false}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
          {children}
          <View style={styles.actions}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={button.onPress}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    cursor: 'auto',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    cursor: 'auto',
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 10 },
  message: dialogStyles.message,
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
  cancelText: { color: colors.muted },
  destructiveText: { color: colors.danger },
});
