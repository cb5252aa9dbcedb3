import type { HiddenWhile } from './hidden_types';

/**
 * Props that take a mounted view out of the screen reader's view and the Tab
 * order while `hidden` holds: `inert` does both, and blocks clicks, which a
 * hidden drawer does not take anyway.
 */
export const hiddenWhile: HiddenWhile = (hidden) =>
  hidden ? { 'aria-hidden': true, inert: true } : {};
