import type { Themed } from './contrast_types';

/**
 * Phones: the standard colours. React Native reports the bold-text and
 * increased-contrast settings only after the styles are made, so the phones
 * keep the design's colours.
 */
export const themed: Themed = (_name, value) => value;
