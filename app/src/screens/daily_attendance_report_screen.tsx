/*
 * Shows one employee's attendance for a range of dates, one card per row, with two date boxes and
 * a GO button above the list. The chosen range lives in the screen's own state as text, while the
 * rows come from the view model. Opening the screen asks for today alone; after that a picked day
 * only changes the state, and GO or the list's reload sends the range. Both of these pass through
 * the same guarded handler, which turns away a reversed range before any request. A single
 * calendar serves both boxes, so the state also remembers which box opened it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNotifier } from '../app_scope';
import { dayText, orNA, refuseReversed } from '../common/format';
import { usePressOnce } from '../common/press_once';
import type { DailyAttendanceRow } from '../models/daily_attendance_report';
import { useAppNavigation } from '../routes';
import { card, colors, radius, spacing } from '../style/tokens';
import { DailyAttendanceViewModel } from '../viewmodels/daily_attendance_view_model';
import { DatePicker } from '../widgets/common/date_picker';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

/** The first day the pickers offer; the last is the app's usual one year after today. */
const FIRST_PICKABLE_DAY = new Date(2019, 0, 1);

/** A picked day as the report asks for it: yyyy/mm/dd. */
const pickedDayText = (day: Date): string => dayText(day).replaceAll('-', '/');

/** The lines of a day's card, as shown. */
export function reportLines(row: DailyAttendanceRow): string[] {
  // The date is cut at the "T": "2025-06-16T00:00:00" shows as "2025-06-16", and a text without a
  // "T" is shown whole. The order here is the order on the card, since DayCard draws the array as
  // it comes.
  return [
    `AttendanceDate: ${row.AttendanceDate === undefined ? 'N/A' : row.AttendanceDate.split('T')[0]}`,
    `Nepali Date: ${orNA(row.AttndanceDateNepali)}`,
    `In Time: ${orNA(row.Intime)}`,
    `Out Time: ${orNA(row.OutTime)}`,
    `Status: ${orNA(row.Status)}`,
    `Monthly Status: ${orNA(row.MonthStatus)}`,
  ];
}

/**
 * The name is drawn on one card only: the list passes first as true for index 0, so a report of
 * thirty days names the employee once.
 */
function DayCard({ row, first }: { row: DailyAttendanceRow; first: boolean }) {
  return (
    <View testID="report.card" style={styles.card}>
      {first ? (
        <Text testID="report.name" preset="subtitle" style={styles.name}>
          {orNA(row.EmpName)}
        </Text>
      ) : null}
      {reportLines(row).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The value is display text, already formatted. It is also read out in the accessibility label, so
 * the box announces, for example, "Start date, 2025/06/16".
 */
interface DateFieldProps {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}

/** A read-only day box; tapping it opens the picker. */
function DateField({ label, value, onPress, testID }: DateFieldProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      accessibilityHint="Opens the calendar"
      onPress={onPress}
      style={styles.field}
    >
      <Text numberOfLines={1}>{value}</Text>
    </Pressable>
  );
}

/**
 * These names are also the keys of the dates state, which lets the calendar's answer be written
 * under [picking].
 */
type Field = 'from' | 'to';

/** "Daily Attendance Report": the attendance day by day over a range of dates. */
export function DailyAttendanceReportScreen() {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  // Both fields start at today, written with "-"; picked days are written with "/".
  const [dates, setDates] = useState(() => {
    // One reading of the clock fills both ends, so the starting range cannot straddle midnight.
    const today = dayText(new Date());
    return { from: today, to: today };
  });
  // Does two jobs: undefined means the calendar is closed, and a field name means it is open and
  // says which box receives the day.
  const [picking, setPicking] = useState<Field | undefined>();
  // The day marked in the calendar is kept apart from dates, so that tapping around and then
  // dismissing leaves the range untouched.
  const [pickedDay, setPickedDay] = useState(() => new Date());
  const model = useScreenModel(DailyAttendanceViewModel, (m) => {
    void m.fetchDailyAttendanceReport(dates.from, dates.to);
  });
  const notifier = useNotifier();
  // A reversed range is said and not sent, as on the attendance history.
  const { run: go, running } = usePressOnce(async () => {
    // When only one box has been picked, the two texts differ in form, such as "2025/06/10" and
    // "2025-06-16", so the comparison has to accept both separators.
    if (refuseReversed(notifier, dates.from, dates.to)) return;
    // Awaited so that the promise handed to usePressOnce lasts as long as the fetch; running keeps
    // the button busy.
    await model.fetchDailyAttendanceReport(dates.from, dates.to);
  });
  // Reloading goes through go rather than straight to the model, so the range check applies here
  // too.
  const reload = () => go();

  const open = (field: Field) => {
    // The calendar opens on today, whatever the field holds.
    setPickedDay(new Date());
    setPicking(field);
  };

  // The loaded flag looks at the report and not at its rows: a report with no rows still counts as
  // loaded, which separates an empty answer from no answer. The index in each key keeps rows with
  // the same or no date apart.
  return (
    <Screen title="Daily Attendance Report" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.dailyAttendanceReport?.data}
        loaded={model.dailyAttendanceReport !== undefined}
        failedText="The attendance report could not be loaded."
        onReload={reload}
        testID="report"
        keyExtractor={(item, index) => `${item.AttendanceDate ?? ''}-${index}`}
        ListHeaderComponent={
          <View style={styles.controls}>
            <View style={styles.third}>
              <DateField
                label="Start date"
                value={dates.from}
                onPress={() => open('from')}
                testID="report.from"
              />
            </View>
            <View style={styles.third}>
              <DateField
                label="End date"
                value={dates.to}
                onPress={() => open('to')}
                testID="report.to"
              />
            </View>
            <View style={styles.third}>
              <RoundedButton
                testID="report.go"
                label="GO"
                labelColor={colors.primary}
                busy={running}
                fill
                onPress={go}
              />
            </View>
          </View>
        }
        renderItem={({ item, index }) => <DayCard row={item} first={index === 0} />}
        ListEmptyComponent={
          <Text
            testID="report.empty"
            preset="subtitle"
            style={[styles.empty, { marginTop: height / 3 }]}
          >
            Cannot find data in these dates
          </Text>
        }
      />
      <DatePicker
        visible={picking !== undefined}
        value={pickedDay}
        firstDate={FIRST_PICKABLE_DAY}
        onDayPress={setPickedDay}
        onConfirm={(day) => {
          // The updater form replaces one end and keeps the other: with picking at "to",
          // confirming 16 June 2025 changes only dates.to, to "2025/06/16".
          if (picking) setDates((current) => ({ ...current, [picking]: pickedDayText(day) }));
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </Screen>
  );
}

/**
 * In card, the shared card style is spread first so that the radius, padding and margin after it
 * win. The three header columns each take flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  third: { flex: 1, paddingHorizontal: spacing.xs },
  field: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  card: { ...card, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md },
  name: { fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.sm },
  line: { marginVertical: spacing.xxs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginTop: spacing.sm,
  },
  empty: { textAlign: 'center' },
});
