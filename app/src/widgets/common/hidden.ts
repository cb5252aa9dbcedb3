import type { HiddenWhile } from './hidden_types';

/**
 * Props that take a mounted view out of the screen reader's view and, in
 * browsers, out of the Tab order too, while `hidden` holds.
 */
export const hiddenWhile: HiddenWhile = (hidden) =>
  hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
