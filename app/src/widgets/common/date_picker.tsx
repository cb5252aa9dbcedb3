import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';
import { colors, paint } from '../../style/tokens';
import { Dialog } from './dialog';

/** The last day any picker offers: one year after today. */
export function lastPickableDay(today = new Date()): Date {
  const last = new Date(today);
  last.setFullYear(today.getFullYear() + 1);
  return last;
}

const toDate = (value: DateType): Date => dayjs(value).toDate();

interface DatePickerProps {
  visible: boolean;
  /** The selected day. */
  value: Date;
  firstDate: Date;
  /** One year after today unless the screen ties the range to something else. */
  lastDate?: Date;
  /** A day was tapped; the picker stays open. */
  onDayPress?: (day: Date) => void;
  /** "OK": the day selected last. */
  onConfirm?: (day: Date) => void;
  /** "CANCEL", the back key or a tap outside. */
  onDismiss: () => void;
  /** The fill of the selected day's circle. */
  selectedColor?: string;
}

/** The app's calendar-style day picker, in a dialog. */
export function DatePicker({
  visible,
  value,
  firstDate,
  lastDate = lastPickableDay(),
  onDayPress,
  onConfirm,
  onDismiss,
  selectedColor = colors.accent,
}: DatePickerProps) {
  const defaults = useDefaultStyles('light');
  return (
    <Dialog
      testID="date_picker"
      visible={visible}
      onDismiss={onDismiss}
      label="Pick a day"
      dismissLabel="Close the calendar"
      actions={[
        { label: 'CANCEL', onPress: onDismiss },
        { label: 'OK', onPress: () => (onConfirm ? onConfirm(value) : onDismiss()) },
      ]}
    >
      <DateTimePicker
        mode="single"
        date={value}
        minDate={firstDate}
        maxDate={lastDate}
        onChange={({ date }) => onDayPress?.(toDate(date))}
        styles={{
          ...defaults,
          selected: { backgroundColor: selectedColor, borderRadius: 999 },
          selected_label: { color: colors.white },
          day_label: { color: colors.text, fontSize: 14 },
          today: { borderColor: colors.accent, borderWidth: 1, borderRadius: 999 },
        }}
      />
    </Dialog>
  );
}

interface TimePickerProps {
  visible: boolean;
  value: Date;
  onConfirm: (time: Date) => void;
  onDismiss: () => void;
}

/**
 * The app's 24-hour time picker, in a dialog.
 * @public
 */
export function TimePicker({ visible, value, onConfirm, onDismiss }: TimePickerProps) {
  const defaults = useDefaultStyles('light');
  const picked = useRef(value);
  // Each opening starts from the given time.
  useEffect(() => {
    if (visible) picked.current = value;
  }, [visible, value]);
  return (
    <Dialog
      testID="time_picker"
      visible={visible}
      onDismiss={onDismiss}
      label="Pick a time"
      dismissLabel="Close the time picker"
      actions={[
        { label: 'CANCEL', onPress: onDismiss },
        { label: 'OK', onPress: () => onConfirm(picked.current) },
      ]}
    >
      <DateTimePicker
        mode="single"
        date={value}
        timePicker
        use12Hours={false}
        initialView="time"
        hideHeader
        onChange={({ date }) => {
          picked.current = toDate(date);
        }}
        styles={defaults}
      />
    </Dialog>
  );
}

export const pickerColors = { orange: paint('orange') };
