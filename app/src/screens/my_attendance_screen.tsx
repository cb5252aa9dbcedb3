/*
 * Shows the signed-in employee's attendance punches in a four-column list and lets a date range be
 * chosen. The rows come from MyAttendanceLogs, a view model shared through the app scope, so a
 * list loaded earlier is still there at the next opening. On mounting, the screen asks for today;
 * after that a chosen range is requested by "Go". One date picker serves both dates: picking says
 * which one is being filled, and a confirmed day is stored as text that goes unchanged into the
 * request.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppScope, useNotifier, useShared } from '../app_scope';
import { dayText, refuseReversed, shownText } from '../common/format';
import { usePressOnce } from '../common/press_once';
import type { AttendancePunch } from '../models/attendance_logs';
import { useAppNavigation } from '../routes';
import { colors, spacing } from '../style/tokens';
import { DatePicker } from '../widgets/common/date_picker';
import { Icon } from '../widgets/common/icon';
import { EmptyView } from '../widgets/common/load_views';
import { MyAttendanceLogs } from '../viewmodels/my_attendance_logs';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LoadContent, refreshFor } from './base_sscreen';

/**
 * The two prompts are also the "not picked yet" values of the date states: the "Go" handler
 * compares against them, so the initial state and that check must keep using the same constants.
 */
const FROM_PROMPT = 'Date From';
const TO_PROMPT = 'Date To';
/** The first day the pickers offer. */
const FIRST_DAY = new Date(2019, 0, 1);

/**
 * Draws one punch in the same four columns as the header. The date is cut to its first ten
 * characters, so 2020-09-22T00:00:00 becomes 2020-09-22, and a missing approval status reads N/A.
 */
function PunchRow({ punch }: { punch: AttendancePunch }) {
  // The comparison is exact and case-sensitive: "In" gives the green up arrow, while "in", "Out"
  // or a missing direction gives the red down arrow labelled "Out".
  const inward = punch.Direction === 'In';
  return (
    <View testID="history.row" style={styles.row}>
      <Text preset="caption" style={[styles.cell, styles.centre]}>
        {shownText(punch.EmpName)}
      </Text>
      <Text preset="caption" style={styles.cell}>
        {shownText(punch.AttendanceDate).slice(0, 10).trim()}
      </Text>
      <View style={[styles.cell, styles.checked]}>
        <Text style={styles.time}>{shownText(punch.LogTime)}</Text>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={inward ? 'In' : 'Out'}
          testID={inward ? 'history.row.in' : 'history.row.out'}
        >
          <Icon
            name={inward ? 'arrow-up' : 'arrow-down'}
            size={15}
            color={inward ? colors.success : colors.danger}
          />
        </View>
      </View>
      <Text preset="caption" style={styles.cell}>
        {shownText(punch.ApprovalStatus, 'N/A')}
      </Text>
    </View>
  );
}

/**
 * Names the date the open picker will fill; undefined means that the picker is closed.
 */
type Picking = 'from' | 'to' | undefined;

/**
 * Stands alone when nothing has been loaded; with an earlier list on screen, a sentence saying
 * that it may not be current follows.
 */
const LOAD_FAILED = 'The attendance history could not be loaded.';

