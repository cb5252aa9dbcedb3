/**
 * Props that take a mounted view out of the screen reader's view and the Tab
 * order while `hidden` holds: `inert` does both, and blocks clicks, which a
 * hidden drawer does not take anyway.
 */
export function hiddenWhile(hidden: boolean) {
  return hidden ? ({ 'aria-hidden': true, inert: true } as const) : ({} as const);
}
