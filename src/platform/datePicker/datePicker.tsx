import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './datePicker.types';
import { colors, fonts } from '../../theme';

export type { DatePickerProps } from './datePicker.types';

/** A modal date picker: the system's dialog on Android, a bottom card on iOS. */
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
  // The iOS card draws its header as a component: a stable one, so that it is not remounted.
  const Header = useMemo(
    () =>
      function PickerTitle() {
        return <Text style={styles.title}>{title}</Text>;
      },
    [title],
  );
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      locale={locale}
      onConfirm={onConfirm}
      onCancel={onCancel}
      // Android
      title={title}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      // iOS
      display="spinner"
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      customHeaderIOS={Header}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    paddingTop: 14,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors.text,
  },
});
