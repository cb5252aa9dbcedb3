import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { dayText, orNA } from '../common/format';
import type { DailyAttendance } from '../models/daily_attendance';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, radius, spacing } from '../style/tokens';
import { CalendarModel, type Markers } from '../viewmodels/calendar_model';
import { showAlertBanner, showToast } from '../widgets/common/custom_toast';
import { Dialog } from '../widgets/common/dialog';
import { Icon } from '../widgets/common/icon';
import { kLoadingWidget } from '../widgets/common/loading';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { useScreenModel } from './base_sscreen';

const MONTH_FAILED = 'The calendar could not be loaded.';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const LEGEND = [
  { label: 'WeeklyOff', color: paint('blueGrey') },
  { label: 'Present', color: paint('greenBright') },
  { label: 'LateBy', color: paint('orangeBright') },
  { label: 'Holiday', color: paint('yellow') },
];

interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

const monthKey = ({ year, month }: Month) => `${year}-${month}`;
const firstDayOf = ({ year, month }: Month) => new Date(year, month - 1, 1);
const lastDayOf = ({ year, month }: Month) => new Date(year, month, 0);

interface HeaderProps {
  /** The month on display (the calendar's own date object). */
  month: { getFullYear(): number; getMonth(): number };
  addMonth: (count: number) => void;
}

/** Starts loading a month's markers as soon as its arrow is pressed. */
const MonthLoadContext = createContext<(month: Month) => void>(() => undefined);

/** Month title with its arrows, and the weekday names, weekends in blue. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const willShow = useContext(MonthLoadContext);
  // The markers are asked for before the calendar draws the month, not after.
  const move = (count: number) => {
    const target = new Date(month.getFullYear(), month.getMonth() + count, 1);
    willShow({ year: target.getFullYear(), month: target.getMonth() + 1 });
    addMonth(count);
  };
  return (
    <View>
      <View style={styles.headerRow}>
        <Pressable
          testID="calendar.previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => move(-1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Icon name="chevron-left" size={24} color={colors.accent} />
        </Pressable>
        <Text testID="calendar.month" accessibilityRole="header" style={styles.monthTitle}>
          {`${MONTHS[month.getMonth()]} ${month.getFullYear()}`}
        </Text>
        <Pressable
          testID="calendar.next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => move(1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Icon name="chevron-right" size={24} color={colors.accent} />
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name, index) => (
          <Text
            key={name}
            style={[styles.weekday, (index === 0 || index === 6) && styles.weekendName]}
          >
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** What every day cell reads: the markers, today, the selected day and the tap. */
interface DayCells {
  markers: Markers;
  today: string;
  selected: string;
  fade: Animated.Value;
  onPress: (day: string) => void;
}

const DayCellsContext = createContext<DayCells | null>(null);

