import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../widgets/common/reduced_motion';
import { useNotifier } from '../app_scope';
import { dayText, orNA } from '../common/format';
import type { Notifier } from '../common/notifier';
import type { DailyAttendance } from '../models/daily_attendance';
import { useAppNavigation } from '../routes';
import { colors, fontSize, spacing } from '../style/tokens';
import { CalendarModel } from '../viewmodels/calendar_model';
import { Dialog } from '../widgets/common/dialog';
import { kLoadingWidget } from '../widgets/common/loading';
import { MonthGrid, type Month, shifted } from '../widgets/common/month_grid';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';

const MONTH_FAILED = 'The calendar could not be loaded.';

const LEGEND = [
  { label: 'WeeklyOff', color: colors.markerWeeklyOff },
  { label: 'Present', color: colors.markerPresent },
  { label: 'LateBy', color: colors.markerLate },
  { label: 'Holiday', color: colors.markerHoliday },
];

const firstDayOf = ({ year, month }: Month) => new Date(year, month - 1, 1);
const lastDayOf = ({ year, month }: Month) => new Date(year, month, 0);
/** The key a month's markers load under: its first day. */
const keyOf = (month: Month) => dayText(firstDayOf(month));

/** A month's markers load: its key, and whether it has ended. */
interface MonthLoad {
  key: string;
  settled: boolean;
}

/** A month that could not be loaded is said to be so, not shown as a month without entries. */
function sayIfFailed(model: CalendarModel, key: string, notifier: Notifier): void {
  if (model.failedOf(key)) notifier.toast(MONTH_FAILED, colors.dangerStrong);
}

function DayDialog({
  day,
  onClose,
  onPunch,
  onLeave,
}: {
  day: DailyAttendance | undefined;
  onClose: () => void;
  onPunch: () => void;
  onLeave: () => void;
}) {
  const value = orNA;
  return (
    <Dialog
      testID="calendar.dialog"
      visible={day !== undefined}
      label={day ? `${value(day.EmpName)} ${value(day.AttendanceDateNepali)}` : 'Day'}
      dismissLabel="Close the day"
      onDismiss={onClose}
      actions={[]}
    >
      {day ? (
        <>
          <Text accessibilityRole="header" style={styles.dialogTitle}>
            {` ${value(day.EmpName)}(${value(day.EmpCode)})\n${value(day.AttendanceDateNepali)}`}
          </Text>
          <Text style={[styles.line, styles.inTime]}>In Time : {value(day.InTime)}</Text>
          <Text style={styles.line}>Shift Code: {value(day.ShiftCode)}</Text>
          <Text style={styles.line}>Logs: {value(day.Logs)}</Text>
          <Text style={styles.line}>Status: {value(day.Status)}</Text>
          <Text style={styles.line}>Work Duration: {value(day.WorkDuration)}</Text>
          <Text style={[styles.line, styles.outTime]}>Out Time : {value(day.OutTime)}</Text>
          <View style={styles.dialogButtons}>
            <RoundedButton
              testID="calendar.dialog.punch"
              label="Submit Attendance"
              onPress={onPunch}
            />
            {day.Status !== 'Absent' ? (
              <RoundedButton
                testID="calendar.dialog.leave"
                label="Leave Request"
                onPress={onLeave}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </Dialog>
  );
}

/** "My Calendar": the month's attendance and holiday marks, and each day's details. */
export function CalendarScreen() {
  const navigation = useAppNavigation();
  const notifier = useNotifier();
  const today = dayText(new Date());
  const [selected, setSelected] = useState(today);
  const [day, setDay] = useState<DailyAttendance | undefined>(undefined);
  const [fade] = useState(() => new Animated.Value(0));
  const [month, setMonth] = useState<Month>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // The month on display, for the loads that end after it changed.
  const shown = useRef(keyOf(month));
  // The load started when a finger came down on an arrow, before its press was made.
  const early = useRef<MonthLoad | undefined>(undefined);

  const loadMonth = useCallback(
    (wanted: Month, model: CalendarModel): MonthLoad => {
      const load = { key: keyOf(wanted), settled: false };
      void model.fetchHolidays(firstDayOf(wanted), lastDayOf(wanted)).then(() => {
        load.settled = true;
        if (shown.current === load.key) sayIfFailed(model, load.key, notifier);
      });
      return load;
    },
    [notifier],
  );

  const model = useScreenModel(CalendarModel, (m) => void loadMonth(month, m));

  // The markers are asked for as the finger comes down on an arrow; the month is shown when the
  // press is made, and loads then when nothing asked for it yet (a press from the keyboard or
  // a screen reader).
  const moveStart = useCallback(
    (count: -1 | 1) => {
      early.current = loadMonth(shifted(month, count), model);
    },
    [loadMonth, model, month],
  );
  const move = useCallback(
    (count: -1 | 1) => {
      const wanted = shifted(month, count);
      const key = keyOf(wanted);
      const load = early.current?.key === key ? early.current : loadMonth(wanted, model);
      early.current = undefined;
      shown.current = key;
      setMonth(wanted);
      // A load that ended before its month was shown said nothing yet.
      if (load.settled) sayIfFailed(model, key, notifier);
    },
    [loadMonth, model, month, notifier],
  );

  const still = useReducedMotion();
  useEffect(() => {
    // Less motion asked for: the page shows at once.
    Animated.timing(fade, {
      toValue: 1,
      duration: still ? 0 : 400,
      useNativeDriver: false,
    }).start();
  }, [fade, still]);

  const openDay = useCallback(
    (dateString: string) => {
      setSelected(dateString);
      model.getDailyAttendance(dateString).then(
        (found) => {
          if (found) setDay(found);
          else notifier.alert('Error', 'Cannot retrive data');
        },
        () => undefined,
      );
    },
    [model, notifier],
  );

  return (
    <ScrollView testID="calendar.screen" style={styles.page}>
      <View>
        <MonthGrid
          testID="calendar.view"
          month={month}
          bars={model.markersFrom(keyOf(month))}
          drawAhead={!model.busy}
          today={today}
          selected={selected}
          fade={fade}
          onDayPress={openDay}
          onMove={move}
          onMoveStart={moveStart}
        />
        {model.busy ? (
          <View pointerEvents="none" style={styles.overlay}>
            {kLoadingWidget}
          </View>
        ) : null}
      </View>
      <Text style={styles.legendTitle}>Color Index:</Text>
      {LEGEND.map((entry) => (
        <View key={entry.label} style={styles.legendRow}>
          <View style={[styles.legendBar, { backgroundColor: entry.color }]} />
          <Text style={styles.legendLabel}>{entry.label}</Text>
        </View>
      ))}
      <DayDialog
        day={day}
        onClose={() => setDay(undefined)}
        onPunch={() => {
          setDay(undefined);
          navigation.push('AttendanceRequest');
        }}
        onLeave={() => {
          setDay(undefined);
          navigation.push('LeaveTour');
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendTitle: {
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.lg,
    marginHorizontal: spacing.lg,
  },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
  },
  legendBar: { width: 40, height: 5, marginRight: spacing.md },
  legendLabel: { fontSize: fontSize.subtitle, color: colors.text },
  dialogTitle: {
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.md,
  },
  line: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.sm },
  inTime: { color: colors.timeIn, fontSize: fontSize.title, fontWeight: '600' },
  outTime: { color: colors.timeOut, fontSize: fontSize.title, fontWeight: '600' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
});
