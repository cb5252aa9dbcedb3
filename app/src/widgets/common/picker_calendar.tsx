import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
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

/** Hours and minutes (24-hour) to scroll to. */
export function TimeWheel({ value, onChange }: TimeWheelProps) {
  const defaults = useDefaultStyles('light');
  return (
    <DateTimePicker
      mode="single"
      date={value}
      timePicker
      use12Hours={false}
      initialView="time"
      hideHeader
      onChange={({ date }) => onChange(toDate(date))}
      styles={defaults}
    />
  );
}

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
