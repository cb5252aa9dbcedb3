import type { WindowMetrics } from './window_metrics_types';

/**
 * Browsers: the page's size is known at once; the insets are taken as none until the provider
 * has read the page's safe-area insets (a notch in an installed app), which then redraws.
 */
export const initialWindowMetrics: WindowMetrics['initialWindowMetrics'] = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
