import { useEffect, useRef } from 'react';
import { onDemand } from '../../common/on_demand';
import { colors, paint } from '../../style/tokens';
import { Dialog } from './dialog';
import { kLoadingWidget } from './loading';

/** The last day any picker offers: one year after today. */
export function lastPickableDay(today = new Date()): Date {
  const last = new Date(today);
  last.setFullYear(today.getFullYear() + 1);
  return last;
}

const calendar = onDemand(
  () => import('./picker_calendar').then((m) => m.DayCalendar),
  () => kLoadingWidget,
);
const wheel = onDemand(
  () => import('./picker_calendar').then((m) => m.TimeWheel),
  () => kLoadingWidget,
);

/** Fetches the calendar's code while the screen opens, so that a picker opens at once. */
function usePickerCode(): void {
  useEffect(() => {
    // A failed fetch is tried again when a picker is drawn.
    calendar.preload().catch(() => undefined);
    wheel.preload().catch(() => undefined);
  }, []);
}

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
  usePickerCode();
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
      <calendar.Component
        value={value}
        firstDate={firstDate}
        lastDate={lastDate}
        onDayPress={onDayPress}
        selectedColor={selectedColor}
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

/** The app's 24-hour time picker, in a dialog. */
export function TimePicker({ visible, value, onConfirm, onDismiss }: TimePickerProps) {
  usePickerCode();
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
      <wheel.Component
        value={value}
        onChange={(time) => {
          picked.current = time;
        }}
      />
    </Dialog>
  );
}

export const pickerColors = { orange: paint('orange') };
