import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useAppScope, useLeaveModel } from '../app_scope';
import { dayText, decimalText } from '../common/format';
import type { LeaveBalance } from '../models/leave_balance';
import { useAppNavigation } from '../routes';
import { argb } from '../style/theme';
import { DatePicker, pickerColors } from '../widgets/common/date_picker';
import { kLoadingWidget } from '../widgets/common/loading';
import { backAction, TitleBar } from '../widgets/common/title_bar';

const ignore = () => undefined;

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
  const leaveModel = useLeaveModel();
  const { leaveModel: model } = useAppScope();
  const navigation = useAppNavigation();
  const [chosenDay, setChosenDay] = useState(() => new Date());
  const [chosenDayText, setChosenDayText] = useState('');
  const [picking, setPicking] = useState(false);

  const load = (text: string) => model.getLeaveBalance(text).catch(ignore);

  // After the first layout: today's balances.
  useEffect(() => {
    const today = dayText(new Date());
    setChosenDayText(today);
    void load(today);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  const firstDay = new Date(new Date().getFullYear() - 1, 0, 1);

  return (
    <View style={styles.page}>
      <TitleBar
        title="Remaining Leaves"
        leading={backAction(navigation.goBack)}
        trailing={{
          icon: 'calendar',
          label: 'Pick a day',
          onPress: () => setPicking(true),
          testID: 'leave.pick_day',
        }}
      />
      {leaveModel.busy ? (
        kLoadingWidget
      ) : (
        <FlatList
          testID="leave.list"
          data={leaveModel.balances ?? []}
          keyExtractor={(item, index) => `${item.LeaveCode ?? ''}-${index}`}
          renderItem={({ item }) => <BalanceCard balance={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No leave balances to show.</Text>}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void load(chosenDayText)} />
          }
        />
      )}
      <DatePicker
        visible={picking}
        value={chosenDay}
        firstDate={firstDay}
        selectedColor={pickerColors.orange}
        onDayPress={(day) => {
          const text = dayText(day);
          setChosenDay(day);
          setChosenDayText(text);
          void load(text);
        }}
        onDismiss={() => setPicking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { padding: 12 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 14,
    marginBottom: 12,
    shadowColor: '#9e9e9e',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  name: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  code: { textAlign: 'center', marginTop: 4 },
  numbers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  balance: { color: argb(0xff4caf50), fontSize: 16 },
  consumed: { color: argb(0xfff44336), fontSize: 16 },
  empty: { textAlign: 'center', color: '#757575', marginTop: 40, fontSize: 15 },
});