/** "Attendance Details": the employee's punches, today's at first, then any chosen range. */
export function MyAttendance() {
  // The same shared model is reached in two ways: logs is what the rendering reads, model is what
  // the effect and "Go" call.
  const logs = useShared(MyAttendanceLogs);
  const model = useAppScope().shared(MyAttendanceLogs);
  const notifier = useNotifier();
  const navigation = useAppNavigation();
  const [dateFrom, setDateFrom] = useState(FROM_PROMPT);
  const [dateTo, setDateTo] = useState(TO_PROMPT);
  const [picking, setPicking] = useState<Picking>(undefined);
  // The day marked in the picker while it is open. It reaches dateFrom or dateTo only on
  // confirming, so dismissing the picker leaves both dates as they were.
  const [draft, setDraft] = useState(() => new Date());

  // After the first frame: today's punches, once per opening.
  const today = useRef(dayText(new Date()));
  // The ref keeps the day of the first render, so later renders, even past midnight, do not change
  // what was asked for. From and To are the same day, which makes a one-day range. The effect runs
  // again only if the model itself changes.
  useEffect(() => {
    void model.show(today.current, today.current);
  }, [model]);

  // Handles "Go" in a fixed order: both dates must be picked, then they must be in order, and only
  // then is the request made. The running flag is passed to the button as its busy state.
  const { run: go, running } = usePressOnce(async () => {
    // One remaining prompt is enough to stop here. This has to come before the order check,
    // because a prompt is not a date that could be compared or sent.
    if (dateFrom === FROM_PROMPT || dateTo === TO_PROMPT) {
      notifier.toast('Pick both dates first: Date From and Date To.', colors.dangerStrong);
      return;
    }
    // A true result ends the press before any request, so the rows on screen stay. From 2025-06-16
    // to 2025-06-10 is refused, while the same day twice goes through.
    if (refuseReversed(notifier, dateFrom, dateTo)) return;
    // A failure with a list on screen keeps it, marked as not current.
    await model.show(dateFrom, dateTo);
  });

  // Each opening starts at today rather than at the day picked before, so pressing OK at once
  // chooses today for whichever date was tapped.
  const openPicker = (which: 'from' | 'to') => {
    setDraft(new Date());
    setPicking(which);
  };

  // Before the first load this is an empty array, just as for a range without punches. LoadContent
  // tells the two apart through its loaded prop, which tests attendanceLogs itself.
  const punches = logs.attendanceLogs?.data ?? [];

  return (
    <Screen title="Attendance Details" onBack={navigation.goBack}>
      <LoadContent
        model={logs}
        loaded={logs.attendanceLogs !== undefined}
        failedText={LOAD_FAILED}
        testID="history"
      >
        <View style={styles.range}>
          <Pressable
            testID="history.from"
            accessibilityRole="button"
            accessibilityLabel={`Date from: ${dateFrom}`}
            onPress={() => openPicker('from')}
            style={styles.day}
          >
            <Icon name="calendar" size={18} color={colors.accent} />
            <Text style={styles.dayText}>{dateFrom}</Text>
          </Pressable>
          <Pressable
            testID="history.to"
            accessibilityRole="button"
            accessibilityLabel={`Date to: ${dateTo}`}
            onPress={() => openPicker('to')}
            style={styles.day}
          >
            <Icon name="calendar" size={18} color={colors.accent} />
            <Text style={styles.dayText}>{dateTo}</Text>
          </Pressable>
          <Pressable
            testID="history.go"
            accessibilityRole="button"
            accessibilityState={{ busy: running }}
            onPress={() => go()}
            style={styles.go}
          >
            <Text style={styles.goText}>Go</Text>
          </Pressable>
        </View>
        <View style={[styles.row, styles.header]}>
          {['Name', 'Date', 'Checked', 'Status'].map((title) => (
            <Text key={title} accessibilityRole="header" style={[styles.cell, styles.headerText]}>
              {title}
            </Text>
          ))}
        </View>
        <FlatList
          testID="history.list"
          focusable
          data={punches}
          keyExtractor={(item, index) => `${item.RequestID ?? 'x'}-${index}`}
          renderItem={({ item }) => <PunchRow punch={item} />}
          initialNumToRender={20}
          windowSize={7}
          ListEmptyComponent={<EmptyView message="No punches in this range." />}
          contentContainerStyle={styles.list}
          refreshControl={refreshFor(logs)}
        />
      </LoadContent>
      <DatePicker
        visible={picking !== undefined}
        value={draft}
        firstDate={FIRST_DAY}
        onDayPress={setDraft}
        onConfirm={(day) => {
          // picking decides which date takes the confirmed day. Storing it starts no load: the
          // list keeps its old range until "Go" is pressed.
          if (picking === 'from') setDateFrom(dayText(day));
          if (picking === 'to') setDateTo(dayText(day));
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </Screen>
  );
}

/**
 * Header and rows share row and cell, and each cell takes an equal share of the width, which keeps
 * the titles above their columns. The list's flexGrow lets its content fill the height even when
 * there are few or no rows.
 */
const styles = StyleSheet.create({
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
  },
  day: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  dayText: { marginLeft: spacing.xs },
  go: {
    backgroundColor: colors.buttonFill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: spacing.xs,
  },
  goText: { color: colors.white, fontWeight: '600' },
  header: { backgroundColor: colors.tableHeader },
  headerText: { fontWeight: 'bold', textAlign: 'center' },
  list: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  cell: { flex: 1, color: colors.textStrong, fontWeight: '600' },
  centre: { textAlign: 'center' },
  checked: { flexDirection: 'row', alignItems: 'center' },
  time: { color: colors.textStrong, fontWeight: '600', marginRight: 2 },
});
