import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppScope, useShared } from '../app_scope';
import { Tools } from '../common/tools';
import type { GroupAttendanceSummary } from '../models/group_attendance_summary';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, radius, serverColor, spacing } from '../style/tokens';
import { attendanceShare, GroupAttendanceModel } from '../viewmodels/group_attendance_model';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadedList } from './base_sscreen';
import { useChosenDay } from './chosen_day';

/** The status's own colour; a colour text the app cannot read draws the bar grey. */
function statusColor(code: string | undefined): string {
  try {
    return serverColor(Tools.hexToColor(code ?? ''));
  } catch {
    return colors.grey;
  }
}

function StatusBlock({ line, barWidth }: { line: GroupAttendanceSummary; barWidth: number }) {
  const share = attendanceShare(line);
  return (
    <View testID="group.status" style={[styles.block, { width: barWidth }]}>
      <View style={styles.row}>
        <Text style={styles.status}>{` ${line.StatusName ?? ''}: ${share.percent}%`}</Text>
        <Text style={styles.count}>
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
  const load = (text: string) => void groupAttendanceModel.getGroupAttendanceSummary(text);
  const day = useChosenDay(load, 'group.pick_day');

  const summary = model.groupAttendanceSummary;

  return (
    <View style={styles.page}>
      <TitleBar
        title="Group Attendance Summary"
        leading={backAction(navigation.goBack)}
        trailing={day.pickDay}
      />
      <LoadedList
        model={model}
        data={summary}
        failedText="The attendance summary could not be loaded."
        onReload={() => load(day.text)}
        emptyText="No attendance summary for this day."
        testID="group"
        keyExtractor={(item, index) => `${item.StatusName ?? ''}-${index}`}
        ListHeaderComponent={
          <Text testID="group.date" accessibilityRole="header" style={styles.heading}>
            {summary?.[0]?.ReportDate?.slice(0, 10) ?? ''}
          </Text>
        }
        renderItem={({ item }) => <StatusBlock line={item} barWidth={width / 1.1} />}
        contentContainerStyle={styles.list}
      />
      {day.picker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { alignItems: 'center', paddingVertical: spacing.lg, flexGrow: 1 },
  heading: {
    fontSize: fontSize.headline,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  block: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  status: { fontWeight: '600', fontSize: fontSize.subtitle, color: colors.text },
  count: { fontSize: fontSize.subtitle, color: colors.text },
  track: {
    height: spacing.md,
    borderRadius: radius.round,
    backgroundColor: paint('grey', 0.4),
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.round },
});
