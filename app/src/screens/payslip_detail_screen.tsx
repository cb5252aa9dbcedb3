import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useNotifier } from '../app_scope';
import { fittedToWidth, htmlDataAddress } from '../common/data_address';
import { ignore } from '../common/ignore';
import { printDocument } from '../common/platform/document_print';
import { usePressOnce } from '../common/press_once';
import { settings } from '../common/settings';
import { useAppNavigation, type RootStackParamList } from '../routes';
import { launchAddress } from '../common/platform/launcher';
import { PaySlipDetailModel } from '../viewmodels/pay_slip_detail_model';
import { DocumentView } from '../widgets/common/document_view';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { spacing } from '../style/tokens';
import { LoadContent, useScreenModel } from './base_sscreen';

type Props = NativeStackScreenProps<RootStackParamList, 'PaySlipDetail'>;

/**
 * Said above the document: its own Print cannot raise a dialog from its
 * sandbox (nor from a phone's web view), the printer button beside the title does.
 */
export const PRINT_NOTE = 'To print or save this payslip as a PDF, use the printer button above.';

/**
 * "PaySlip Detail": one payslip, the server's HTML document with only style
 * rules added so that it fits the screen's width, and a print action of the
 * app's own beside the title, which a line above the document points to.
 */
export function PayslipDetailScreen({ route }: Props) {
  const { salarySheetId, month } = route.params;
  const navigation = useAppNavigation();
  const notifier = useNotifier();
  const model = useScreenModel(PaySlipDetailModel, (m) => {
    m.of = salarySheetId;
  });
  const html = model.value;
  const address = useMemo(
    () => (html === undefined ? undefined : htmlDataAddress(fittedToWidth(html))),
    [html],
  );
  const print = usePressOnce(async () => {
    if (html === undefined) return;
    try {
      await printDocument({ html, name: month ? `Payslip ${month}` : 'Payslip' });
    } catch {
      notifier.banner('error', 'The payslip could not be printed.');
    }
  });

  return (
    <Screen
      title="PaySlip Detail"
      onBack={navigation.goBack}
      action={
        html === undefined
          ? undefined
          : {
              icon: 'printer',
              label: 'Print / Save as PDF',
              onPress: print.run,
              testID: 'payslip.print',
            }
      }
    >
      <LoadContent
        model={model}
        loaded={address !== undefined}
        failedText="The payslip could not be loaded."
        testID="payslip"
      >
        {address === undefined ? null : (
          <Text testID="payslip.print_note" preset="caption" style={styles.note}>
            {PRINT_NOTE}
          </Text>
        )}
        {address === undefined ? null : (
          <DocumentView
            testID="payslip.document"
            label="Payslip"
            address={address}
            refusedPrefix={settings.refusedDocumentPrefix}
            onOutsideAddress={(outside) => void launchAddress(outside).catch(ignore)}
          />
        )}
      </LoadContent>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
