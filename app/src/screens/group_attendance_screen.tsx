/*
 * Shows one day's attendance as a list of statuses, with a percentage, a head count and a bar for
 * each. The chosen day's text goes to the shared model's loader, and the summary the model then
 * holds is drawn through `LoadedList`. Picking a day and reloading both use the same `load`
 * function. Bar widths follow the window, so they adapt when it is resized or turned.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppScope, useShared } from '../app_scope';
import { Tools } from '../common/tools';
import type { GroupAttendanceSummary } from '../models/group_attendance_summary';
import { useAppNavigation } from '../routes';
import { colors, radius, serverColor, spacing } from '../style/tokens';
import { attendanceShare, GroupAttendanceModel } from '../viewmodels/group_attendance_model';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LoadedList } from './loaded_list';
import { useChosenDay } from './chosen_day';

/** The status's own colour; a colour text the app cannot read draws the bar grey. */
function statusColor(code: string | undefined): string {
  // The `try` spans both the parsing and the `serverColor` step, so a throw from either ends in
  // grey. An uncaught throw here would happen during rendering and take down more than this one
  // bar.
  try {
    return serverColor(Tools.hexToColor(code ?? ''));
  } catch {
    return colors.grey;
  }
}

/**
 * The track takes the full `barWidth` and the fill a fraction of it: in a window 330 wide the
 * track is about 300, and a fraction of 0.25 fills about 75. Missing counts are shown as 0, a
 * missing name as empty text.
 */
function StatusBlock({ line, barWidth }: { line: GroupAttendanceSummary; barWidth: number }) {
  // `percent` serves the heading and, turned into a number, the value a screen reader announces;
  // `fraction` sizes the fill.
  const share = attendanceShare(line);
  return (
    <View testID="group.status" style={[styles.block, { width: barWidth }]}>
      <View style={styles.row}>
        <Text preset="heading">{` ${line.StatusName ?? ''}: ${share.percent}%`}</Text>
        <Text preset="subtitle">
          {`${line.EmployeesOnStatus ?? 0}/${line.TotalEmployees ?? 0}`}
        </Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={line.StatusName ?? ''}
        accessibilityValue={{ min: 0, max: 100, now: Number(share.percent) }}
        style={[styles.track, { width: barWidth }]}
      >
        <View
          testID="group.bar"
          style={[
            styles.fill,
            { width: barWidth * share.fraction, backgroundColor: statusColor(line.ColorCode) },
          ]}
        />
      </View>
    </View>
  );
}

/** "Group Attendance Summary": how the supervisor's group is spread over the statuses of a day. */
export function GroupAttendanceScreen() {
  const model = useShared(GroupAttendanceModel);
  const groupAttendanceModel = useAppScope().shared(GroupAttendanceModel);
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // The promise is dropped on purpose with `void`: the outcome reaches the screen through the
  // model's state, not through this call.
  const load = (text: string) => void groupAttendanceModel.getGroupAttendanceSummary(text);
  // The hook supplies the title bar's action, the picker drawn after the list, and the day's text,
  // which a reload passes on again so that it asks for the same day.
  const day = useChosenDay(load, 'group.pick_day');

  // The date above the list comes from the first line of this summary, not from the chosen day:
  // "2025-06-16T00:00:00" is cut to "2025-06-16", and an empty or missing summary leaves it blank.
  // Row keys join the status name and the index, so two lines of the same name stay distinct.
  const summary = model.groupAttendanceSummary;

  return (
    <Screen title="Group Attendance Summary" onBack={navigation.goBack} action={day.pickDay}>
      <LoadedList
        model={model}
        data={summary}
        failedText="The attendance summary could not be loaded."
        onReload={() => load(day.text)}
        emptyText="No attendance summary for this day."
        testID="group"
        keyExtractor={(item, index) => `${item.StatusName ?? ''}-${index}`}
        ListHeaderComponent={
          <Text
            testID="group.date"
            accessibilityRole="header"
            preset="headline"
            style={styles.heading}
          >
            {summary?.[0]?.ReportDate?.slice(0, 10) ?? ''}
          </Text>
        }
        renderItem={({ item }) => <StatusBlock line={item} barWidth={width / 1.1} />}
        contentContainerStyle={styles.list}
      />
      {day.picker}
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` clips the fill to the track's rounded ends. The fill's height is a
 * percentage, so it depends on the track keeping a fixed height.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: spacing.lg, flexGrow: 1 },
  heading: { marginBottom: spacing.lg, textAlign: 'center' },
  block: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  track: {
    height: spacing.md,
    borderRadius: radius.round,
    backgroundColor: colors.track,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.round },
});
