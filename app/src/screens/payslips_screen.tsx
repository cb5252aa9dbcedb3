/*
 * Lists the employee's salary sheets, each as a card under its month. The screen model fetches
 * them, and the shared list widget draws them or the failure text. A tap pushes the detail screen
 * with the sheet's id, by which that screen loads the document.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { PaymentSlips } from '../models/payment_slips';
import { type AppNavigation, useAppNavigation } from '../routes';
import { card, spacing } from '../style/tokens';
import { PaySlipModel } from '../viewmodels/pay_slip_model';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

function SheetEntry({ sheet, navigation }: { sheet: PaymentSlips; navigation: AppNavigation }) {
  const open = () => {
    // The payslip is requested by this id, so a sheet without one is still listed but its tap does
    // nothing.
    if (sheet.SalarySheetID !== undefined) {
      // The month may be undefined; the detail screen then names the printed file just "Payslip".
      navigation.push('PaySlipDetail', {
        salarySheetId: sheet.SalarySheetID,
        month: sheet.SalaryMonth,
      });
    }
  };
  return (
    <View style={styles.entry}>
      <Text preset="heading" style={styles.month}>
        {sheet.SalaryMonth ?? ''}
      </Text>
      <Pressable
        testID="payslips.sheet"
        accessibilityRole="button"
        accessibilityHint="Opens the payslip"
        onPress={open}
        style={styles.card}
      >
        <Text numberOfLines={2} ellipsizeMode="tail">
          {sheet.SheetName ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

/** "Pay Slips": the salary sheets the server holds for the employee; tapping one opens it. */
export function PaySlips() {
  const navigation = useAppNavigation();
  const model = useScreenModel(PaySlipModel);

  // Row keys join the id and the position, as in "208202-101-0", so sheets with a missing or
  // repeated id still get distinct keys.
  return (
    <Screen title="Pay Slips" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.value}
        failedText="Your payslips could not be loaded."
        testID="payslips"
        keyExtractor={(item, index) => `${item.SalarySheetID ?? ''}-${index}`}
        renderItem={({ item }) => <SheetEntry sheet={item} navigation={navigation} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: spacing.md },
  month: { marginBottom: spacing.xs },
  card: { ...card, padding: spacing.lg },
});
