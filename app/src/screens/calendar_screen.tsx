/*
 * Shows one month of attendance bars with a colour legend, and opens a dialog with the report of a
 * pressed day. The month, its markers and the busy flag come from the model, while the screen
 * itself keeps the selected day and the report being shown. Touching an arrow prefetches the
 * neighbouring month and the completed press shows it. Pressing a day selects it and asks the
 * model for its report; a report that is found is put in state, which is what opens the dialog.
 * Closing the dialog, or using one of its buttons, clears that state again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../widgets/common/reduced_motion';
import { useNotifier } from '../app_scope';
import { dayText, orNA } from '../common/format';
import type { DailyAttendance } from '../models/daily_attendance';
import { useAppNavigation } from '../routes';
import { colors, fontSize, spacing } from '../style/tokens';
import { CalendarModel } from '../viewmodels/calendar_model';
import { Dialog } from '../widgets/common/dialog';
import { kLoadingWidget } from '../widgets/common/loading';
import { MonthGrid, shifted } from '../widgets/common/month_grid';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';

/**
 * A fixed list, not derived from the markers: changing a colour here changes the legend and leaves
 * the bars as they are. The labels also serve as React keys, so they have to stay distinct.
 */
const LEGEND = [
  { label: 'WeeklyOff', color: colors.markerWeeklyOff },
  { label: 'Present', color: colors.markerPresent },
  { label: 'LateBy', color: colors.markerLate },
  { label: 'Holiday', color: colors.markerHoliday },
];

/**
 * Visibility follows from the day alone: undefined means closed, and then no content is built and
 * the label falls back to "Day". The dialog gets an empty actions list because its buttons are
 * drawn among the content, where the second one can depend on the status.
 */
function DayDialog({
  day,
  onClose,
  onPunch,
  onLeave,
}: {
  day: DailyAttendance | undefined;
  onClose: () => void;
  onPunch: () => void;
  /**
   * Offered unless Status is exactly 'Absent'. The raw field is compared, not the text shown, so a
   * day without a status, displayed as "N/A", still offers the leave request.
   */
  onLeave: () => void;
}) {
  // Every field goes through this before it is shown, so a null InTime reads "In Time : N/A"
  // instead of leaving a gap.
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
  // Worked out on each render, so the mark for today moves on with the first render after
  // midnight. The selected day takes only the first value and then changes by presses alone.
  const today = dayText(new Date());
  const [selected, setSelected] = useState(today);
  // Holds the report in the dialog and doubles as its open flag; there is no separate boolean to
  // keep in step.
  const [day, setDay] = useState<DailyAttendance | undefined>(undefined);
  // The initializer function makes the animated value once. It must remain the same object across
  // renders, or the fade would lose its progress; no setter is kept because the animation changes
  // the value from within.
  const [fade] = useState(() => new Animated.Value(0));
  const model = useScreenModel(CalendarModel);
  const { month } = model;

  // The markers are asked for as the finger comes down on an arrow; the month is shown when the
  // press is made.
  const moveStart = useCallback(
    (count: -1 | 1) => model.prefetch(shifted(month, count)),
    [model, month],
  );
  // Computes its target exactly as moveStart does, so a press shows the very month that was
  // prefetched: from September 2020 a count of 1 gives October 2020 in both. The month is a
  // dependency so that the next step starts from the month now displayed.
  const move = useCallback((count: -1 | 1) => model.show(shifted(month, count)), [model, month]);

  const still = useReducedMotion();
  // Runs on mount and again only if the reduced motion setting changes. Changing month does not
  // restart it, so the fade from 0 to 1 belongs to the opening of the screen.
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
      // Selected before the request is made, so the day is highlighted at once and stays so even
      // when no report comes back.
      setSelected(dateString);
      // There are three outcomes: a report opens the dialog, an empty result gives the alert, and
      // a rejection is swallowed here without any message from this screen.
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

  // While the model is busy an overlay with the indicator lies over the grid. Its pointerEvents of
  // "none" lets touches through, which the arrows depend on: a prefetch begun on finger down makes
  // the model busy before the press is complete. Drawing ahead is held back during that time.
  return (
    <ScrollView testID="calendar.screen" style={styles.page}>
      <View>
        <MonthGrid
          testID="calendar.view"
          month={month}
          bars={model.markers}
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
          // Cleared before navigating, so the dialog is not left open over the next screen or
          // found open on the way back.
          setDay(undefined);
          navigation.push('AttendanceRequest');
        }}
        onLeave={() => {
          // Same order as for the punch: close first, then push.
          setDay(undefined);
          navigation.push('LeaveTour');
        }}
      />
    </ScrollView>
  );
}

/**
 * The overlay is positioned absolutely inside the View that wraps the grid, so it covers the grid
 * and not the legend. inTime and outTime are listed after line where they are used: they override
 * its size and colour and keep its bottom margin.
 */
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
