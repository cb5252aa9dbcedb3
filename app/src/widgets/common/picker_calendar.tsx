import dayjs from 'dayjs';
import { useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';
import { colors } from '../../style/tokens';

// The calendar library and its date code, kept apart from the pickers' dialogs so that they
// load when a screen with a picker first opens, not with the app's first screen.

/*
 * The picker library replaces `toLocaleString('en-US', { timeZone })` with a 24-hour
 * "yyyy-mm-dd HH:mm:ss" text, which dayjs reads back to place a day in a zone. Engines that
 * follow the older Intl hour-cycle rule (Node 20, older browsers) write midnight as hour 24
 * of the same date, which reads as the next day: outside UTC every tapped day came back one
 * day late, and "today" was tomorrow in the first hour after midnight. Midnight is written
 * as hour 00 instead. Set here, after the library's own replacement, which it wraps.
 */
const pickerLocaleString = Date.prototype.toLocaleString;
Date.prototype.toLocaleString = function (
  this: Date,
  ...args: Parameters<Date['toLocaleString']>
): string {
  return pickerLocaleString.apply(this, args).replace(/^(\d{4}-\d{2}-\d{2}) 24:/, '$1 00:');
};

const toDate = (value: DateType): Date => dayjs(value).toDate();

interface DayCalendarProps {
  value: Date;
  firstDate: Date;
  lastDate: Date;
  onDayPress?: (day: Date) => void;
  selectedColor: string;
}

/** A month of days to tap, with the selected day filled in `selectedColor`. */
export function DayCalendar({
  value,
  firstDate,
  lastDate,
  onDayPress,
  selectedColor,
}: DayCalendarProps) {
  const defaults = useDefaultStyles('light');
  return (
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
  );
}

interface TimeWheelProps {
  value: Date;
  onChange: (time: Date) => void;
}

/** The step each key takes a wheel by: one, ten with the page keys, or to either end. */
function keyStep(key: string, value: number, count: number): number | undefined {
  const steps: Record<string, number> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: 10,
    PageDown: -10,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[key];
  return step === undefined ? undefined : (value + step + count) % count;
}

/**
 * React Native for the web hands `onKeyDown` to the element; the phones' view
 * types do not list it (phones reach the wheel through the screen reader's
 * adjust actions instead).
 */
const keyDown = (onKey: (key: string) => boolean): object => ({
  onKeyDown: (event: { key: string; preventDefault: () => void }) => {
    if (onKey(event.key)) event.preventDefault();
  },
});

interface WheelKeysProps {
  label: string;
  value: number;
  count: number;
  onChange: (value: number) => void;
}

/**
 * The keyboard's and screen reader's way into one wheel: a focusable
 * adjustable control over the wheel's half of the picker. The arrow keys
 * (and the screen reader's adjust actions) turn it by one, the page keys by
 * ten, Home and End to either end. Touches pass through to the wheel.
 */
function WheelKeys({ label, value, count, onChange }: WheelKeysProps) {
  const turn = (next: number | undefined): boolean => {
    if (next === undefined) return false;
    onChange(next);
    return true;
  };
  return (
    <View
      testID={`time_picker.${label.toLowerCase()}`}
      focusable
      pointerEvents="none"
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={String(value).padStart(2, '0')}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }: AccessibilityActionEvent) =>
        void turn(
          keyStep(nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown', value, count),
        )
      }
      {...keyDown((key) => turn(keyStep(key, value, count)))}
      style={styles.wheelKeys}
    />
  );
}

/** Hours and minutes (24-hour) to scroll to, or to turn with the keyboard. */
export function TimeWheel({ value, onChange }: TimeWheelProps) {
  const defaults = useDefaultStyles('light');
  const [time, setTime] = useState(value);
  const change = (next: Date) => {
    setTime(next);
    onChange(next);
  };
  const withPart = (part: 'hour' | 'minute') => (to: number) =>
    change(dayjs(time).set(part, to).toDate());
  return (
    <View>
      <DateTimePicker
        mode="single"
        date={time}
        timePicker
        use12Hours={false}
        initialView="time"
        hideHeader
        onChange={({ date }) => change(toDate(date))}
        styles={defaults}
      />
      <View style={[StyleSheet.absoluteFill, styles.keysRow]} pointerEvents="box-none">
        <WheelKeys label="Hour" value={time.getHours()} count={24} onChange={withPart('hour')} />
        <WheelKeys
          label="Minute"
          value={time.getMinutes()}
          count={60}
          onChange={withPart('minute')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keysRow: { flexDirection: 'row' },
  wheelKeys: { flex: 1 },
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
