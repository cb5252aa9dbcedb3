import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { htmlDataAddress } from '../common/data_address';
import { settings } from '../common/settings';
import { useAppNavigation, type RootStackParamList } from '../routes';
import { launchAddress } from '../common/platform/launcher';
import { colors } from '../style/tokens';
import { PaySlipDetailModel } from '../viewmodels/pay_slip_detail_model';
import { DocumentView } from '../widgets/common/document_view';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadContent, useScreenModel } from './base_sscreen';

const ignore = () => undefined;

type Props = NativeStackScreenProps<RootStackParamList, 'PaySlipDetail'>;

/** "PaySlip Detail": one payslip, the server's HTML document exactly as received. */
export function PayslipDetailScreen({ route }: Props) {
  const { salarySheetId } = route.params;
  const navigation = useAppNavigation();
  const model = useScreenModel(PaySlipDetailModel, (m) => void m.getPaySlip(salarySheetId));
  const reload = () => void model.getPaySlip(salarySheetId);
  const { html } = model;
  const address = useMemo(() => (html === undefined ? undefined : htmlDataAddress(html)), [html]);

  return (
    <View style={styles.page}>
      <TitleBar title="PaySlip Detail" leading={backAction(navigation.goBack)} />
      <LoadContent
        model={model}
        loaded={address !== undefined}
        failedText="The payslip could not be loaded."
        onRetry={reload}
        testID="payslip"
      >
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
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
