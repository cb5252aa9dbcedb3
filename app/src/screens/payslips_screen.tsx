import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PaymentSlips } from '../models/payment_slips';
import { type AppNavigation, useAppNavigation } from '../routes';
import { cardShadow, colors, fontSize, radius, spacing } from '../style/tokens';
import { PaySlipModel } from '../viewmodels/pay_slip_model';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadContent, refreshFor, useScreenModel } from './base_sscreen';

const ignore = () => undefined;

function SheetEntry({ sheet, navigation }: { sheet: PaymentSlips; navigation: AppNavigation }) {
  const open = () => {
    if (sheet.SalarySheetID !== undefined) {
      navigation.push('PaySlipDetail', { salarySheetId: sheet.SalarySheetID });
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
  const model = useScreenModel(PaySlipModel, (m) => void m.getPaymentList().catch(ignore));
  const reload = () => void model.getPaymentList().catch(ignore);
  const list = model.paymentSlipList;

  return (
    <View style={styles.page}>
      <TitleBar title="Pay Slips" leading={backAction(navigation.goBack)} />
      <LoadContent
        model={model}
        loaded={list !== undefined}
        failedText="Your payslips could not be loaded."
        onRetry={reload}
        testID="payslips"
      >
        <FlatList
          testID="payslips.list"
          // Reachable with the keyboard, so that it can be scrolled without a pointer.
          focusable
          data={list ?? []}
          keyExtractor={(item, index) => `${item.SalarySheetID ?? ''}-${index}`}
          renderItem={({ item }) => <SheetEntry sheet={item} navigation={navigation} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshFor(model, reload)}
        />
      </LoadContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, flexGrow: 1 },
  entry: { marginBottom: spacing.md },
  month: {
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    ...cardShadow,
  },
  name: { fontSize: fontSize.body, color: colors.text },
});
