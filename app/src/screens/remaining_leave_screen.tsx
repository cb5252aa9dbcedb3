import { StyleSheet, Text, View } from 'react-native';
import { useAppScope, useShared } from '../app_scope';
import { decimalText } from '../common/format';
import type { LeaveBalance } from '../models/leave_balance';
import { useAppNavigation } from '../routes';
import { card, colors, fontSize, paint, radius, spacing } from '../style/tokens';
import { showToast } from '../widgets/common/custom_toast';
import { EmptyView } from '../widgets/common/load_views';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadedList } from './base_sscreen';
import { useChosenDay } from './chosen_day';
import { LeaveModel } from '../viewmodels/leave_model';

const LOAD_FAILED = 'Your leave balances could not be loaded.';

function BalanceCard({ balance }: { balance: LeaveBalance }) {
  return (
    <View testID="leave.card" style={styles.card}>
      <Text style={styles.name}>{balance.LeaveName}</Text>
      <Text style={styles.code}>( {balance.LeaveCode} )</Text>
      <View style={styles.numbers}>
        <Text style={styles.balance}> Leave Balance: {decimalText(balance.LeaveBalance)} </Text>
        <Text style={styles.consumed}>Consumed: {decimalText(balance.TotalConsumed)} </Text>
      </View>
    </View>
  );
}

/** "Remaining Leaves": the balances as of a day the employee picks. */
export function RemainingLeaveScreen() {
  const leaveModel = useShared(LeaveModel);
  const model = useAppScope().shared(LeaveModel);
  const navigation = useAppNavigation();
  // A failure with balances on screen keeps them and says so in a toast (they may be another
  // day's, or the dashboard's); with none, the list shows the failure with "Try again".
  const load = (text: string) => {
    const hadList = model.balances !== undefined;
    void model.getLeaveBalance(text).then(() => {
      if (hadList && model.failed) showToast(LOAD_FAILED, colors.dangerStrong);
    });
  };
  const day = useChosenDay(load, 'leave.pick_day');

  return (
    <View style={styles.page}>
      <TitleBar
        title="Remaining Leaves"
        leading={backAction(navigation.goBack)}
        trailing={day.pickDay}
      />
      <LoadedList
        model={leaveModel}
        data={leaveModel.balances}
        failedText={LOAD_FAILED}
        onReload={() => load(day.text)}
        testID="leave"
        keyExtractor={(item, index) => `${item.LeaveCode ?? ''}-${index}`}
        renderItem={({ item }) => <BalanceCard balance={item} />}
        ListEmptyComponent={<EmptyView message="No leave balances to show." />}
      />
      {day.picker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: {
    ...card,
    borderRadius: radius.sm,
    padding: 14,
    marginBottom: spacing.md,
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    elevation: 4,
  },
  name: { fontSize: fontSize.subtitle, fontWeight: '600', textAlign: 'center', color: colors.text },
  code: { textAlign: 'center', marginTop: spacing.xs, color: colors.text },
  numbers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  balance: { color: paint('green'), fontSize: fontSize.subtitle },
  consumed: { color: paint('red'), fontSize: fontSize.subtitle },
});
