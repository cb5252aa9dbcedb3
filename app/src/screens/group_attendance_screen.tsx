import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppScope, useGroupAttendanceModel } from '../app_scope';
import { dayText } from '../common/format';
import { Tools } from '../common/tools';
import type { GroupAttendanceSummary } from '../models/group_attendance_summary';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, radius, serverColor, spacing } from '../style/tokens';
import { attendanceShare } from '../viewmodels/group_attendance_model';
import { DatePicker, pickerColors } from '../widgets/common/date_picker';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadedList } from './base_sscreen';

const ignore = () => undefined;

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
  const model = useGroupAttendanceModel();
  const { groupAttendanceModel } = useAppScope();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [chosenDay, setChosenDay] = useState(() => new Date());
  const [chosenDayText, setChosenDayText] = useState(() => dayText(new Date()));
  const [picking, setPicking] = useState(false);

  const load = (text: string) =>
    void groupAttendanceModel.getGroupAttendanceSummary(text).catch(ignore);

  // After the first layout: today's summary, once per opening.
  const opening = useRef(chosenDayText);
  useEffect(() => {
    void groupAttendanceModel.getGroupAttendanceSummary(opening.current).catch(ignore);
  }, [groupAttendanceModel]);

  const summary = model.groupAttendanceSummary;
  const firstDay = new Date(new Date().getFullYear() - 1, 0, 1);

  return (
    <View style={styles.page}>
      <TitleBar
        title="Group Attendance Summary"
        leading={backAction(navigation.goBack)}
        trailing={{
          icon: 'calendar',
          label: 'Pick a day',
          onPress: () => setPicking(true),
          testID: 'group.pick_day',
        }}
      />
      <LoadedList
        model={model}
        data={summary}
        failedText="The attendance summary could not be loaded."
        onReload={() => load(chosenDayText)}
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
      <DatePicker
        visible={picking}
        value={chosenDay}
        firstDate={firstDay}
        selectedColor={pickerColors.orange}
        onDayPress={(day) => {
          const text = dayText(day);
          setChosenDay(day);
          setChosenDayText(text);
          load(text);
        }}
        onDismiss={() => setPicking(false)}
      />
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
