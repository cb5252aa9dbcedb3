import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PaymentSlips } from '../models/payment_slips';
import { type AppNavigation, useAppNavigation } from '../routes';
import { card, colors, fontSize, spacing } from '../style/tokens';
import { PaySlipModel } from '../viewmodels/pay_slip_model';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

function SheetEntry({ sheet, navigation }: { sheet: PaymentSlips; navigation: AppNavigation }) {
  const open = () => {
    if (sheet.SalarySheetID !== undefined) {
      navigation.push('PaySlipDetail', {
        salarySheetId: sheet.SalarySheetID,
        month: sheet.SalaryMonth,
      });
    }
  };
  return (
    <View style={styles.entry}>
      <Text style={styles.month}>{sheet.SalaryMonth ?? ''}</Text>
      <Pressable
        testID="payslips.sheet"
        accessibilityRole="button"
        accessibilityHint="Opens the payslip"
        onPress={open}
        style={styles.card}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {sheet.SheetName ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

/** "Pay Slips": the salary sheets the server holds for the employee; tapping one opens it. */
export function PaySlips() {
  const navigation = useAppNavigation();
  const model = useScreenModel(PaySlipModel, (m) => void m.getPaymentList());
  const reload = () => void model.getPaymentList();

  return (
    <View style={styles.page}>
      <TitleBar title="Pay Slips" leading={backAction(navigation.goBack)} />
      <LoadedList
        model={model}
        data={model.paymentSlipList}
        failedText="Your payslips could not be loaded."
        onReload={reload}
        testID="payslips"
        keyExtractor={(item, index) => `${item.SalarySheetID ?? ''}-${index}`}
        renderItem={({ item }) => <SheetEntry sheet={item} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  entry: { marginBottom: spacing.md },
  month: {
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  card: { ...card, padding: spacing.lg },
  name: { fontSize: fontSize.body, color: colors.text },
});
