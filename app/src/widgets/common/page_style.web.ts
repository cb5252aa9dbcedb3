import { colors, moreContrastColours } from '../../style/tokens';

/**
 * The page-wide rules react-native-web's styles cannot say:
 * - every Tab stop shows a ring 2 px wide, 2 px off its edge, in the text colour with a white
 *   halo filling the gap (21:1 between the two, so it shows on light and dark backgrounds);
 *   text fields whose frame shows the focus (`focusFrame`) show that instead, and views that
 *   take the focus only to hand it on (tab index -1) show none;
 * - with less motion asked for, nothing turns, slides or fades by CSS;
 * - with more contrast asked for, the colour variables (style/contrast.web.ts) take their
 *   stronger values.
 */
const rules = (): string => {
  const contrast = Object.entries(moreContrastColours())
    .map(([name, value]) => `--k-${name}: ${value};`)
    .join(' ');
  return [
    `:focus-visible:not([data-focus-frame]):not([tabindex="-1"]) {` +
      ` outline: 2px solid ${colors.text} !important; outline-offset: 2px !important;` +
      ` box-shadow: 0 0 0 2px ${colors.white} !important; }`,
    '@media (prefers-reduced-motion: reduce) { *, *::before, *::after {' +
      ' animation: none !important; transition: none !important; scroll-behavior: auto !important; } }',
    `@media (prefers-contrast: more) { :root { ${contrast} } }`,
  ].join('\n');
};

let installed = false;

/** Adds the rules above to the page once. */
export function installPageStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.id = 'kestrava-page-style';
  sheet.textContent = rules();
  document.head.appendChild(sheet);
}
