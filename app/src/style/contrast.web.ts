import type { ReadContrastSetting, Themed } from './contrast_types';

/**
 * Browsers: a CSS variable with the standard colour as its fallback; the page's style sheet
 * (widgets/common/page_style.web.ts) gives the variable the stronger colour when the person
 * asks the system for more contrast (`prefers-contrast: more`), and follows a change of it.
 */
export const themed: Themed = (name, value) => `var(--k-${name}, ${value})`;

/** Browsers switch the colours by CSS: nothing to wait for. */
export const readContrastSetting: ReadContrastSetting = () => undefined;
