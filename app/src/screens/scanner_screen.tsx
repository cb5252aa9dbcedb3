import { useIsFocused } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { datePart, orNA } from '../common/format';
import { usePressOnce } from '../common/press_once';
import type { AssetInfo } from '../models/get_asset_info';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors, radius, spacing } from '../style/tokens';
import { AssetScanModel } from '../viewmodels/asset_scan_model';
import { Dialog } from '../widgets/common/dialog';
import { KLoadingWidget } from '../widgets/common/loading';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { TextArea } from '../widgets/common/text_area';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { CodeScanner } from '../widgets/scanner/code_scanner';
import { useScreenModel } from './base_sscreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Scanner'>;

/**
 * Used for the scanner and for the box around it, so the corner marks sit on the edges of the
 * picture.
 */
const CAMERA_SIZE = 230;
const MARK = 30;

/** The lines of the "Asset Details" dialog. */
const detailLines = (asset: AssetInfo): string[] => [
  `Asset ID : ${orNA(asset.AssetID)}`,
  `Barcode number : ${orNA(asset.BarCodeNumber)}`,
  `Asset Name : ${orNA(asset.AssetName)} /(${orNA(asset.AssetShortCode)})`,
  `Working status : ${orNA(asset.WorkingStatus)} `,
  `Booking Date: ${datePart(asset.BookingDate)} `,
  `Purchased Date: ${datePart(asset.PurchaseDate)} `,
];

/** The scanning frame's four corner marks over the camera view. */
function Frame() {
  // The overlay covers the whole camera box, so it must let touches through to what lies beneath.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.mark, styles.topLeft]} />
      <View style={[styles.mark, styles.topRight]} />
      <View style={[styles.mark, styles.bottomLeft]} />
      <View style={[styles.mark, styles.bottomRight]} />
    </View>
  );
}

/**
 * "Scan Asset": every code the camera reads is looked up in the schedule; the first asset
 * still to be verified opens "Asset Details", after which nothing more is looked up until the
 * screen is opened again. A code the camera cannot read can be typed.
 */
export function ScannerScreen({ route }: Props) {
  const { scheduleId } = route.params;
  const model = useScreenModel(AssetScanModel);
  const navigation = useAppNavigation();
  // The camera runs only while this screen is on top; it is released beneath the form.
  const focused = useIsFocused();
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  // Without a camera the camera's place says so; nothing says scanning will start.
  const [noCamera, setNoCamera] = useState(false);
  const cameraMissing = useCallback(() => setNoCamera(true), []);
  const { asset } = model;

  // The typed code stays up while it is checked, and after a check that found nothing to
  // verify, to be corrected or checked again; the asset's details take its place.
  const { run: check, running: checking } = usePressOnce(async () => {
    await model.report(scheduleId, typed.trim());
    if (model.dialogShown) setTyping(false);
  });

  return (
    <Screen title="Scan Asset" onBack={navigation.goBack}>
      <View style={styles.body}>
        {model.dialogShown || !noCamera ? (
          <Text preset="caption" style={styles.note}>
            {model.dialogShown
              ? 'Open the scanner again to check another asset.'
              : 'Scanning will start automatically'}
          </Text>
        ) : null}
        <View style={styles.camera}>
          {focused ? (
            <CodeScanner
              testID="scanner.camera"
              size={CAMERA_SIZE}
              onCode={(text) => void model.report(scheduleId, text)}
              onUnavailable={cameraMissing}
            />
          ) : null}
          <Frame />
        </View>
        {model.dialogShown ? null : (
          <RoundedButton
            testID="scanner.type"
            label="Type the code"
            onPress={() => {
              // Each opening starts from an empty field: the last code is not typed onto.
              setTyped('');
              setTyping(true);
            }}
          />
        )}
      </View>

      <Dialog
        testID="scanner.typing"
        visible={typing}
        onDismiss={() => setTyping(false)}
        label="Type the code"
        dismissLabel="Close, type no code"
        actions={[
          { label: 'CANCEL', onPress: () => setTyping(false) },
          { label: 'CHECK', onPress: () => check(), testID: 'scanner.typing.check' },
        ]}
      >
        <Text accessibilityRole="header" preset="headline" style={styles.dialogTitle}>
          Type the code
        </Text>
        <TextArea
          testID="scanner.typing.code"
          hint="Asset code"
          lines={1}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="none"
          autoFocus
          returnKeyType="search"
          onSubmitEditing={() => check()}
        />
        {checking ? <KLoadingWidget testID="scanner.typing.loading" /> : null}
      </Dialog>

      {asset ? (
        <Dialog
          testID="scanner.details"
          visible={model.dialogOpen && focused}
          onDismiss={() => model.closeDialog()}
          label="Asset Details"
          dismissLabel="Close asset details"
          actions={[]}
        >
          <Text accessibilityRole="header" preset="headline" style={styles.dialogTitle}>
            Asset Details
          </Text>
          {detailLines(asset).map((line) => (
            <Text key={line} style={styles.detail}>
              {line}
            </Text>
          ))}
          <Pressable
            testID="scanner.details.verify"
            accessibilityRole="button"
            onPress={() =>
              navigation.push('AssetDialog', {
                assetId: asset.AssetID,
                code: model.code,
                scheduleId,
              })
            }
            style={styles.verify}
          >
            <Text style={styles.verifyText}>Verify</Text>
          </Pressable>
        </Dialog>
      ) : null}
    </Screen>
  );
}

const markColor = colors.accent;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  note: { marginBottom: spacing.md, textAlign: 'center' },
  camera: { width: CAMERA_SIZE, height: CAMERA_SIZE, backgroundColor: colors.black },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: markColor },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  dialogTitle: { marginBottom: spacing.md },
  detail: { fontWeight: 'bold', marginBottom: spacing.xs },
  verify: {
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.successStrong,
  },
  verifyText: { color: colors.white, fontWeight: '600' },
});
