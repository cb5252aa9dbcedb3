import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';
import { colors, paint } from '../../style/tokens';
import { Dialog } from './dialog';

/** The last day any picker offers: one year after today. */
export function lastPickableDay(today = new Date()): Date {
  const last = new Date(today);
  last.setFullYear(today.getFullYear() + 1);
  return last;
}

/*
 * The picker library replaces `toLocaleString('en-US', { timeZone })` with a 24-hour
 * "yyyy-mm-dd HH:mm:ss" text, which dayjs reads back to place a day in a zone. Engines that
 * follow the older Intl hour-cycle rule (Node 20, older browsers) write midnight as hour 24
 * of the same date, which reads as the next day: outside UTC every tapped day came back one
 * day late, and "today" was tomorrow in the first hour after midnight. Midnight is written
 * as hour 00 instead.
 */
const pickerLocaleString = Date.prototype.toLocaleString;
Date.prototype.toLocaleString = function (
  this: Date,
  ...args: Parameters<Date['toLocaleString']>
): string {
  return pickerLocaleString.apply(this, args).replace(/^(\d{4}-\d{2}-\d{2}) 24:/, '$1 00:');
};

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
          // A round day however narrow the dialog: on small phones a cell is taller than wide.
          day: styles.day,
          selected: { backgroundColor: selectedColor, borderWidth: 0 },
          selected_label: { color: colors.white },
          day_label: { color: colors.text, fontSize: 14 },
          today: { borderColor: colors.accent, borderWidth: 1 },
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

const styles = StyleSheet.create({
  day: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: 36,
    height: 36,
    alignSelf: 'center',
    marginVertical: 'auto',
    borderRadius: 18,
  },
});
