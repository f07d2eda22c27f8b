export interface DatePickerProps {
  visible: boolean;
  /** The date the picker opens at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Language of the picker's month and day names ("th"). */
  locale: string;
  title: string;
  confirmText: string;
  cancelText: string;
  /** The picked day, at the time of day of `value`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
