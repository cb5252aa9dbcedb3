import { initialWindowMetrics as measuredByNative } from 'react-native-safe-area-context';
import type { WindowMetrics } from './window_metrics_types';

/** Phones: the native side has measured the window before the JavaScript starts. */
export const initialWindowMetrics: WindowMetrics['initialWindowMetrics'] = () => measuredByNative;
