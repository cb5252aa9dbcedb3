import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { type CodeScannerProps, NO_CAMERA_TEXT } from './code_scanner_types';
import { startScanLoop } from './scan_loop';
import { Text } from '../common/text';

/** QR codes and the common 1-D codes, by their names in the browser's code detection. */
const FORMATS = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
] as const;

/** How often a frame of the camera is decoded. */
const SCAN_INTERVAL_MS = 150;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorType {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The browser's own code detector when it reads QR codes; otherwise the ZXing decoder, loaded
 * on first use with its WebAssembly file from this app's own origin (the build copies it there).
 */
async function createDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: DetectorType }).BarcodeDetector;
  if (Native !== undefined) {
    const supported: readonly string[] = await Native.getSupportedFormats().catch(() => []);
    if (supported.includes('qr_code')) {
      return new Native({ formats: FORMATS.filter((format) => supported.includes(format)) });
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL('/zxing_reader.wasm', window.location.href).href
          : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: [...FORMATS] });
}

/**
 * The back camera with code scanning, in the browser: the camera stream through the media
 * devices API, its frames decoded a few times a second. The stream is stopped when the view
 * goes away.
 */
export function CodeScanner({ onCode, onUnavailable, size, testID }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onCode);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) onUnavailable?.();
  }, [failed, onUnavailable]);

  useEffect(() => {
    report.current = onCode;
  }, [onCode]);

  useEffect(() => {
    let cancelled = false;
    let stream: MediaStream | undefined;
    let stopLoop: (() => void) | undefined;
    const start = async () => {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      const element = video.current;
      if (cancelled || element === null) return;
      element.srcObject = stream;
      await element.play();
      const detector = await createDetector();
      if (cancelled) return;
      stopLoop = startScanLoop(
        async () => (await detector.detect(element)).map((code) => code.rawValue),
        (text) => report.current(text),
        SCAN_INTERVAL_MS,
      );
    };
    start().catch(() => {
      if (!cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
      stopLoop?.();
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {failed ? (
        <Text style={styles.text}>{NO_CAMERA_TEXT}</Text>
      ) : (
        <video
          ref={video}
          muted
          playsInline
          autoPlay
          aria-label="Camera view"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  text: { color: colors.white, textAlign: 'center', padding: spacing.lg },
});
