/*
 * Shows a square camera preview and passes the text of scanned codes to `onCode`. The permission
 * state drives it: one that can still be asked for leads to a request, a final refusal to
 * `onUnavailable` and a message, a grant to the preview.
 */
import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { type CodeScannerProps, NO_CAMERA_TEXT } from './code_scanner_types';
import { Text } from '../common/text';

/** QR codes and the common 1-D codes. */
const CODE_TYPES: BarcodeType[] = [
  'qr',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
];

/**
 * The back camera with code scanning, on phones. The camera is released when the view goes
 * away.
 */
export function CodeScanner({ onCode, onUnavailable, size, testID }: CodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Null means the permission is not known yet: neither flag is set, and the box stays black and
  // empty. Once known and not granted, `canAskAgain` true sets `mayAsk`, false sets `unavailable`.
  const mayAsk = permission !== null && !permission.granted && permission.canAskAgain;
  const unavailable = permission !== null && !permission.granted && !mayAsk;
  useEffect(() => {
    if (mayAsk) void requestPermission().catch(() => undefined);
  }, [mayAsk, requestPermission]);
  // Also runs again when the parent passes a new `onUnavailable` while the camera is unavailable,
  // so an inline callback can be called repeatedly.
  useEffect(() => {
    if (unavailable) onUnavailable?.();
  }, [unavailable, onUnavailable]);

  const box = { width: size, height: size };
  if (!permission?.granted) {
    return (
      <View testID={testID} style={[styles.none, box]}>
        {unavailable ? <Text style={styles.text}>{NO_CAMERA_TEXT}</Text> : null}
      </View>
    );
  }
  return (
    <CameraView
      testID={testID}
      facing="back"
      style={box}
      barcodeScannerSettings={{ barcodeTypes: CODE_TYPES }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  text: { color: colors.white, textAlign: 'center', padding: spacing.lg },
});
