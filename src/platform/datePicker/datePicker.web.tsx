import { type ChangeEvent, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './datePicker.types';
import { dayText, pickedDate } from './datePickerDays';
import { colors, fonts } from '../../theme';

export type { DatePickerProps } from './datePicker.types';

/**
 * The browser's own date field in a modal card with the picker's title and buttons. The field
 * offers only the days within the bounds; a day typed past them is kept within them.
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  locale,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [text, setText] = useState(() => dayText(value));

  // Each opening starts at the date held by the caller.
  const openedAt = value.getTime();
  useEffect(() => {
    if (visible) setText(dayText(new Date(openedAt)));
  }, [visible, openedAt]);

  const picked = pickedDate(text, value, minimumDate, maximumDate);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <input
            type="date"
            lang={locale}
            aria-label={title}
            value={text}
            min={dayText(minimumDate)}
            max={dayText(maximumDate)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !picked && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontFamily: fonts.regular,
  fontSize: 18,
  padding: 10,
  marginTop: 16,
  borderRadius: 8,
  border: '1px solid rgba(71, 71, 71, 0.3)',
  color: colors.text,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontFamily: fonts.medium, fontSize: 18, color: colors.text, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
  disabled: { opacity: 0.4 },
});