/** One day of the month: its number (boxed when today or selected) and its bars. */
function DayCell({ date }: { date?: DateData }) {
  const cells = useContext(DayCellsContext);
  if (!date || !cells) return <View style={styles.cell} />;
  const { fade, onPress } = cells;
  const bars = cells.markers.get(date.dateString) ?? [];
  const today = date.dateString === cells.today;
  const selected = date.dateString === cells.selected;
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  const weekend = weekday === 0 || weekday === 6;
  const label = `${date.day} ${MONTHS[date.month - 1]} ${date.year}${today ? ', today' : ''}${
    selected ? ', selected' : ''
  }${bars.length > 0 ? `, ${bars.length} ${bars.length === 1 ? 'entry' : 'entries'}` : ''}`;
  const number = (
    <Text
      style={[
        styles.dayNumber,
        weekend && styles.weekendNumber,
        bars.length > 0 && styles.markedNumber,
      ]}
    >
      {date.day}
    </Text>
  );
  return (
    <Pressable
      testID={`calendar.day.${date.dateString}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(date.dateString)}
      style={styles.cell}
    >
      {selected ? (
        <Animated.View style={[styles.dayBox, styles.selectedBox, { opacity: fade }]}>
          {number}
        </Animated.View>
      ) : (
        <View style={[styles.dayBox, today && styles.todayBox]}>{number}</View>
      )}
      <View testID={`calendar.bars.${date.dateString}`} style={styles.bars}>
        {bars.map((color, index) => (
          <View
            key={index}
            testID="calendar.bar"
            style={[styles.bar, { backgroundColor: color }, index > 0 && styles.barGap]}
          />
        ))}
      </View>
    </Pressable>
  );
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
  const today = dayText(new Date());
  const [markers, setMarkers] = useState<Markers>(() => new Map());
  const [selected, setSelected] = useState(today);
  const [day, setDay] = useState<DailyAttendance | undefined>(undefined);
  const [fade] = useState(() => new Animated.Value(0));
  const [opening] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // The month on display: a reply for a month left meanwhile is dropped.
  const shown = useRef(monthKey(opening));

  const loadMonth = useCallback((wanted: Month, model: CalendarModel) => {
    shown.current = monthKey(wanted);
    void model.fetchHolidays(firstDayOf(wanted), lastDayOf(wanted)).then((found) => {
      if (shown.current !== monthKey(wanted)) return;
      // A month that could not be loaded is said to be so, not shown as a month without entries.
      if (found) setMarkers(found);
      else showToast(MONTH_FAILED, colors.dangerStrong);
    });
  }, []);

  const model = useScreenModel(CalendarModel, (m) => loadMonth(opening, m));
  const willShow = useCallback(
    (wanted: Month) => {
      // Only a move to another month loads it.
      if (monthKey(wanted) !== shown.current) loadMonth(wanted, model);
    },
    [loadMonth, model],
  );

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: false }).start();
  }, [fade]);

  const openDay = useCallback(
    (dateString: string) => {
      setSelected(dateString);
      model.getDailyAttendance(dateString).then(
        (found) => {
          if (found) setDay(found);
          else showAlertBanner('Error', 'Cannot retrive data');
        },
        () => undefined,
      );
    },
    [model],
  );

  const cells = useMemo(
    () => ({ markers, today, selected, fade, onPress: openDay }),
    [markers, today, selected, fade, openDay],
  );

  // The month grid is drawn again only when the month changes: new markers, the
  // selected day and the loading overlay redraw the day cells or the overlay alone.
  const calendar = useMemo(
    () => (
      <Calendar
        testID="calendar.view"
        // The month the first markers were asked for, so the two agree from the start.
        current={dayText(firstDayOf(opening))}
        firstDay={0}
        hideExtraDays
        customHeader={MonthHeader}
        onMonthChange={(date: DateData) => willShow({ year: date.year, month: date.month })}
        dayComponent={DayCell}
      />
    ),
    [opening, willShow],
  );

  return (
    <ScrollView testID="calendar.screen" style={styles.page}>
      <MonthLoadContext.Provider value={willShow}>
        <DayCellsContext.Provider value={cells}>
          <View>
            {calendar}
            {model.busy ? (
              <View pointerEvents="none" style={styles.overlay}>
                {kLoadingWidget}
              </View>
            ) : null}
          </View>
        </DayCellsContext.Provider>
      </MonthLoadContext.Provider>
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
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  arrow: { padding: spacing.sm },
  monthTitle: { fontSize: 17, fontWeight: '600', color: colors.text },
  weekdays: { flexDirection: 'row', marginBottom: spacing.xs },
  weekday: { flex: 1, textAlign: 'center', fontSize: fontSize.sm, color: colors.textSubtle },
  weekendName: { color: paint('blue600') },
  cell: { width: '100%', height: 58, alignItems: 'stretch' },
  dayBox: { flex: 1, margin: 1, borderRadius: radius.sm / 2, padding: 3 },
  todayBox: { backgroundColor: paint('amber400') },
  selectedBox: { backgroundColor: paint('deepOrange300') },
  dayNumber: { fontSize: fontSize.subtitle, color: colors.text },
  weekendNumber: { color: paint('blue800') },
  markedNumber: { color: colors.black, fontWeight: '600' },
  bars: { position: 'absolute', bottom: 3, left: 0, right: 0, alignItems: 'center' },
  bar: { width: 40, maxWidth: '90%', height: 3 },
  barGap: { marginTop: 1.5 },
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
  inTime: { color: paint('green700'), fontSize: fontSize.title, fontWeight: '600' },
  outTime: { color: paint('red700'), fontSize: fontSize.title, fontWeight: '600' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
});
