import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LeaveBalanceList } from '../../models/leave_balance';
import type { LeaveDetails } from '../../models/leave_request';
import { leaveList } from '../../models/leave_type';
import { colors, spacing } from '../../style/tokens';
import { IconButton } from '../common/title_bar';
import { Text } from '../common/text';

interface Props {
  line: LeaveDetails;
  onRemove: () => void;
  balances: LeaveBalanceList;
}

/** The name of the line's leave kind: the last balance with its code, or none. */
function leaveNameOf(line: LeaveDetails, balances: LeaveBalanceList): string {
  const match = balances.filter((balance) => balance.LeaveCode === line.LeaveCode).at(-1);
  return match?.LeaveName ?? '';
}

/** The line's leave name, with "(Half Day)" after it for a line of half days. */
function nameCell(leaveName: string, line: LeaveDetails): string {
  if (line.LeaveApplyTypeID !== 2) return leaveName;
  const half = leaveList.find((type) => type.value === line.LeaveType)?.name ?? 'Half Day';
  return `${leaveName} (${half})`;
}

/** One leave line of a request: its leave name (and half day), its range, and a delete icon. */
export function LeaveRequestListItem({ line, onRemove, balances }: Props) {
  // Looked up once, when the row is made: it keeps its line's name.
  const [leaveName] = useState(() => leaveNameOf(line, balances));
  return (
    <View testID="leave_line" style={styles.item}>
      <View style={styles.header}>
        <Text preset="strong" style={styles.caption}>
          LeaveName
        </Text>
        <Text preset="strong" style={styles.caption}>
          Leave From
        </Text>
        <Text preset="strong" style={styles.caption}>
          {' Leave To'}
        </Text>
        <IconButton
          icon="trash-2"
          label={`Remove the ${leaveName || 'leave'} line from ${line.LeaveDateFrom}`}
          onPress={onRemove}
          color={colors.danger}
          testID="leave_line.remove"
        />
      </View>
      <View style={styles.table}>
        {[nameCell(leaveName, line), line.LeaveDateFrom, line.LeaveDateTo].map((cell, index) => (
          <Text key={index} testID="leave_line.cell" preset="subtitle" style={styles.cell}>
            {cell}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1 },
  table: { flexDirection: 'row', borderWidth: 1, borderColor: colors.text },
  cell: {
    flex: 1,
    padding: spacing.xs,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.text,
  },
});
