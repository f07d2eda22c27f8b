import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';

// The account screens' modal notices, drawn by the app itself so that they look the same on
// the phone and in the browser (where the system alert shows nothing).

export type AlertSpec = {
  /** Absent: a notice without a title. */
  title?: string;
  message: string;
  button: string;
  /** Runs when the button closes the notice. */
  onClose?: () => void;
};

type QueuedAlert = AlertSpec & { id: number };

/**
 * Notices shown one at a time, in the order they were asked for; the next appears when the
 * button of the one before has closed it. Render `alertDialog` in the screen.
 */
export function useAlerts() {
  const [queue, setQueue] = useState<QueuedAlert[]>([]);
  const nextId = useRef(0);

  const showAlert = useCallback((spec: AlertSpec) => {
    nextId.current += 1;
    const id = nextId.current;
    setQueue((current) => [...current, { ...spec, id }]);
  }, []);

  const current = queue[0];
  const close = useCallback(() => {
    if (!current) return;
    setQueue((queued) => queued.filter((alert) => alert.id !== current.id));
    current.onClose?.();
  }, [current]);

  const alertDialog = current ? (
    <AlertDialog key={current.id} {...current} onClose={close} />
  ) : null;
  return { showAlert, alertDialog };
}

type AlertDialogProps = Omit<AlertSpec, 'onClose'> & { onClose: () => void };

// The back control does not close a notice: only its button does.
const keepOpen = () => undefined;

function AlertDialog({ title, message, button, onClose }: AlertDialogProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonText}>{button}</Text>
            </Pressable>
          </View>
        </View>
      </View>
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
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 10 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
});
