import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { colors, paint, radius, spacing } from '../../style/tokens';
import { Icon } from './icon';
import { Text } from './text';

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

/** A month of the calendar. */
export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** For each day (yyyy-mm-dd) the colours of its bars, top to bottom. */
export type DayBars = ReadonlyMap<string, readonly string[]>;

const NO_BARS: readonly string[] = [];

/**
 * react-native-web starts a press 50 ms after the finger comes down (react-native at once): the
 * arrows start theirs at once, so that the month they lead to starts loading then. Not in
 * react-native's types, hence spread.
 */
const PRESS_AT_ONCE = { delayPressIn: 0 };
const two = (value: number) => String(value).padStart(2, '0');

const keyOf = ({ year, month }: Month) => `${year}-${two(month)}`;
/** The month `count` months after `month` (before it when negative). */
export const shifted = ({ year, month }: Month, count: number): Month => {
  const first = new Date(year, month - 1 + count, 1);
  return { year: first.getFullYear(), month: first.getMonth() + 1 };
};

interface DaysProps {
  bars: DayBars;
  /** Today and the chosen day, yyyy-mm-dd. */
  today: string;
  selected: string;
  /** The chosen day's box fades in with it. */
  fade: Animated.Value;
  onDayPress: (day: string) => void;
}

interface MonthGridProps extends DaysProps {
  month: Month;
  /**
   * An arrow was pressed: -1 for the month before, 1 for the month after. `onMoveStart` is
   * told as soon as the finger is down on it, before the press is made or given up.
   */
  onMove: (count: -1 | 1) => void;
  onMoveStart?: (count: -1 | 1) => void;
  /** Whether the months around this one may be drawn now, out of sight (nothing is loading). */
  drawAhead: boolean;
  testID?: string;
}

/**
 * One month, weeks starting on Sunday: its title between the arrows that move to the months
 * around it, the weekday names, and a cell per day with the day's bars. The days of the months
 * around it that fill the first and last weeks are left empty.
 *
 * The months before and after are drawn out of sight once `drawAhead` allows, so that an arrow
 * only shows the month it moves to; the bars are drawn on the month shown.
 */
export const MonthGrid = memo(function MonthGrid({
  month,
  onMove,
  onMoveStart,
  drawAhead,
  testID,
  bars,
  ...days
}: MonthGridProps) {
  // The month whose neighbours are drawn.
  const [centre, setCentre] = useState(month);
  const shown = keyOf(month);
  useEffect(() => {
    if (drawAhead && keyOf(centre) !== shown) startTransition(() => setCentre(month));
  }, [drawAhead, centre, month, shown]);
  const pages = [shifted(centre, -1), centre, shifted(centre, 1)];
  if (!pages.some((page) => keyOf(page) === shown)) pages.push(month);
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        <Pressable
          testID="calendar.previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          {...PRESS_AT_ONCE}
          onPressIn={() => onMoveStart?.(-1)}
          onPress={() => onMove(-1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Icon name="chevron-left" size={24} color={colors.accent} />
        </Pressable>
        <Text testID="calendar.month" accessibilityRole="header" preset="month">
          {`${MONTHS[month.month - 1]} ${month.year}`}
        </Text>
        <Pressable
          testID="calendar.next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          {...PRESS_AT_ONCE}
          onPressIn={() => onMoveStart?.(1)}
          onPress={() => onMove(1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Icon name="chevron-right" size={24} color={colors.accent} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name, index) => (
          <Text
            key={name}
            preset="caption"
            style={[styles.weekday, (index === 0 || index === 6) && styles.weekendName]}
          >
            {name}
          </Text>
        ))}
      </View>
      {pages.map((page) => {
        const key = keyOf(page);
        return (
          <MonthDays
            key={key}
            year={page.year}
            month={page.month}
            shown={key === shown}
            bars={key === shown ? bars : NO_DAY_BARS}
            {...days}
          />
        );
      })}
    </View>
  );
});

