/*
 * Shows the leave balances as of a chosen day, one card per balance. The day hook calls load with
 * the day as text, load passes it to the shared leave model, and the list draws what that model
 * holds. Because the model is shared, a load made here also changes the balances other screens
 * read from it.
 */
import { StyleSheet, View } from 'react-native';
import { useAppScope, useShared } from '../app_scope';
import { decimalText } from '../common/format';
import type { LeaveBalance } from '../models/leave_balance';
import { useAppNavigation } from '../routes';
import { card, colors, radius, spacing } from '../style/tokens';
import { EmptyView } from '../widgets/common/load_views';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LoadedList } from './loaded_list';
import { useChosenDay } from './chosen_day';
import { LeaveModel } from '../viewmodels/leave_model';

const LOAD_FAILED = 'Your leave balances could not be loaded.';

/**
 * The explicit {' '} pieces are needed because JSX drops whitespace at line breaks; the tests
 * match these outer spaces exactly.
 */
function BalanceCard({ balance }: { balance: LeaveBalance }) {
  return (
    <View testID="leave.card" style={styles.card}>
      <Text preset="heading" style={styles.name}>
        {balance.LeaveName}
      </Text>
      <Text style={styles.code}>( {balance.LeaveCode} )</Text>
      <View style={styles.numbers}>
        <Text preset="subtitle" style={styles.balance}>
          {' '}
          Leave Balance: {decimalText(balance.LeaveBalance)}{' '}
        </Text>
        <Text preset="subtitle" style={styles.consumed}>
          Consumed: {decimalText(balance.TotalConsumed)}{' '}
        </Text>
      </View>
    </View>
  );
}

/** "Remaining Leaves": the balances as of a day the employee picks. */
export function RemainingLeaveScreen() {
  // The same shared class is asked for twice: leaveModel is what gets drawn, model is what
  // receives the load call.
  const leaveModel = useShared(LeaveModel);
  const model = useAppScope().shared(LeaveModel);
  const navigation = useAppNavigation();
  // A failure with balances on screen keeps them, marked as not current (they may be another
  // day's, or the dashboard's); with none, the list shows the failure with "Try again".
  const load = (text: string) => void model.getLeaveBalance(text);
  // Supplies the header action, the picker element and the current day's text, which a reload uses
  // to ask for the same day again.
  const day = useChosenDay(load, 'leave.pick_day');

  // The index in the key keeps rows distinct even when a code is missing or repeated, as in 'SL-0'
  // and 'SL-1'.
  return (
    <Screen title="Remaining Leaves" onBack={navigation.goBack} action={day.pickDay}>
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
    </Screen>
  );
}

/**
 * The shared card style is spread first so that the entries after it win.
 */
const styles = StyleSheet.create({
  card: {
    ...card,
    borderRadius: radius.sm,
    padding: 14,
    marginBottom: spacing.md,
    shadowColor: colors.shadowGrey,
    shadowOpacity: 0.5,
    elevation: 4,
  },
  name: { textAlign: 'center' },
  code: { textAlign: 'center', marginTop: spacing.xs },
  numbers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  balance: { color: colors.success },
  consumed: { color: colors.danger },
});
