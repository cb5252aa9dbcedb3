import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, type AppNavigatorProps } from './app';
import { initialWindowMetrics } from './common/platform/window_metrics';

/**
 * The navigator inside the safe-area provider its bars read the insets from. The first screens
 * use no insets: the provider comes with the navigator's code, and the first screen is drawn
 * without it. The window as known now is given, so the navigator is drawn without waiting for
 * a measurement.
 */
export function FramedNavigator(props: AppNavigatorProps) {
  const [metrics] = useState(initialWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator {...props} />
    </SafeAreaProvider>
  );
}
