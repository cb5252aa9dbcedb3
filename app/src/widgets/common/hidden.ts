/**
 * Props that take a mounted view out of the screen reader's view and, in
 * browsers, out of the Tab order too, while `hidden` holds.
 */
export function hiddenWhile(hidden: boolean) {
  return hidden
    ? ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : ({} as const);
}