const NO_DAY_BARS: DayBars = new Map();

/** The weeks of one month; out of sight unless `shown`. */
const MonthDays = memo(function MonthDays({
  year,
  month,
  shown,
  bars,
  today,
  selected,
  fade,
  onDayPress,
}: DaysProps & Month & { shown: boolean }) {
  const lead = new Date(year, month - 1, 1).getDay();
  const length = new Date(year, month, 0).getDate();
  const prefix = `${keyOf({ year, month })}-`;
  const weeks = Math.ceil((lead + length) / 7);
  return (
    <View style={shown ? undefined : styles.hidden}>
      {Array.from({ length: weeks }, (_, week) => (
        <View key={week} style={styles.week}>
          {Array.from({ length: 7 }, (_, weekday) => {
            const number = week * 7 + weekday - lead + 1;
            if (number < 1 || number > length) return <View key={weekday} style={styles.cell} />;
            const day = prefix + two(number);
            return (
              <DayCell
                key={weekday}
                day={day}
                label={`${number} ${MONTHS[month - 1]} ${year}`}
                number={number}
                weekend={weekday === 0 || weekday === 6}
                bars={bars.get(day) ?? NO_BARS}
                today={day === today}
                selected={day === selected}
                fade={fade}
                onPress={onDayPress}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

interface DayCellProps {
  day: string;
  /** The day written out ("22 September 2020"). */
  label: string;
  number: number;
  weekend: boolean;
  bars: readonly string[];
  today: boolean;
  selected: boolean;
  fade: Animated.Value;
  onPress: (day: string) => void;
}

/**
 * One day: its number (boxed when today or chosen) and its bars. Drawn again only when one of
 * these changes, so that a month's markers redraw the days that carry them.
 */
const DayCell = memo(function DayCell({
  day,
  label,
  number,
  weekend,
  bars,
  today,
  selected,
  fade,
  onPress,
}: DayCellProps) {
  const press = useCallback(() => onPress(day), [onPress, day]);
  const entries =
    bars.length > 0 ? `, ${bars.length} ${bars.length === 1 ? 'entry' : 'entries'}` : '';
  const text = (
    <Text
      preset="subtitle"
      style={[weekend && styles.weekendNumber, bars.length > 0 && styles.markedNumber]}
    >
      {number}
    </Text>
  );
  return (
    <Pressable
      testID={`calendar.day.${day}`}
      accessibilityRole="button"
      accessibilityLabel={`${label}${today ? ', today' : ''}${selected ? ', selected' : ''}${entries}`}
      onPress={press}
      style={styles.cell}
    >
      {selected ? (
        <Animated.View style={[styles.dayBox, styles.selectedBox, { opacity: fade }]}>
          {text}
        </Animated.View>
      ) : (
        <View style={[styles.dayBox, today && styles.todayBox]}>{text}</View>
      )}
      <View testID={`calendar.bars.${day}`} style={styles.bars}>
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
});

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  arrow: { padding: spacing.sm },
  week: { flexDirection: 'row' },
  hidden: { display: 'none' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: colors.textSubtle,
    marginBottom: spacing.xs,
  },
  weekendName: { color: paint('blue600') },
  cell: { flex: 1, height: 58, alignItems: 'stretch' },
  dayBox: { flex: 1, margin: 1, borderRadius: radius.sm / 2, padding: 3 },
  todayBox: { backgroundColor: paint('amber400') },
  selectedBox: { backgroundColor: paint('deepOrange300') },
  weekendNumber: { color: paint('blue800') },
  markedNumber: { color: colors.black, fontWeight: '600' },
  bars: { position: 'absolute', bottom: 3, left: 0, right: 0, alignItems: 'center' },
  bar: { width: 40, maxWidth: '90%', height: 3 },
  barGap: { marginTop: 1.5 },
});
