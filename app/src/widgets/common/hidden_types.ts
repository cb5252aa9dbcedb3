/** Props that take a mounted view out of the screen reader's view while `hidden` holds. */
export type HiddenWhile = (hidden: boolean) => Readonly<{
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
  inert?: boolean;
}>;
